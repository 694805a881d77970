import type { FastifyInstance, FastifyReply } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { forbidden } from '../http/errors';
import type { Motif } from '../writer/texts';
import { FIXED_ASSETS } from './fixed_assets';
import { speak } from './narration';
import type { PaintJob } from './paint';
import { Painters } from './painters';
import { chime } from './wav';

type Kind = 'covers' | 'figures' | 'audio';

const KINDS: readonly Kind[] = ['covers', 'figures', 'audio'];
// Generated files are named by random hex: an address cannot be guessed, and a name
// never holds anything but these characters, so it cannot leave its folder.
const FILE_NAME = /^[0-9a-f]{24}\.(png|wav)$/;
const CONTENT_TYPES: Record<string, string> = { png: 'image/png', wav: 'audio/wav' };
const MB = 1024 * 1024;

/** The size of a file; 0 when it is missing. */
function sizeOf(file: string): number {
  try {
    return fs.statSync(file).size;
  } catch {
    return 0;
  }
}

/** Speech synthesizers running at once; further narrations wait for their turn. */
export const NARRATIONS_AT_ONCE = 2;

/** Runs at most `limit` jobs at once, the others in the order they came. */
class Queue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((go) => this.waiting.push(go));
    else this.running += 1;
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

export interface MediaOptions {
  /** The speech synthesizer to narrate with. */
  speechCommand: string;
  /** Bytes the data folder may hold (the database files and the media); past it nothing new is written. */
  capBytes: number;
  /** The database files that count towards the cap with the media. */
  dbFiles: string[];
}

/** The service's pictures and narrations: generated, stored under the media folder, served. */
export class Media {
  readonly speechCommand: string;
  private readonly capBytes: number;
  private readonly dbFiles: string[];
  /** Bytes of the generated files, kept up to date as they come and go. */
  private mediaBytes = 0;
  private readonly pending = new Set<Promise<unknown>>();
  private readonly shared = new Map<string, Promise<unknown>>();
  private readonly fixed = new Map<string, Promise<Buffer>>();
  private readonly painters = new Painters();
  private readonly narrations = new Queue(NARRATIONS_AT_ONCE);

  constructor(
    readonly dir: string,
    options: MediaOptions,
  ) {
    this.speechCommand = options.speechCommand;
    this.capBytes = options.capBytes;
    this.dbFiles = options.dbFiles;
    // Only the devserver's own user reads its files (other users get them over HTTP).
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.chmodSync(dir, 0o700);
    for (const kind of KINDS) {
      const folder = path.join(dir, 'generated', kind);
      fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
      for (const name of fs.readdirSync(folder)) this.mediaBytes += sizeOf(path.join(folder, name));
    }
  }

  /** Bytes the data folder holds now. */
  usedBytes(): number {
    return this.mediaBytes + this.dbFiles.reduce((sum, file) => sum + sizeOf(file), 0);
  }

  /** Why a new write is refused once the data folder holds its cap; null while there is room. */
  full(): string | null {
    if (this.usedBytes() < this.capBytes) return null;
    return (
      `the devserver's data folder is full (${Math.round(this.capBytes / MB)} MB): ` +
      'delete stories or raise DEVSERVER_DATA_CAP_MB'
    );
  }

  /** Refuses a new write once the data folder holds its cap. */
  checkRoom(): void {
    const reason = this.full();
    if (reason !== null) throw forbidden(reason);
  }

  /** Counts a file just written; removes it when writing failed, so nothing half-made stays. */
  private async written<T>(file: string, write: () => Promise<T>): Promise<T> {
    try {
      const result = await write();
      this.mediaBytes += sizeOf(file);
      return result;
    } catch (error) {
      await fs.promises.rm(file, { force: true }).catch(() => undefined);
      throw error;
    }
  }

  private newFile(kind: Kind, extension: 'png' | 'wav'): { file: string; address: string } {
    const name = `${crypto.randomBytes(12).toString('hex')}.${extension}`;
    return {
      file: path.join(this.dir, 'generated', kind, name),
      address: `/assets/generated/${kind}/${name}`,
    };
  }

  /** Keeps track of the job until it ends, so that closing waits for it. */
  private track<T>(job: Promise<T>): Promise<T> {
    this.pending.add(job);
    return job.finally(() => this.pending.delete(job));
  }

  private store(kind: Kind, job: PaintJob): Promise<string> {
    return this.track(
      (async () => {
        this.checkRoom();
        const { file, address } = this.newFile(kind, 'png');
        await this.written(file, () => this.painters.paintInto(job, file));
        return address;
      })(),
    );
  }

  /** Paints a new cover; resolves to its address under "/assets/". */
  cover(seed: string, motif: Motif): Promise<string> {
    return this.store('covers', { kind: 'cover', seed, motif });
  }

  /** Paints a new figure picture (hero, star, role); resolves to its address. */
  figure(seed: string): Promise<string> {
    return this.store('figures', { kind: 'portrait', seed });
  }

  /**
   * Narrates a text into a WAV file (a chime without a speech synthesizer), a few at a time;
   * `beforeStart` runs when the turn comes and may refuse by throwing. Resolves to the
   * address and the size of the file.
   */
  narrate(
    text: string,
    language: string,
    beforeStart: () => void = () => {},
  ): Promise<{ address: string; bytes: number }> {
    return this.track(
      this.narrations.run(async () => {
        beforeStart();
        this.checkRoom();
        const { file, address } = this.newFile('audio', 'wav');
        return this.written(file, async () => {
          if (!(await speak(this.speechCommand, text, language, file)))
            await fs.promises.writeFile(file, chime());
          await fs.promises.chmod(file, 0o600);
          return { address, bytes: (await fs.promises.stat(file)).size };
        });
      }),
    );
  }

  /** One job per key at a time: who asks while it runs gets its result too. */
  once<T>(key: string, job: () => Promise<T>): Promise<T> {
    let running = this.shared.get(key) as Promise<T> | undefined;
    if (running === undefined) {
      running = (async () => job())().finally(() => this.shared.delete(key));
      this.shared.set(key, running);
    }
    return running;
  }

  /** Resolves once no picture or narration is being written. */
  async idle(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }

  /** Waits for the files being written, then stops the painting threads. */
  async close(): Promise<void> {
    await this.idle();
    await this.painters.close();
  }

  /**
   * Runs the database write that records a file just made; when the write fails (the
   * database is locked, the disk is full), the file goes too, so nothing names no file and
   * no file stays that nothing names.
   */
  recordOrRemove<T>(address: string, write: () => T): T {
    try {
      return write();
    } catch (error) {
      this.remove([address]);
      throw error;
    }
  }

  /** Removes generated files by their addresses; other addresses are left alone. */
  remove(addresses: string[]): void {
    for (const address of addresses) {
      const file = this.fileOf(address);
      if (file) {
        this.mediaBytes -= sizeOf(file);
        fs.rmSync(file, { force: true });
      }
    }
  }

  /** Removes every generated file. */
  clear(): void {
    for (const kind of KINDS) {
      const folder = path.join(this.dir, 'generated', kind);
      fs.rmSync(folder, { recursive: true, force: true });
      fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
    }
    this.mediaBytes = 0;
  }

  /** Whether a path names one of the service's own pictures or narrations. */
  isOwnFile(address: string): boolean {
    return FIXED_ASSETS.has(address) || this.fileOf(address) !== null;
  }

  private fileOf(address: string): string | null {
    const [, , generated, kind, name] = address.split('/');
    if (generated !== 'generated' || !KINDS.includes(kind as Kind) || !FILE_NAME.test(name ?? ''))
      return null;
    return path.join(this.dir, 'generated', kind as Kind, name as string);
  }

  /** A fixed picture, painted on its first request. */
  private fixedPicture(address: string): Promise<Buffer> {
    let png = this.fixed.get(address);
    if (png === undefined) {
      png = this.painters.paint({ kind: 'fixed', address });
      // A failed painting is tried again on the next request.
      png.catch(() => this.fixed.delete(address));
      this.fixed.set(address, png);
    }
    return png;
  }

  install(app: FastifyInstance): void {
    app.get<{ Params: { kind: string; name: string } }>(
      '/assets/generated/:kind/:name',
      async (request, reply) => {
        const { kind, name } = request.params;
        const file = this.fileOf(`/assets/generated/${kind}/${name}`);
        // Opened before its size is read: a file removed meanwhile is a 404, not a broken reply.
        const handle = file ? await fs.promises.open(file, 'r').catch(() => null) : null;
        if (!handle) return reply.code(404).send({ valid: false, error: 'no such file' });
        const extension = name.slice(name.lastIndexOf('.') + 1);
        reply.header('cache-control', 'public, max-age=31536000, immutable');
        return sendFile(
          reply,
          handle,
          Object.hasOwn(CONTENT_TYPES, extension)
            ? CONTENT_TYPES[extension]!
            : 'application/octet-stream',
          request.headers.range,
        );
      },
    );
    app.get('/assets/*', async (request, reply) => {
      const address = request.url.split('?')[0] ?? '';
      if (!FIXED_ASSETS.has(address))
        return reply.code(404).send({ valid: false, error: 'no such file' });
      const png = await this.fixedPicture(address);
      reply.header('cache-control', 'public, max-age=86400');
      return sendBytes(reply, png, 'image/png', request.headers.range);
    });
  }
}

/**
 * The part a "Range: bytes=a-b" header asks for (players seek so): null for the whole,
 * 'unsatisfiable' for a range outside the content.
 */
function rangeOf(
  size: number,
  range: string | undefined,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!match) return null;
  const [, from = '', to = ''] = match;
  let start = from === '' ? size - Number(to) : Number(from);
  let end = from === '' || to === '' ? size - 1 : Number(to);
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  if ((from === '' && to === '') || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Answers a range outside the content; false when the request may be answered. */
function refusedRange(
  reply: FastifyReply,
  size: number,
  range: ReturnType<typeof rangeOf>,
): range is 'unsatisfiable' {
  if (range !== 'unsatisfiable') return false;
  reply.code(416).header('content-range', `bytes */${size}`);
  return true;
}

/** Sends bytes whole or the asked part. */
function sendBytes(
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
  rangeHeader: string | undefined,
): FastifyReply {
  reply.header('content-type', type).header('accept-ranges', 'bytes');
  const range = rangeOf(bytes.length, rangeHeader);
  if (refusedRange(reply, bytes.length, range)) return reply.send();
  if (range === null) return reply.send(bytes);
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .send(bytes.subarray(range.start, range.end + 1));
}

/**
 * Streams an open file whole or the asked part from disk: a narration runs to tens of
 * megabytes, and players ask for many small ranges of it at once.
 */
async function sendFile(
  reply: FastifyReply,
  handle: fs.promises.FileHandle,
  type: string,
  rangeHeader: string | undefined,
): Promise<FastifyReply> {
  reply.header('content-type', type).header('accept-ranges', 'bytes');
  let size: number;
  try {
    size = (await handle.stat()).size;
  } catch (error) {
    await handle.close();
    throw error;
  }
  const range = rangeOf(size, rangeHeader);
  if (refusedRange(reply, size, range) || size === 0) {
    await handle.close();
    return reply.send(range === null ? Buffer.alloc(0) : undefined);
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range !== null) reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`);
  reply.header('content-length', end - start + 1);
  return reply.send(handle.createReadStream({ start, end }));
}

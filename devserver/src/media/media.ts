import type { FastifyInstance, FastifyReply } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Motif } from '../writer/texts';
import { FIXED_ASSETS } from './fixed_assets';
import { speak } from './narration';
import { paintCover, paintPortrait } from './pictures';
import { chime } from './wav';

type Kind = 'covers' | 'figures' | 'audio';

const KINDS: readonly Kind[] = ['covers', 'figures', 'audio'];
// Generated files are named by random hex: an address cannot be guessed, and a name
// never holds anything but these characters, so it cannot leave its folder.
const FILE_NAME = /^[0-9a-f]{24}\.(png|wav)$/;
const CONTENT_TYPES: Record<string, string> = { png: 'image/png', wav: 'audio/wav' };

/** The service's pictures and narrations: generated, stored under the media folder, served. */
export class Media {
  private readonly pending = new Set<Promise<unknown>>();
  private readonly fixed = new Map<string, Buffer>();

  constructor(
    readonly dir: string,
    readonly speechCommand: string,
  ) {
    for (const kind of KINDS) fs.mkdirSync(path.join(dir, 'generated', kind), { recursive: true });
  }

  private newFile(kind: Kind, extension: 'png' | 'wav'): { file: string; address: string } {
    const name = `${crypto.randomBytes(12).toString('hex')}.${extension}`;
    return {
      file: path.join(this.dir, 'generated', kind, name),
      address: `/assets/generated/${kind}/${name}`,
    };
  }

  private store(kind: Kind, png: Buffer): string {
    const { file, address } = this.newFile(kind, 'png');
    fs.writeFileSync(file, png);
    return address;
  }

  /** Paints a new cover; returns its address under "/assets/". */
  cover(seed: string, motif: Motif): string {
    return this.store('covers', paintCover(seed, motif).toPng());
  }

  /** Paints a new figure picture (hero, star, role); returns its address. */
  figure(seed: string): string {
    return this.store('figures', paintPortrait(seed).toPng());
  }

  /** Narrates a text into a WAV file (a chime without a speech synthesizer); returns its address. */
  narrate(text: string, language: string): Promise<string> {
    const { file, address } = this.newFile('audio', 'wav');
    const job = speak(this.speechCommand, text, language, file).then((spoken) => {
      if (!spoken) fs.writeFileSync(file, chime());
      return address;
    });
    this.pending.add(job);
    return job.finally(() => this.pending.delete(job));
  }

  /** Resolves once no narration is being written. */
  async idle(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }

  /** Removes generated files by their addresses; other addresses are left alone. */
  remove(addresses: string[]): void {
    for (const address of addresses) {
      const file = this.fileOf(address);
      if (file) fs.rmSync(file, { force: true });
    }
  }

  /** Removes every generated file. */
  clear(): void {
    for (const kind of KINDS) {
      const folder = path.join(this.dir, 'generated', kind);
      fs.rmSync(folder, { recursive: true, force: true });
      fs.mkdirSync(folder, { recursive: true });
    }
  }

  private fileOf(address: string): string | null {
    const [, , generated, kind, name] = address.split('/');
    if (generated !== 'generated' || !KINDS.includes(kind as Kind) || !FILE_NAME.test(name ?? ''))
      return null;
    return path.join(this.dir, 'generated', kind as Kind, name as string);
  }

  install(app: FastifyInstance): void {
    app.get<{ Params: { kind: string; name: string } }>(
      '/assets/generated/:kind/:name',
      async (request, reply) => {
        const { kind, name } = request.params;
        const file = this.fileOf(`/assets/generated/${kind}/${name}`);
        if (!file || !fs.existsSync(file))
          return reply.code(404).send({ valid: false, error: 'no such file' });
        const extension = name.slice(name.lastIndexOf('.') + 1);
        reply.header('cache-control', 'public, max-age=31536000, immutable');
        return sendBytes(
          reply,
          await fs.promises.readFile(file),
          CONTENT_TYPES[extension] ?? 'application/octet-stream',
          request.headers.range,
        );
      },
    );
    app.get('/assets/*', async (request, reply) => {
      const address = request.url.split('?')[0] ?? '';
      const paint = FIXED_ASSETS.get(address);
      if (!paint) return reply.code(404).send({ valid: false, error: 'no such file' });
      let png = this.fixed.get(address);
      if (!png) {
        png = paint().toPng();
        this.fixed.set(address, png);
      }
      reply.header('cache-control', 'public, max-age=86400');
      return sendBytes(reply, png, 'image/png', request.headers.range);
    });
  }
}

/** Sends bytes whole or, for a "Range: bytes=a-b" request, the asked part (players seek so). */
function sendBytes(
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
  range: string | undefined,
): FastifyReply {
  reply.header('content-type', type).header('accept-ranges', 'bytes');
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!match) return reply.send(bytes);
  const [, from = '', to = ''] = match;
  let start = from === '' ? bytes.length - Number(to) : Number(from);
  let end = from === '' || to === '' ? bytes.length - 1 : Number(to);
  start = Math.max(0, start);
  end = Math.min(end, bytes.length - 1);
  if ((from === '' && to === '') || start > end) {
    return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${bytes.length}`)
    .send(bytes.subarray(start, end + 1));
}

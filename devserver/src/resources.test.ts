import type { FastifyInstance } from 'fastify';
import { once } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { Painters } from './media/painters';
import { buildServer } from './server';
import { inject, storyFields, TOKEN } from './test_support';

// What the service spends on callers who ask for a lot at once: memory, connections, disk.

const HOST = { host: '127.0.0.1:8787' };
const MB = 1024 * 1024;

let dir: string;
let app: FastifyInstance;
// Closed after each test, so that a server that keeps them does not hold the run open.
const sockets: net.Socket[] = [];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-resources-'));
});
afterEach(async () => {
  jest.restoreAllMocks();
  for (const socket of sockets.splice(0)) socket.destroy();
  await app?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const CREATE = '/interactivestories/createStoryEndless/';
const COVER = '/interactivestories/createGlobalImage';

const files = (kind: string) => fs.readdirSync(path.join(dir, 'generated', kind));

async function storyWithCover(): Promise<{ storyId: number; imageUrl: string }> {
  const { body: story } = await inject(app, CREATE, storyFields('uid-a'));
  const { body: cover } = await inject(app, COVER, { story: story.storyId });
  expect(cover.imageUrl).toMatch(/\/assets\/generated\/covers\//);
  return { storyId: story.storyId, imageUrl: cover.imageUrl };
}

const fileStatus = async (url: string) =>
  (await app.inject({ url: new URL(url).pathname, headers: HOST })).statusCode;

describe('failed and concurrent writes', () => {
  const diskFull = () =>
    Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });

  it('removes what a failed write left, and keeps the story as it was', async () => {
    const lines: string[] = [];
    app = await buildServer({
      token: TOKEN,
      assetsDir: dir,
      speechCommand: 'no-such-speaker',
      errorLog: { write: (line) => lines.push(line) },
    });
    const { storyId, imageUrl } = await storyWithCover();
    jest.spyOn(Painters.prototype, 'paintInto').mockImplementation(async (_job, file) => {
      fs.writeFileSync(file, 'half a picture');
      throw diskFull();
    });
    const writeFile = fs.promises.writeFile;
    jest.spyOn(fs.promises, 'writeFile').mockImplementation(async (file, data) => {
      await writeFile(file, String(data).slice(0, 10));
      throw diskFull();
    });
    const { body: chapter } = await inject(app, '/interactivestories/getLatestChapter/', {
      story: storyId,
    });

    for (const [route, fields] of [
      [COVER, { story: storyId, customImageReroll: '1' }],
      [
        '/interactivestories/createAudio/',
        { user: 'uid-a', chapter: chapter.chapterId, language: 'en' },
      ],
    ] as const) {
      expect([route, (await inject(app, route, fields)).status]).toEqual([route, 500]);
    }
    expect([files('covers'), files('audio')]).toEqual([
      [new URL(imageUrl).pathname.split('/').pop()],
      [],
    ]);
    const { body: story } = await inject(app, '/interactivestories/getStoryById/', {
      story: storyId,
    });
    expect(story.coverImage).toBe(imageUrl);
    expect(await fileStatus(imageUrl)).toBe(200);
    expect(lines).toHaveLength(2);
  });

  it('keeps every cover that a reply to concurrent redraws named', async () => {
    app = await buildServer({ token: TOKEN, assetsDir: dir });
    const { storyId } = await storyWithCover();
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        inject(app, COVER, { story: storyId, customImageReroll: '1' }),
      ),
    );
    const urls = replies.map((reply) => reply.body.imageUrl as string);
    expect(await Promise.all(urls.map(fileStatus))).toEqual(urls.map(() => 200));
    expect(files('covers')).toHaveLength(1);
  });
});

describe('the data folder', () => {
  it('refuses new stories, chapters, pictures and narrations past its cap, counting what it held at start', async () => {
    const options = {
      token: TOKEN,
      assetsDir: dir,
      dataCapBytes: 1,
      speechCommand: 'no-such-speaker',
    };
    app = await buildServer(options);
    const { body: hero } = await inject(app, '/interactivestories/createHero/', {
      user: 'uid-a',
      description: 'A sailor',
      userInput: 'Ada',
    });
    // The folder is empty, so the first story and cover fit; the cover fills it.
    const { storyId } = await storyWithCover();
    const { body: chapter } = await inject(app, '/interactivestories/getLatestChapter/', {
      story: storyId,
    });
    const writes = [
      [CREATE, storyFields('uid-b')],
      [
        '/interactivestories/createChapterEndless/',
        { decision: 'On.', story: storyId, existingChapterNumber: 1, scenario: 'null' },
      ],
      [COVER, { story: storyId, customImageReroll: '1' }],
      [
        '/interactivestories/createAudio/',
        { user: 'uid-a', chapter: chapter.chapterId, language: 'en' },
      ],
      ['/interactivestories/createHeroImage/', { heroId: hero.id }],
    ] as const;
    const refusals = async () =>
      Promise.all(
        writes.map(async ([route, fields]) => {
          const reply = await inject(app, route, fields);
          return [route, reply.status, reply.body.valid, reply.body.errorContent];
        }),
      );
    const refused = (route: string) => [
      route,
      403,
      false,
      expect.stringContaining('data folder is full'),
    ];
    expect(await refusals()).toEqual(writes.map(([route]) => refused(route)));
    expect([files('covers').length, files('audio').length, files('figures').length]).toEqual([
      1, 0, 0,
    ]);

    await app.close();
    app = await buildServer(options);
    expect((await inject(app, CREATE, storyFields('uid-c'))).status).toBe(403);
  });
});

describe('media files', () => {
  it('streams ranges from disk: 200 one-byte ranges of a 24 MB narration at once stay under +300 MB', async () => {
    app = await buildServer({ token: TOKEN, assetsDir: dir });
    const name = `${'ab'.repeat(12)}.wav`;
    const size = 24 * MB;
    const file = path.join(dir, 'generated', 'audio', name);
    const handle = fs.openSync(file, 'w');
    const block = Buffer.alloc(MB, 7);
    block[MB / 2] = 42;
    for (let i = 0; i < size / MB; i++) fs.writeSync(handle, block);
    fs.closeSync(handle);

    const before = process.memoryUsage().rss;
    let peak = before;
    const at = 12 * MB + MB / 2;
    const replies = await Promise.all(
      Array.from({ length: 200 }, async () => {
        const reply = await app.inject({
          url: `/assets/generated/audio/${name}`,
          headers: { ...HOST, range: `bytes=${at}-${at}` },
        });
        peak = Math.max(peak, process.memoryUsage().rss);
        return reply;
      }),
    );
    expect(
      replies.every((r) => r.statusCode === 206 && r.rawPayload.equals(Buffer.from([42]))),
    ).toBe(true);
    expect(replies[0]!.headers['content-range']).toBe(`bytes ${at}-${at}/${size}`);
    expect((peak - before) / MB).toBeLessThan(300);

    const whole = await app.inject({ url: `/assets/generated/audio/${name}`, headers: HOST });
    expect([whole.statusCode, whole.rawPayload.length]).toEqual([200, size]);
    const outside = await app.inject({
      url: `/assets/generated/audio/${name}`,
      headers: { ...HOST, range: `bytes=${size}-` },
    });
    expect([outside.statusCode, outside.headers['content-range']]).toEqual([
      416,
      `bytes */${size}`,
    ]);
  });
});

/**
 * A socket that is open once connected; `closed` settles when the server drops it. What the
 * server writes first (a 408 when its headers time-out comes first) is read, or the end of
 * the stream behind it would never be seen.
 */
function connect(port: number): Promise<{ socket: net.Socket; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    sockets.push(socket);
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.on('error', () => undefined);
    socket.resume();
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('close', () => reject(new Error('closed before connecting')));
  });
}

/** The status of "/health" on a new connection, or "refused" when the server drops it. */
function health(port: number): Promise<number | string> {
  return new Promise((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: '/health', agent: false },
      (reply) => {
        reply.resume();
        resolve(reply.statusCode ?? 0);
      },
    );
    request.on('error', () => resolve('refused'));
  });
}

describe('connections', () => {
  // Each waits on the server's own events, never on a clock that a loaded machine stretches:
  // the cap's connections stay open for the default idle time-out of minutes.
  it('closes a connection past the cap at once, and answers again once one ends', async () => {
    const cap = 20;
    app = await buildServer({ token: TOKEN, maxConnections: cap });
    const server = app.server;
    const accepted: net.Socket[] = [];
    const allAccepted = new Promise<void>((resolve) =>
      server.on('connection', (socket: net.Socket) => {
        if (accepted.push(socket) === cap) resolve();
      }),
    );
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.address() as AddressInfo;

    const open = await Promise.all(Array.from({ length: cap }, () => connect(port)));
    await allAccepted;
    const dropped = once(server, 'drop');
    const over = await connect(port).catch(() => null);
    await Promise.all([dropped, over?.closed]);
    expect(await health(port)).toBe('refused');

    const oneGone = Promise.race(accepted.map((socket) => once(socket, 'close')));
    open[0]!.socket.destroy();
    await oneGone;
    expect(await health(port)).toBe(200);
  });

  it('drops a connection that stays silent past the idle time-out', async () => {
    app = await buildServer({ token: TOKEN, idleTimeoutMs: 300 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const started = performance.now();
    const { closed } = await connect(port);
    await closed;
    // Load only makes it later; a few milliseconds off for the timers' rounding.
    expect(performance.now() - started).toBeGreaterThan(290);
    expect(await health(port)).toBe(200);
  });

  it('drops a connection that sends its headers a byte at a time', async () => {
    app = await buildServer({ token: TOKEN, idleTimeoutMs: 300 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const { socket, closed } = await connect(port);
    socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // Each byte comes well within the idle time-out, so only the headers time-out ends it.
    const trickle = setInterval(() => socket.write('x'), 50);
    socket.once('close', () => clearInterval(trickle));
    const answer = new Promise<string>((resolve) =>
      socket.on('data', (chunk: Buffer) => resolve(chunk.toString('latin1'))),
    );
    await closed;
    expect(await Promise.race([answer, 'nothing'])).toMatch(/^HTTP\/1\.1 408|^nothing$/);
    expect(await health(port)).toBe(200);
  });
});

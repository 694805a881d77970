import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './server';
import { TOKEN } from './test_support';

// What the service spends on callers who ask for a lot at once: memory, connections, disk.

const HOST = { host: '127.0.0.1:8787' };
const MB = 1024 * 1024;

let dir: string;
let app: FastifyInstance;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-resources-'));
});
afterEach(async () => {
  await app?.close();
  fs.rmSync(dir, { recursive: true, force: true });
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

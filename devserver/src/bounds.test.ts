import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type ServerOptions } from './server';
import { inject, storyFields, TOKEN, type Fields } from './test_support';

// What the service keeps on disk when a caller writes more than it should, or a write fails
// half-way. Requests are injected.

let dir: string;
let app: FastifyInstance | undefined;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-bounds-'));
});
afterEach(async () => {
  await app?.close();
  app = undefined;
  fs.rmSync(dir, { recursive: true, force: true });
});

async function server(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  app = await buildServer({
    token: TOKEN,
    dbPath: path.join(dir, 'devserver.sqlite'),
    assetsDir: path.join(dir, 'media'),
    speechCommand: 'no-such-speaker',
    errorLog: { write: () => {} },
    ...options,
  });
  return app;
}

const generated = () =>
  ['covers', 'audio', 'figures'].flatMap((kind) =>
    fs.readdirSync(path.join(dir, 'media', 'generated', kind)),
  );

describe('a database write that fails after a file was made', () => {
  it('removes the cover, narration or picture that nothing names', async () => {
    const service = await server();
    const { body: story } = await inject(
      service,
      '/interactivestories/createStoryEndless/',
      storyFields('uid-a'),
    );
    const { body: chapter } = await inject(service, '/interactivestories/getLatestChapter/', {
      story: story.storyId,
    });
    const { body: hero } = await inject(service, '/interactivestories/createHero/', {
      user: 'uid-a',
      description: 'A sailor',
      userInput: 'Ada',
    });
    // Another program holds the database's write lock while the files are made.
    const other = new Database(path.join(dir, 'devserver.sqlite'));
    try {
      other.exec('BEGIN IMMEDIATE');
      const writes: [string, Fields][] = [
        ['/interactivestories/createGlobalImage', { story: story.storyId }],
        [
          '/interactivestories/createAudio/',
          { user: 'uid-a', chapter: chapter.chapterId, language: 'en' },
        ],
        ['/interactivestories/createHeroImage/', { heroId: hero.id }],
      ];
      const statuses = await Promise.all(
        writes.map(async ([route, fields]) => (await inject(service, route, fields)).status),
      );
      expect(statuses).toEqual([500, 500, 500]);
      expect(generated()).toEqual([]);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    // Once the database is free again the same requests succeed and keep their files.
    const { body: cover } = await inject(service, '/interactivestories/createGlobalImage', {
      story: story.storyId,
    });
    expect(cover.imageUrl).toMatch(/\/assets\/generated\/covers\//);
    expect(generated()).toHaveLength(1);
  });
});

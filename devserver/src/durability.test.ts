import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';
import { buildServer } from './server';
import {
  startServer,
  storyFields as fieldsOfStory,
  TOKEN,
  type Fields,
  type TestServer,
} from './test_support';

const storyFields = (user: string) =>
  fieldsOfStory(user, { language: 'de', newRole: '7', storyType: 'creative', fanId: 'null' });

async function ok(server: TestServer, route: string, fields: Fields) {
  const reply = await server.call(route, fields);
  if (reply.status !== 200)
    throw new Error(`${route}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

describe('durability', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-test-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps stories, chapters and media across a restart', async () => {
    const options = {
      dbPath: path.join(dir, 'db', 'service.sqlite'),
      assetsDir: path.join(dir, 'media'),
    };
    const first = await startServer(options);
    const story = await ok(first, '/interactivestories/createStoryEndless/', storyFields('uid-a'));
    await ok(first, '/interactivestories/createChapterEndless/', {
      decision: 'Ich gehe weiter.',
      story: story.storyId,
      existingChapterNumber: 1,
      scenario: 'null',
    });
    const { imageUrl } = await ok(first, '/interactivestories/createGlobalImage', {
      story: story.storyId,
      customImagePrompt: '',
      customImageReroll: '',
    });
    const before = await ok(first, '/interactivestories/getChapterByStoryId/', {
      user: 'uid-a',
      story: story.storyId,
      limit: 5,
    });
    await first.close();

    const second = await startServer(options);
    try {
      expect(await ok(second, '/interactivestories/getAll/', { user: 'uid-a', offset: 0 })).toEqual(
        [
          expect.objectContaining({
            storyId: story.storyId,
            title: story.title,
            // On the host this server is reached at, the file it kept.
            coverImage: second.url + new URL(imageUrl).pathname,
          }),
        ],
      );
      expect(
        await ok(second, '/interactivestories/getChapterByStoryId/', {
          user: 'uid-a',
          story: story.storyId,
          limit: 5,
        }),
      ).toEqual(before);
      const cover = await fetch(second.url + new URL(imageUrl).pathname);
      expect(cover.status).toBe(200);
      // The seed rows are not written twice.
      const roles = await ok(second, '/interactivestories/getRolesByUser/', { user: 'uid-a' });
      expect(roles.filter((role: { id: number }) => role.id === 7)).toHaveLength(1);
    } finally {
      await second.close();
    }
  });

  it('gives every story consecutive chapter numbers under 200 concurrent chapter requests', async () => {
    const server = await startServer({ dbPath: path.join(dir, 'service.sqlite') });
    try {
      const stories: number[] = [];
      for (let i = 0; i < 20; i++) {
        stories.push(
          (await ok(server, '/interactivestories/createStoryEndless/', storyFields(`uid-${i % 4}`)))
            .storyId,
        );
      }
      const replies = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          server.call('/interactivestories/createChapterEndless/', {
            decision: `Entscheidung ${i}`,
            story: stories[i % 20]!,
            existingChapterNumber: 1 + (Math.floor(i / 20) % 5),
            scenario: 'null',
          }),
        ),
      );
      const statuses = new Set(replies.map((reply) => reply.status));
      expect([...statuses].every((status) => status === 200 || status === 409)).toBe(true);
      expect(replies.filter((reply) => reply.status === 200).length).toBeGreaterThanOrEqual(20);

      for (const [i, storyId] of stories.entries()) {
        const list = await ok(server, '/interactivestories/getChapterByStoryId/', {
          user: `uid-${i % 4}`,
          story: storyId,
          limit: 999,
        });
        const numbers = list.map((chapter: { chapterNumber: number }) => chapter.chapterNumber);
        expect(numbers).toEqual(numbers.map((_: number, at: number) => at + 1));
        const decisions = list.map((chapter: { decision: string | null }) => chapter.decision);
        expect(decisions.slice(0, -1).every((decision: string | null) => decision !== null)).toBe(
          true,
        );
        expect(decisions.at(-1)).toBeNull();
      }
    } finally {
      await server.close();
    }
  });
});

describe('a damaged database', () => {
  const PAGE = 4096;
  let dir: string;
  let file: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-damage-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** A closed database of a few hundred pages, its file damaged by `damage`. */
  function damagedCopy(name: string, damage: (fd: number, pages: number) => void): string {
    const folder = path.join(dir, name);
    file = path.join(folder, 'devserver.sqlite');
    const db = openDatabase(file);
    const insert = db.prepare(
      `INSERT INTO journey_entries (user_id, page_group, page, action, action_values, browse_id, created_at)
       VALUES ('u', 'g', 'p', 'a', ?, 'b', 't')`,
    );
    db.transaction(() => {
      for (let i = 0; i < 3000; i++) insert.run('x'.repeat(200));
    })();
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
    for (const journal of ['-wal', '-shm']) fs.rmSync(file + journal, { force: true });
    const fd = fs.openSync(file, 'r+');
    damage(fd, fs.statSync(file).size / PAGE);
    fs.closeSync(fd);
    return folder;
  }

  const snapshot = (folder: string) =>
    fs
      .readdirSync(folder)
      .sort()
      .map((entry) => {
        const bytes = fs.readFileSync(path.join(folder, entry));
        return [entry, crypto.createHash('sha256').update(bytes).digest('hex')];
      });

  it.each([
    [
      '8 pages in the middle',
      (fd: number, pages: number) => {
        const garbage = crypto.randomBytes(8 * PAGE);
        fs.writeSync(fd, garbage, 0, garbage.length, Math.floor(pages / 2) * PAGE);
      },
    ],
    [
      'the header',
      (fd: number) => {
        fs.writeSync(fd, crypto.randomBytes(100), 0, 100, 0);
      },
    ],
  ])('refuses to start on %s, touching nothing', async (name, damage) => {
    const folder = damagedCopy(name.replace(/\W+/g, '-'), damage);
    const before = snapshot(folder);
    await expect(buildServer({ token: TOKEN, dbPath: file })).rejects.toThrow(
      new RegExp(`the database ${file} is damaged .*Move it aside`),
    );
    expect(snapshot(folder)).toEqual(before);
  });

  it('starts on a sound file with the journal a crash left', async () => {
    const live = path.join(dir, 'live', 'devserver.sqlite');
    const db = openDatabase(live);
    // A deleted user, whom only the row in the journal tells apart from a new one.
    db.prepare(
      "INSERT INTO users (id, checksum, deleted, created_at) VALUES ('uid-crash', 'c', 1, 't')",
    ).run();
    // A copy taken while the database is open is what a kill -9 leaves behind.
    const crashed = path.join(dir, 'crashed');
    fs.mkdirSync(crashed);
    for (const suffix of ['', '-wal', '-shm'])
      fs.copyFileSync(live + suffix, path.join(crashed, `devserver.sqlite${suffix}`));
    db.close();
    const app = await buildServer({ token: TOKEN, dbPath: path.join(crashed, 'devserver.sqlite') });
    try {
      const reply = await app.inject({
        method: 'POST',
        url: '/users/checkIfCreated',
        headers: {
          host: '127.0.0.1:8787',
          authorization: TOKEN,
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: 'userId=uid-crash&email=',
      });
      expect(reply.json()).toEqual({ valid: false });
    } finally {
      await app.close();
    }
  });

  it('ends the program with one line that says what to do', () => {
    const folder = damagedCopy('program', (fd, pages) => {
      fs.writeSync(fd, Buffer.alloc(8 * PAGE, 0xa5), 0, 8 * PAGE, Math.floor(pages / 2) * PAGE);
    });
    const before = snapshot(folder);
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], {
      env: { ...process.env, FABLORA_API_TOKEN: TOKEN, DEVSERVER_DATA_DIR: folder, PORT: '9531' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^devserver: the database .*devserver\.sqlite is damaged .*mv /),
    ]);
    expect(snapshot(folder)).toEqual(before);
  }, 60_000);
});

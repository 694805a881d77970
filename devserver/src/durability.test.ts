import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  startServer,
  storyFields as fieldsOfStory,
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
            coverImage: imageUrl,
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

import { spawnSync } from 'node:child_process';

import {
  startServer,
  storyFields as fieldsOfStory,
  type Fields,
  type TestServer,
} from './test_support';

const PNG = '89504e470d0a1a0a';
const hasEspeak = spawnSync('espeak-ng', ['--version']).status === 0;

async function ok(server: TestServer, route: string, fields: Fields) {
  const reply = await server.call(route, fields);
  if (reply.status !== 200)
    throw new Error(`${route}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

const storyFields = fieldsOfStory('uid-a', { fanId: '2', playFigure: 'true' });

async function get(server: TestServer, url: string, headers: Record<string, string> = {}) {
  const response = await fetch(server.url + new URL(url, server.url).pathname, { headers });
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
}

/** Seconds of sound in a 16-bit mono WAV file. */
function wavSeconds(bytes: Buffer): number {
  expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
  expect(bytes.subarray(8, 12).toString('ascii')).toBe('WAVE');
  const dataAt = bytes.indexOf('data', 12, 'ascii');
  const rate = bytes.readUInt32LE(24);
  const bytesPerFrame = bytes.readUInt16LE(32);
  return bytes.readUInt32LE(dataAt + 4) / (rate * bytesPerFrame);
}

describe('fixed pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Every address under "/assets/" that the app loads from the service's host.
  it.each([
    '/assets/decisionPlaceholder.jpg',
    '/assets/fanfiction2.jpg',
    '/assets/celebrity2.jpg',
    '/assets/roleplay2.jpg',
    '/assets/createRole.jpg',
    '/assets/locations/surprise.jpg',
    '/assets/fablora_bg.jpg',
    '/assets/fablora_adventurer_bg.jpg',
    '/assets/other/welcome/home.jpg',
    '/assets/mailbox.jpg',
    '/assets/credits/share.jpg',
    '/assets/other/profile/w_m_1.png',
    ...['de', 'es', 'pt', 'fr', 'id', 'gb'].map((code) => `/assets/other/languages/${code}.png`),
  ])('serves %s as a picture', async (address) => {
    const { response, bytes } = await get(server, address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(bytes.subarray(0, 8).toString('hex')).toBe(PNG);
  });

  it('serves the pictures that the seed rows name', async () => {
    const addresses = [
      ...(await ok(server, '/profiles/getProfileBases', {})).map(
        (base: { imageUrl: string }) => base.imageUrl,
      ),
      ...(await ok(server, '/companions/getCompanionBases', { language: 'de' })).map(
        (b: { imageUrl: string }) => b.imageUrl,
      ),
      ...(await ok(server, '/interactivestories/getRolesByUser/', { user: 'uid-a' })).map(
        (r: { image: string }) => r.image,
      ),
      ...(
        await ok(server, '/interactivestories/getScenarios/', {
          user: '',
          storyType: 2,
          language: '',
        })
      ).map((s: { image: string }) => s.image),
    ];
    for (const address of addresses) {
      expect([address, (await get(server, address)).response.status]).toEqual([address, 200]);
    }
  }, 30_000);

  it.each([
    '/assets/nothing.jpg',
    '/assets/generated/covers/..%2F..%2Fdevserver.sqlite',
    '/assets/generated/audio/abc.wav',
  ])('answers %s with 404', async (address) => {
    expect((await fetch(server.url + address)).status).toBe(404);
  });
});

describe('generated media', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer({ speechCommand: '/nonexistent/espeak-ng' });
  });
  afterEach(() => server.close());

  it('paints a cover once, a new one on request, and removes both with the story', async () => {
    const story = await ok(server, '/interactivestories/createStoryEndless/', storyFields);
    const cover = (fields: Fields = {}) =>
      ok(server, '/interactivestories/createGlobalImage', {
        story: story.storyId,
        customImagePrompt: '',
        customImageReroll: '',
        ...fields,
      });
    const first = (await cover()).imageUrl;
    expect((await cover()).imageUrl).toBe(first);
    const second = (
      await cover({ customImagePrompt: 'a ship on a stormy sea', customImageReroll: '1' })
    ).imageUrl;
    expect(second).not.toBe(first);
    expect((await get(server, first)).response.status).toBe(404);
    const { response, bytes } = await get(server, second);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(bytes.subarray(0, 8).toString('hex')).toBe(PNG);
    expect(
      (await ok(server, '/interactivestories/getStoryById/', { story: story.storyId })).coverImage,
    ).toBe(second);

    await ok(server, '/interactivestories/delete/', {
      user: 'uid-a',
      story: story.storyId,
      checksumcode: story.checksumcode,
    });
    expect((await get(server, second)).response.status).toBe(404);
  });

  it('narrates a chapter into a WAV file (a tone without a synthesizer) and sets its "audioFile"', async () => {
    const story = await ok(server, '/interactivestories/createStoryEndless/', storyFields);
    const chapter = await ok(server, '/interactivestories/getLatestChapter/', {
      story: story.storyId,
    });
    const { audioPath } = await ok(server, '/interactivestories/createAudio/', {
      language: 'en',
      user: 'uid-a',
      chapter: chapter.chapterId,
    });
    const { response, bytes } = await get(server, audioPath);
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(wavSeconds(bytes)).toBeCloseTo(2, 1);
    expect(
      (await ok(server, '/interactivestories/getLatestChapter/', { story: story.storyId }))
        .audioFile,
    ).toBe(audioPath);
    expect((await ok(server, '/users/getMemberCount', { userId: 'uid-a' })).currentAudioCount).toBe(
      1,
    );

    const part = await get(server, audioPath, { range: 'bytes=0-43' });
    expect(part.response.status).toBe(206);
    expect(part.response.headers.get('content-range')).toBe(`bytes 0-43/${bytes.length}`);
    expect(part.bytes).toEqual(bytes.subarray(0, 44));

    // Continuing from an earlier chapter removes the narration of the chapters it replaces.
    await ok(server, '/interactivestories/createChapterEndless/', {
      decision: 'On.',
      story: story.storyId,
      existingChapterNumber: 1,
      scenario: 'null',
    });
    const replaced = await ok(server, '/interactivestories/getLatestChapter/', {
      story: story.storyId,
    });
    const second = await ok(server, '/interactivestories/createAudio/', {
      language: 'en',
      user: 'uid-a',
      chapter: replaced.chapterId,
    });
    await ok(server, '/interactivestories/createChapterEndless/', {
      decision: 'Back.',
      story: story.storyId,
      existingChapterNumber: 1,
      scenario: 'null',
    });
    expect((await get(server, second.audioPath)).response.status).toBe(404);
    expect((await get(server, audioPath)).response.status).toBe(200);
  });

  (hasEspeak ? it : it.skip)(
    'speaks the chapter with espeak-ng when it is installed',
    async () => {
      const spoken = await startServer();
      try {
        const story = await ok(spoken, '/interactivestories/createStoryEndless/', storyFields);
        const chapter = await ok(spoken, '/interactivestories/getLatestChapter/', {
          story: story.storyId,
        });
        const { audioPath } = await ok(spoken, '/interactivestories/createAudio/', {
          language: 'en',
          user: 'uid-a',
          chapter: chapter.chapterId,
        });
        expect(wavSeconds((await get(spoken, audioPath)).bytes)).toBeGreaterThan(20);
      } finally {
        await spoken.close();
      }
    },
    60_000,
  );
});

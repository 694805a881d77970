import { startServer, storyFields, type Fields, type TestServer } from './test_support';

let server: TestServer;

beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

async function ok(path: string, fields: Fields) {
  const reply = await server.call(path, fields);
  if (reply.status !== 200)
    throw new Error(`${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

const newStory = async (user = 'uid-a', extra: Record<string, string> = {}) =>
  ok('/interactivestories/createStoryEndless/', storyFields(user, extra));

const next = (story: number, after: number, decision = `Decision after ${after}.`) =>
  server.call('/interactivestories/createChapterEndless/', {
    decision,
    story,
    existingChapterNumber: after,
    scenario: 'null',
  });

const chapters = async (story: number, user = 'uid-a', limit = 100) =>
  ok('/interactivestories/getChapterByStoryId/', { user, story, limit });

describe('stories', () => {
  it('writes the first chapter with the story; the newest chapter has no decision', async () => {
    const story = await newStory();
    expect(story).toMatchObject({ valid: true, scenarioId: null });
    const latest = await ok('/interactivestories/getLatestChapter/', { story: story.storyId });
    expect(latest).toMatchObject({
      chapterNumber: 1,
      decision: null,
      canEdit: true,
      audioFile: null,
    });
    expect(latest.chapterText.length).toBeGreaterThan(800);
    expect(story.previewText).toBe(latest.chapterText.slice(0, 200));
  });

  it('continues from chapter N: stores the decision at N and drops the chapters after it', async () => {
    const { storyId } = await newStory();
    for (const after of [1, 2, 3]) expect((await next(storyId, after)).status).toBe(200);
    expect(
      (await chapters(storyId)).map((c: { chapterNumber: number }) => c.chapterNumber),
    ).toEqual([1, 2, 3, 4]);

    const branch = await next(storyId, 2, 'I turn back.');
    expect(branch.body).toMatchObject({ valid: true, chapterNumber: 3, decision: null });
    expect(branch.body.chapterText).toContain('I turn back.');
    const list = await chapters(storyId);
    expect(
      list.map((c: { chapterNumber: number; decision: string | null }) => [
        c.chapterNumber,
        c.decision,
      ]),
    ).toEqual([
      [1, 'Decision after 1.'],
      [2, 'I turn back.'],
      [3, null],
    ]);
    // A continuation from a chapter that the branch removed is refused and changes nothing.
    expect((await next(storyId, 4)).status).toBe(409);
    expect(await chapters(storyId)).toEqual(list);
  });

  it('cuts the chapter list to the newest "limit" chapters, in number order', async () => {
    const { storyId } = await newStory();
    for (const after of [1, 2, 3]) await next(storyId, after);
    const numbers = async (limit: number) =>
      (await chapters(storyId, 'uid-a', limit)).map(
        (c: { chapterNumber: number }) => c.chapterNumber,
      );
    expect(await numbers(2)).toEqual([3, 4]);
    expect(await numbers(0)).toEqual([]);
    expect(await numbers(-3)).toEqual([]);
  });

  it('pages the library by offset, newest first, and counts the real numbers', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 12; i++) ids.push((await newStory()).storyId);
    await next(ids[0]!, 1);
    const page = async (offset: number) =>
      (await ok('/interactivestories/getAll/', { user: 'uid-a', offset })).map(
        (s: { storyId: number }) => s.storyId,
      );
    expect(await page(0)).toEqual(ids.slice(2).reverse());
    expect(await page(10)).toEqual([ids[1], ids[0]]);
    expect(await page(12)).toEqual([]);
    expect(await ok('/users/getMemberCount', { userId: 'uid-a' })).toEqual({
      currentStoryCount: 12,
      currentChapterCount: 13,
      currentAudioCount: 0,
      adminRole: 0,
    });
  });

  it('deletes a story only with its checksum code', async () => {
    const story = await newStory();
    const remove = (checksumcode: string) =>
      server.call('/interactivestories/delete/', {
        user: 'uid-a',
        story: story.storyId,
        checksumcode,
      });
    expect((await remove('wrong')).body).toMatchObject({ valid: false });
    expect(
      (await server.call('/interactivestories/getStoryById/', { story: story.storyId })).status,
    ).toBe(200);
    expect((await remove(story.checksumcode)).body).toEqual({ valid: true });
    expect(
      (await server.call('/interactivestories/getStoryById/', { story: story.storyId })).status,
    ).toBe(400);
  });

  it('shows a shared story as escaped plain text behind its share link', async () => {
    const story = await newStory();
    const chapter = await ok('/interactivestories/getLatestChapter/', { story: story.storyId });
    await ok('/interactivestories/updateStoryText/', {
      story: story.storyId,
      chapter: chapter.chapterId,
      user: 'uid-a',
      storyText: 'Once <script>alert(1)</script> upon a time.',
    });
    const page = await fetch(server.url + new URL(story.shareLink).pathname);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await page.text();
    expect(html).toContain(story.title);
    expect(html).toContain('Once &lt;script&gt;alert(1)&lt;/script&gt; upon a time.');
    expect(html).not.toContain('<script>');
    expect((await fetch(`${server.url}/share/unknown`)).status).toBe(404);
  });

  it('weaves the chosen cast into a scenario story and its suggestions', async () => {
    const { profileId } = await ok('/profiles/create/', {
      name: 'Mia',
      age: 12,
      user: 'uid-a',
      ethnic: 1,
      gender: 2,
      image: 'http://127.0.0.1:1/p.png',
    });
    const story = await ok('/interactivestories/createScenarioEndless/', {
      user: 'uid-a',
      profile: profileId,
      language: 'de',
      targetgroup: 'true',
      storyType: '',
      scenario: 2,
    });
    expect(story).toMatchObject({ valid: true, scenarioId: 2, title: 'Das Finale' });
    const first = await ok('/interactivestories/getLatestChapter/', { story: story.storyId });
    expect(first.chapterText).toContain('Du bist Mia, 12 Jahre alt');
    expect(first.chapterText).toContain('Marco Ferreira');
    const { options } = await ok('/interactivestories/createAdditionalAnswers/', {
      story: story.storyId,
      existingChapterNumber: 1,
    });
    expect(options).toHaveLength(3);
    expect(options.every((o: string) => o.startsWith('Ich '))).toBe(true);
  });
});

describe('ownership', () => {
  it('keeps user B away from user A’s story, chapters, figures and profiles', async () => {
    const story = await newStory('uid-a');
    const chapter = await ok('/interactivestories/getLatestChapter/', { story: story.storyId });
    const hero = await ok('/interactivestories/createHero/', {
      user: 'uid-a',
      description: 'x',
      userInput: 'Arya',
    });
    const { profileId } = await ok('/profiles/create/', {
      name: 'Mia',
      age: 12,
      user: 'uid-a',
      ethnic: 1,
      gender: 1,
      image: 'http://127.0.0.1:1/p.png',
    });
    const companion = await ok('/companions/create/', {
      name: 'Bello',
      profile: profileId,
      base: 4,
    });
    const byB: [string, Fields][] = [
      [
        '/interactivestories/getChapterByStoryId/',
        { user: 'uid-b', story: story.storyId, limit: 5 },
      ],
      ['/interactivestories/getChapterByChapterId/', { chapter: chapter.chapterId, user: 'uid-b' }],
      [
        '/interactivestories/updateStoryText/',
        {
          story: story.storyId,
          chapter: chapter.chapterId,
          user: 'uid-b',
          storyText: 'Taken over.',
        },
      ],
      [
        '/interactivestories/createAudio/',
        { language: 'en', user: 'uid-b', chapter: chapter.chapterId },
      ],
      [
        '/interactivestories/delete/',
        { user: 'uid-b', story: story.storyId, checksumcode: story.checksumcode },
      ],
      ['/interactivestories/deleteHero/', { user: 'uid-b', heroId: hero.id }],
      ['/interactivestories/createStoryEndless/', storyFields('uid-b', { fanId: String(hero.id) })],
      [
        '/interactivestories/createStoryEndless/',
        storyFields('uid-b', { profile: String(profileId) }),
      ],
      ['/profiles/selectProfile/', { user: 'uid-b', profileId }],
      ['/profiles/delete/', { user: 'uid-b', profileId }],
      ['/companions/delete/', { companion: companion.id, profile: profileId, user: 'uid-b' }],
    ];
    for (const [path, fields] of byB) {
      const reply = await server.call(path, fields);
      expect({ path, status: reply.status }).toEqual({ path, status: 400 });
    }
    expect(await ok('/interactivestories/getAll/', { user: 'uid-b', offset: 0 })).toEqual([]);
    expect(await ok('/interactivestories/getHeroesByUser/', { user: 'uid-b' })).not.toContainEqual(
      expect.objectContaining({ id: hero.id }),
    );
    expect(await ok('/profiles/getAllByUser', { user: 'uid-b' })).toEqual([]);
    // A's things are untouched.
    expect(
      (await chapters(story.storyId)).map((c: { chapterText: string }) => c.chapterText),
    ).toEqual([chapter.chapterText]);
    expect(await ok('/companions/getByProfile', { profile: profileId })).toHaveLength(1);
  });
});

describe('accounts', () => {
  it('registers on the account check, reports deletion, and deletes only with the checksum', async () => {
    expect(await ok('/users/checkIfCreated', { userId: 'uid-c', email: 'c@example.com' })).toEqual({
      valid: true,
    });
    await newStory('uid-c');
    const { checksum } = await ok('/users/getUserChecksum', { user: 'uid-c' });
    const remove = (checksumcode: string) =>
      server.call('/users/deleteUser', { userId: 'uid-c', checksumcode });
    expect((await remove('abc')).status).toBe(403);
    expect(await ok('/users/checkIfCreated', { userId: 'uid-c', email: '' })).toEqual({
      valid: true,
    });
    expect((await remove(checksum)).body).toEqual({ valid: true });
    expect(await ok('/users/checkIfCreated', { userId: 'uid-c', email: '' })).toEqual({
      valid: false,
    });
    const after = await server.call('/interactivestories/getAll/', { user: 'uid-c', offset: 0 });
    expect(after.status).toBe(403);
  });
});

describe('the game mode', () => {
  async function firstChapter(user: string, extra: Record<string, string>): Promise<string> {
    const { profileId } = await ok('/profiles/create/', {
      name: 'Jonas',
      age: 12,
      user,
      ethnic: 2,
      gender: 1,
      image: 'http://127.0.0.1:1/p.png',
    });
    const story = await newStory(user, { profile: String(profileId), ...extra });
    return (await ok('/interactivestories/getLatestChapter/', { story: story.storyId }))
      .chapterText;
  }

  const hero = { storyType: 'hero', fanId: '1' };
  const star = { storyType: 'star', fanId: 'null', starId: '4' };
  const role = { storyType: 'creative', fanId: 'null', newRole: '7' };
  // [story, playFigure as the switch sends it, its fields, what the first chapter says, what it must not]
  it.each([
    [
      'hero',
      'true',
      hero,
      'You are Jonas, 12 years old. You have heard many stories about Mira Stormwind',
      'You are Mira Stormwind',
    ],
    ['hero', 'false', hero, 'You are Mira Stormwind', 'Jonas'],
    ['star', 'true', star, 'You are Jonas, 12 years old. Your idol Lena Vale', 'You are Lena Vale'],
    ['star', 'false', star, 'You are Lena Vale', 'Your idol'],
    ['classic roleplay', 'true', role, 'Your role in this story:', 'You have heard many stories'],
    ['classic roleplay', 'false', role, 'Your role in this story:', 'You have heard many stories'],
  ])('%s with playFigure %s', async (_kind, playFigure, fields, says, saysNot) => {
    const text = await firstChapter(`uid-mode-${playFigure}`, { ...fields, playFigure });
    expect(text).toContain(says);
    expect(text).not.toContain(saysNot);
  });
});

/**
 * The story-service client against the devserver: the real call classes drive a user's road
 * (registration, cast, profiles, a story and its chapters, narration, covers, the library,
 * scenarios, news, deletion) over HTTP, and every reply field the pages read is checked for
 * presence and type. The last case makes sure every endpoint was called and answered 2xx.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../devserver/src/server';
import { ENDPOINTS } from '../devserver/src/routes';
import { freePort } from '../scripts/free_port';
import {
  CompanionsGroup,
  CustomersGroup,
  InteractiveStoriesGroup as Stories,
  NewsGroup,
  ProfilesGroup,
  UserJourneyGroup,
  UsersGroup,
} from '../src/backend/api_requests/api_calls';
import { setApiFetch, type ApiCallResponse } from '../src/backend/api_requests/api_manager';
import { config } from '../src/config';
import { getJsonField } from '../src/wrenfold/wrenfold_util';
import { nodeHttpFetch } from './loopback_http';

const token = 'contract-token';
const user = 'contract-user';
const email = 'reader@example.com';

type Kind = 'int' | 'string' | 'bool' | 'list';
type Reads = Record<string, Kind>;

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'absent';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  return Array.isArray(value) ? 'list' : 'map';
}

/** The kind of every path as the pages read it, so a failure lists all mismatches at once. */
function kindsOf(body: unknown, reads: Reads): Record<string, string> {
  return Object.fromEntries(Object.keys(reads).map((p) => [p, kindOf(getJsonField(body, p))]));
}

/** The reply succeeded and gives every path the pages read, of the kind they read it as. */
function expectReply(response: ApiCallResponse, reads: Reads = {}): unknown {
  // The status and body show in the failure message: a refusal names its reason.
  const { succeeded, statusCode, jsonBody } = response;
  expect({ succeeded, statusCode, jsonBody }).toMatchObject({ succeeded: true });
  expect(kindsOf(response.jsonBody, reads)).toEqual(reads);
  return response.jsonBody;
}

/** A list reply ("$"); every item gives the item paths the pages read. */
function expectList(response: ApiCallResponse, itemReads: Reads): unknown[] {
  const body = expectReply(response, { $: 'list' }) as unknown[];
  expect(body.length).toBeGreaterThan(0);
  body.forEach((item) => expect(kindsOf(item, itemReads)).toEqual(itemReads));
  return body;
}

const int = (body: unknown, path: string): number => getJsonField(body, path) as number;
const text = (body: unknown, path: string): string => getJsonField(body, path) as string;

/** The bytes behind one of the service's file links, with their content type. */
async function download(url: string): Promise<{ status: number; type: string | null }> {
  const reply = await nodeHttpFetch(url, { method: 'GET', headers: {} });
  await reply.arrayBuffer();
  return { status: reply.status, type: reply.headers.get('content-type') };
}

async function control(method: string, path: string, body: unknown): Promise<void> {
  const reply = await nodeHttpFetch(`${baseUrl}/__test${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

// Item shapes the reading and library pages read.
const CHAPTER: Reads = {
  '$.chapterId': 'int',
  '$.chapterNumber': 'int',
  '$.chapterText': 'string',
  '$.canEdit': 'bool',
};
const STORY_ITEM: Reads = {
  '$.storyId': 'int',
  '$.title': 'string',
  '$.previewText': 'string',
  '$.checksumcode': 'string',
  '$.shareLink': 'string',
};
const NEWS_ITEM: Reads = {
  '$.headertext': 'string',
  '$.contenttext': 'string',
  '$.version': 'string',
  '$.creationDate': 'string',
};

const PICTURE = { status: 200, type: expect.stringMatching(/^image\//) };
const EDITED = 'Ein neues Ende.\n\nGeschrieben von Hand: 50% = ½ ✍️';

let app: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  const port = await freePort();
  baseUrl = `http://127.0.0.1:${port}`;
  app = await buildServer({ dbPath: ':memory:', token, testControls: true, publicUrl: baseUrl });
  await app.listen({ host: '127.0.0.1', port });
  expect((app.server.address() as AddressInfo).port).toBe(port);
  jest.replaceProperty(config, 'apiHost', baseUrl);
  setApiFetch(nodeHttpFetch);
});
afterAll(async () => {
  setApiFetch(null);
  await app.close();
});

// What the road makes, for the later steps.
const made = {
  hero: 0,
  star: 0,
  role: 0,
  profile: 0,
  companion: 0,
  story: 0,
  chapterId: 0,
  scenario: 0,
  cover: '',
};

describe('the road of one user through the story service', () => {
  it('registers the user, reports version, language, verification and device token', async () => {
    const check = await UsersGroup.checkIfCreatedCall.call({ token, userId: user, email });
    expectReply(check, { '$.valid': 'bool' });
    expect(UsersGroup.checkIfCreatedCall.valid(check.jsonBody)).toBe(true);

    expectReply(
      await UsersGroup.createUserNewCall.call({ token, userId: user, email, browseId: 'b-1' }),
    );
    expectReply(await UsersGroup.updateLanguageCall.call({ token, userId: user, language: 'en' }));
    expectReply(await UsersGroup.updateUserEmailVerificationCall.call({ token, userId: user }));
    expectReply(
      await UsersGroup.updateFCMTokenCall.call({ token, userId: user, fcmToken: 'device-1' }),
    );

    const version = await UsersGroup.updateUserAppVersionCall.call({ token, userId: user });
    expect(getJsonField(expectReply(version, { '$.validVersion': 'bool' }), '$.validVersion')).toBe(
      true,
    );
  });

  it('reads zero counts for a new user', async () => {
    const counts = await UsersGroup.getCountsCall.call({ token, userId: user });
    expectReply(counts, {
      '$.currentStoryCount': 'int',
      '$.currentChapterCount': 'int',
      '$.currentAudioCount': 'int',
      '$.adminRole': 'int',
    });
    const call = UsersGroup.getCountsCall;
    const body = counts.jsonBody;
    expect([
      call.currentStoryCount(body),
      call.currentChapterCount(body),
      call.currentAudioCount(body),
      call.adminRole(body),
    ]).toEqual([0, 0, 0, 0]);
  });

  describe.each([
    ['hero', Stories.checkInteractiveHeroCall, 'Zoë Nightingale'],
    ['star', Stories.checkInteractiveStarCall, 'Maya Stern'],
    ['role', Stories.checkInteractiveRoleCall, 'Knight'],
  ] as const)('a new %s', (kind, checkCall, name) => {
    it('is checked, created, pictured and listed', async () => {
      const check = await checkCall.call({ token, inputData: name, language: 'en', user });
      const checked = expectReply(check, { '$.valid': 'bool', '$.result': 'string' });
      expect(getJsonField(checked, '$.valid')).toBe(true);
      const description = text(checked, '$.result');

      const create =
        kind === 'hero'
          ? await Stories.createHeroCall.call({ token, user, description, userInput: name })
          : kind === 'star'
            ? await Stories.createStarCall.call({ token, user, description, userInput: name })
            : await Stories.createRoleCall.call({
                token,
                user,
                description,
                language: 'en',
                userInput: name,
              });
      const created = expectReply(create, { '$.id': 'int', '$.name': 'string' });
      const id = int(created, '$.id');
      made[kind] = id;
      // The pages send the text form of the create reply's id.
      const idText = String(getJsonField(created, '$.id'));
      const picture =
        kind === 'hero'
          ? await Stories.createHeroImageCall.call({ token, heroId: idText })
          : kind === 'star'
            ? await Stories.createStarImageCall.call({ token, starId: idText })
            : await Stories.createRoleImageCall.call({ token, roleId: idText });
      expectReply(picture);

      const listCall = {
        hero: Stories.getInteractiveHerosByUserCall,
        star: Stories.getInteractiveStarsByUserCall,
        role: Stories.getInteractiveRolesByUserCall,
      }[kind];
      const nameReads: Reads =
        kind === 'role'
          ? Object.fromEntries(
              ['De', 'En', 'Es', 'Pt', 'Fr', 'Id', 'Zh', 'Hi', 'Ar', 'Ru', 'Ko', 'Ja', 'Vi'].map(
                (language) => [`$.name${language}`, 'string'],
              ),
            )
          : { '$.name': 'string' };
      const items = expectList(await listCall.call({ token, user }), {
        '$.id': 'int',
        '$.public': 'bool',
        ...nameReads,
      });
      const own = items.find((item) => getJsonField(item, '$.id') === id);
      expect(kindsOf(own, { '$.image': 'string', '$.public': 'bool' })).toEqual({
        '$.image': 'string',
        '$.public': 'bool',
      });
      expect(getJsonField(own, '$.public')).toBe(false);
      expect(getJsonField(own, kind === 'role' ? '$.nameEn' : '$.name')).toBe(name);
      // Every picture the row shows can be loaded, the public figures' included.
      for (const listed of items.filter((i) => getJsonField(i, '$.image') !== null)) {
        expect(await download(text(listed, '$.image'))).toMatchObject(PICTURE);
      }
    });
  });

  it('creates a player profile from a base, lists and selects it', async () => {
    const bases = expectList(await ProfilesGroup.getProfileBasesCall.call({ token }), {
      '$.id': 'int',
      '$.imageUrl': 'string',
      '$.ethnic': 'int',
      '$.gender': 'int',
    });
    const base = bases[0];
    expect(await download(text(base, '$.imageUrl'))).toMatchObject(PICTURE);

    const create = await ProfilesGroup.createProfileCall.call({
      token,
      name: 'Mia',
      age: 11,
      user,
      ethnic: int(base, '$.ethnic'),
      gender: int(base, '$.gender'),
      image: text(base, '$.imageUrl'),
    });
    made.profile = int(expectReply(create, { '$.profileId': 'int' }), '$.profileId');

    const profiles = expectList(
      await ProfilesGroup.getAllProfilesByUserCall.call({ token, user }),
      {
        '$.profileId': 'int',
        '$.profileName': 'string',
        '$.profileImage': 'string',
      },
    );
    const listed = profiles.find((p) => getJsonField(p, '$.profileId') === made.profile);
    expect(getJsonField(listed, '$.profileName')).toBe('Mia');
    expect(await download(text(listed, '$.profileImage'))).toMatchObject(PICTURE);

    // The page stores the whole select reply as the chosen profile and reads its id from it.
    const select = await ProfilesGroup.selectProfileCall.call({
      token,
      user,
      profileId: String(made.profile),
    });
    expect(getJsonField(expectReply(select, { '$.profileId': 'int' }), '$.profileId')).toBe(
      made.profile,
    );
    const selected = await ProfilesGroup.getSelectedProfileNewCall.call({ token, user });
    expect(getJsonField(expectReply(selected, { '$.valid': 'bool' }), '$.valid')).toBe(true);
  });

  it('creates a companion for the profile from a base and lists it', async () => {
    const bases = expectList(
      await CompanionsGroup.getCompanionBasesCall.call({ token, language: 'en' }),
      { '$.id': 'int', '$.imageUrl': 'string', '$.nameTranslated': 'string' },
    );
    const create = await CompanionsGroup.createCompanionCall.call({
      token,
      name: 'Bello',
      profile: made.profile,
      base: int(bases[0], '$.id'),
    });
    made.companion = int(expectReply(create, { '$.id': 'int' }), '$.id');

    const companions = expectList(
      await CompanionsGroup.getCompanionsByProfileCall.call({ token, profile: made.profile }),
      { '$.id': 'int', '$.name': 'string', '$.imageUrl': 'string' },
    );
    expect(companions.map((c) => getJsonField(c, '$.id'))).toEqual([made.companion]);
    expect(await download(text(companions[0], '$.imageUrl'))).toMatchObject(PICTURE);
  });

  it('creates a hero story with profile and companion, and reads its first chapter', async () => {
    const create = await Stories.createInteractiveStoryEndlessCall.call({
      token,
      user,
      profile: made.profile,
      companions: [made.companion],
      language: 'en',
      newRole: null,
      targetgroup: true,
      storyType: 'hero',
      starId: null,
      fanId: made.hero,
      playFigure: 'false',
      customInstructions: 'Set it by the sea.',
    });
    const story = expectReply(create, {
      '$.valid': 'bool',
      '$.storyId': 'int',
      '$.title': 'string',
      '$.shareLink': 'string',
    });
    expect(getJsonField(story, '$.valid')).toBe(true);
    made.story = int(story, '$.storyId');

    const latest = await Stories.getLatestInteractiveChapterCall.call({ token, story: made.story });
    const chapter = expectReply(latest, CHAPTER);
    expect(getJsonField(chapter, '$.chapterNumber')).toBe(1);
    expect(text(chapter, '$.chapterText')).toContain('Bello');

    const byId = await Stories.getInteractiveStoryByIdCall.call({ token, story: made.story });
    expect(
      getJsonField(
        expectReply(byId, { '$.storyId': 'int', '$.title': 'string', '$.shareLink': 'string' }),
        '$.storyId',
      ),
    ).toBe(made.story);
  });

  it.each([
    ['star', 'de', 'Maya Stern'],
    ['creative', 'en', 'Knight'],
  ] as const)(
    'starts a %s story (%s) with the chosen figure',
    async (storyType, language, name) => {
      const create = await Stories.createInteractiveStoryEndlessCall.call({
        token,
        user,
        profile: null,
        companions: [],
        language,
        newRole: storyType === 'creative' ? made.role : null,
        targetgroup: false,
        storyType,
        starId: storyType === 'star' ? made.star : null,
        fanId: null,
        playFigure: 'true',
        customInstructions: null,
      });
      const story = expectReply(create, { '$.valid': 'bool', '$.storyId': 'int' });
      const latest = await Stories.getLatestInteractiveChapterCall.call({
        token,
        story: int(story, '$.storyId'),
      });
      expect(text(expectReply(latest, CHAPTER), '$.chapterText')).toContain(name);
    },
  );

  it('answers a refused creation with the notice text the page shows', async () => {
    const create = await Stories.createInteractiveStoryEndlessCall.call({
      token,
      user,
      profile: null,
      companions: [],
      language: 'en',
      newRole: null,
      targetgroup: false,
      storyType: 'hero',
      starId: null,
      fanId: 999999,
      playFigure: 'false',
      customInstructions: null,
    });
    expect(create.succeeded).toBe(false);
    expect(kindsOf(create.jsonBody, { '$.valid': 'bool', '$.errorContent': 'string' })).toEqual({
      '$.valid': 'bool',
      '$.errorContent': 'string',
    });
  });

  it('continues the story with decisions, keeping each with its chapter', async () => {
    const suggestions = await Stories.createAdditionalAnswersCall.call({
      token,
      story: made.story,
      existingChapterNumber: 1,
    });
    expectReply(suggestions, { '$.options': 'list' });
    const options = Stories.createAdditionalAnswersCall.optionsList(suggestions.jsonBody);
    expect(options?.length).toBeGreaterThan(0);

    const decisions = [options![0]!, 'Ich öffne die Tür & rufe „Hallo“ – 2+2 🚪'];
    for (const [index, decision] of decisions.entries()) {
      const next = await Stories.createInteractiveChapterEndlessCall.call({
        token,
        decision,
        story: made.story,
        existingChapterNumber: index + 1,
      });
      const chapter = expectReply(next, { '$.valid': 'bool', ...CHAPTER });
      expect([getJsonField(chapter, '$.valid'), getJsonField(chapter, '$.chapterNumber')]).toEqual([
        true,
        index + 2,
      ]);
    }

    const chapters = expectList(
      await Stories.getInteractiveChaptersByStoryCall.call({
        token,
        user,
        story: made.story,
        limit: 10,
      }),
      CHAPTER,
    );
    expect(
      chapters.map((c) => [getJsonField(c, '$.chapterNumber'), getJsonField(c, '$.decision')]),
    ).toEqual([
      [1, decisions[0]],
      [2, decisions[1]],
      [3, null],
    ]);
    made.chapterId = int(chapters[2], '$.chapterId');

    // Continuing at an earlier chapter replaces what followed it.
    const branch = await Stories.createInteractiveChapterEndlessCall.call({
      token,
      decision: 'I turn back.',
      story: made.story,
      existingChapterNumber: 1,
    });
    expect(getJsonField(expectReply(branch, CHAPTER), '$.chapterNumber')).toBe(2);
    const after = expectList(
      await Stories.getInteractiveChaptersByStoryCall.call({
        token,
        user,
        story: made.story,
        limit: 10,
      }),
      CHAPTER,
    );
    expect(after.map((c) => getJsonField(c, '$.decision'))).toEqual(['I turn back.', null]);
    made.chapterId = int(after[1], '$.chapterId');

    // The limit keeps the newest chapters.
    const limited = await Stories.getInteractiveChaptersByStoryCall.call({
      token,
      user,
      story: made.story,
      limit: 1,
    });
    expect(expectList(limited, CHAPTER).map((c) => getJsonField(c, '$.chapterNumber'))).toEqual([
      2,
    ]);
  });

  it('updates a chapter text and reads it back by chapter id', async () => {
    const update = await Stories.updateInteractiveStoryTextCall.call({
      token,
      story: made.story,
      chapter: made.chapterId,
      user,
      storyText: EDITED,
    });
    expect(getJsonField(expectReply(update, { '$.valid': 'bool' }), '$.valid')).toBe(true);

    const chapter = await Stories.getChapterByChapterIdCall.call({
      token,
      chapter: made.chapterId,
      user,
    });
    expect(getJsonField(expectReply(chapter, CHAPTER), '$.chapterText')).toBe(EDITED);
  });

  it('narrates a chapter; the row then shows its audio file', async () => {
    const audio = await Stories.createInteractiveStoryAudioCall.call({
      token,
      language: 'en',
      user,
      chapter: made.chapterId,
    });
    const audioPath = text(expectReply(audio, { '$.audioPath': 'string' }), '$.audioPath');
    expect(await download(audioPath)).toMatchObject({
      status: 200,
      type: expect.stringMatching(/^audio\//),
    });

    const chapter = await Stories.getChapterByChapterIdCall.call({
      token,
      chapter: made.chapterId,
      user,
    });
    expect(getJsonField(expectReply(chapter, { '$.audioFile': 'string' }), '$.audioFile')).toBe(
      audioPath,
    );
  });

  it('draws a cover and draws it anew from the popup', async () => {
    const call = Stories.createInteractiveGlobalImageCall;
    const first = await call.call({ token, story: made.story });
    expectReply(first, { '$.imageUrl': 'string' });
    const cover = call.imageUrl(first.jsonBody)!;
    expect(await download(cover)).toMatchObject(PICTURE);

    const again = await call.call({ token, story: made.story });
    expect(call.imageUrl(again.jsonBody)).toBe(cover);
    const reroll = await call.call({
      token,
      story: made.story,
      customImagePrompt: 'a ship on a stormy sea',
      customImageReroll: '1',
    });
    expectReply(reroll, { '$.imageUrl': 'string' });
    made.cover = call.imageUrl(reroll.jsonBody)!;
    expect(made.cover).not.toBe(cover);
  });

  it('lists the story in the library with what card, reading and sharing need', async () => {
    const page = expectList(
      await Stories.getInteractiveStoriesByUserCall.call({ token, user, offset: 0 }),
      STORY_ITEM,
    );
    expect(page).toHaveLength(3);
    const item = page.find((story) => getJsonField(story, '$.storyId') === made.story);
    expect(getJsonField(item, '$.scenarioId')).toBeNull();
    expect(getJsonField(item, '$.coverImage')).toBe(made.cover);

    const next = await Stories.getInteractiveStoriesByUserCall.call({ token, user, offset: 3 });
    expect(expectReply(next, { $: 'list' })).toEqual([]);

    // "Share" sends the link; it opens a page with the story.
    expect(await download(text(item, '$.shareLink'))).toMatchObject({
      status: 200,
      type: expect.stringMatching(/^text\/html/),
    });
  });

  it('reads the counts the pages keep after reading and narrating', async () => {
    const counts = await UsersGroup.getCountsCall.call({ token, userId: user });
    expectReply(counts);
    const call = UsersGroup.getCountsCall;
    expect([
      call.currentStoryCount(counts.jsonBody),
      call.currentChapterCount(counts.jsonBody),
      call.currentAudioCount(counts.jsonBody),
    ]).toEqual([3, 4, 1]);
  });

  it('plays a ready-made scenario', async () => {
    const scenarios = expectList(await Stories.getInteractiveScenariosCall.call({ token }), {
      '$.id': 'int',
      '$.image': 'string',
      '$.title': 'string',
      '$.summary': 'string',
    });
    made.scenario = int(scenarios[0], '$.id');

    const byIdCall = Stories.getInteractiveScenarioByIdCall;
    const scenario = await byIdCall.call({ token, language: 'en', scenarioId: made.scenario });
    expectReply(scenario, { $: 'list' });
    expect(byIdCall.title(scenario.jsonBody)).toBe(getJsonField(scenarios[0], '$.title'));
    expect(await download(byIdCall.image(scenario.jsonBody)!)).toMatchObject(PICTURE);

    const createCall = Stories.createInteractiveScenarioEndlessCall;
    const create = await createCall.call({
      user,
      profile: made.profile,
      language: 'en',
      targetgroup: false,
      scenario: made.scenario,
    });
    expectReply(create, { '$.valid': 'bool', '$.storyId': 'int', '$.title': 'string' });
    expect(createCall.valid(create.jsonBody)).toBe(true);
    const storyId = createCall.storyId(create.jsonBody)!;

    const next = await Stories.createInteractiveChapterEndlessCall.call({
      token,
      decision: 'I ask for an autograph.',
      story: storyId,
      existingChapterNumber: 1,
      scenario: true,
    });
    expect(getJsonField(expectReply(next, CHAPTER), '$.chapterNumber')).toBe(2);

    const library = expectList(
      await Stories.getInteractiveStoriesByUserCall.call({ token, user, offset: 0 }),
      STORY_ITEM,
    );
    const item = library.find((story) => getJsonField(story, '$.storyId') === storyId);
    expect(getJsonField(item, '$.scenarioId')).toBe(made.scenario);
  });

  it('reads the ads switch, the news and writes a journey entry', async () => {
    const ads = CustomersGroup.checkForAdmobActivationCall;
    await control('PUT', '/ads', { enabled: true });
    const on = await ads.call({ token });
    expectReply(on, { '$.valid': 'bool' });
    expect(ads.valid(on.jsonBody)).toBe(true);

    const news = NewsGroup.getAllNewsCall;
    const latest = await news.call({ token, user, latestOnly: true });
    expect(expectList(latest, NEWS_ITEM)).toHaveLength(1);
    expect([
      typeof news.newsHeader(latest.jsonBody),
      typeof news.version(latest.jsonBody),
      typeof news.creationDate(latest.jsonBody),
    ]).toEqual(['string', 'string', 'string']);
    const all = await news.call({ token, user, latestOnly: false });
    expect(expectList(all, NEWS_ITEM).length).toBeGreaterThan(1);

    expectReply(
      await UserJourneyGroup.addEntryCall.call({
        userId: user,
        pageGroup: 'Library',
        page: 'StoryList',
        action: 'Read now pushed',
        browseId: 'b-1',
      }),
    );
  });

  it('deletes every story with the checksum of its library item', async () => {
    const call = Stories.deleteInteractiveStoryWithChaptersCall;
    const library = await Stories.getInteractiveStoriesByUserCall.call({ token, user, offset: 0 });
    const items = expectList(library, STORY_ITEM);
    expect(items).toHaveLength(4);
    for (const item of items) {
      const deleted = await call.call({
        token,
        user,
        story: int(item, '$.storyId'),
        checksumcode: String(getJsonField(item, '$.checksumcode')),
      });
      expectReply(deleted, { '$.valid': 'bool' });
      expect(call.valid(deleted.jsonBody)).toBe(true);
    }
    const after = await Stories.getInteractiveStoriesByUserCall.call({ token, user, offset: 0 });
    expect(expectReply(after, { $: 'list' })).toEqual([]);
  });

  it('deletes the cast, the companion and the profile', async () => {
    expectReply(await Stories.deleteHeroCall.call({ token, user, heroId: String(made.hero) }));
    expectReply(await Stories.deleteStarCall.call({ token, user, starId: String(made.star) }));
    expectReply(await Stories.deleteRoleCall.call({ token, user, roleId: String(made.role) }));
    for (const [listCall, id] of [
      [Stories.getInteractiveHerosByUserCall, made.hero],
      [Stories.getInteractiveStarsByUserCall, made.star],
      [Stories.getInteractiveRolesByUserCall, made.role],
    ] as const) {
      const items = expectReply(await listCall.call({ token, user }), { $: 'list' }) as unknown[];
      expect(items.map((item) => getJsonField(item, '$.id'))).not.toContain(id);
    }

    expectReply(
      await CompanionsGroup.deleteCompanionCall.call({
        token,
        companion: made.companion,
        profile: made.profile,
        user,
      }),
    );
    expectReply(
      await ProfilesGroup.deleteProfileCall.call({ token, user, profileId: String(made.profile) }),
    );
    const selected = await ProfilesGroup.getSelectedProfileNewCall.call({ token, user });
    expect(getJsonField(expectReply(selected, { '$.valid': 'bool' }), '$.valid')).toBe(false);
  });

  it('deletes the account with its checksum; the service then refuses it', async () => {
    const checksum = await UsersGroup.getUserChecksumCall.call({ token, user });
    expectReply(checksum, { '$.checksum': 'string' });
    const deleted = await UsersGroup.deleteUserCall.call({
      token,
      userId: user,
      checksumcode: UsersGroup.getUserChecksumCall.checksum(checksum.jsonBody),
    });
    expectReply(deleted, { '$.valid': 'bool' });
    expect(UsersGroup.deleteUserCall.valid(deleted.jsonBody)).toBe(true);

    const check = await UsersGroup.checkIfCreatedCall.call({ token, userId: user, email });
    expect(UsersGroup.checkIfCreatedCall.valid(expectReply(check))).toBe(false);
  });

  it('has called every endpoint, each answered with success', async () => {
    const reply = await nodeHttpFetch(`${baseUrl}/__test/requests`, { method: 'GET', headers: {} });
    const { requests } = JSON.parse(Buffer.from(await reply.arrayBuffer()).toString('utf8')) as {
      requests: { method: string; path: string; status: number | null }[];
    };
    const calls = requests
      .map(({ method, path, status }) => ({ method, path, status }))
      .filter((r) => !r.path.startsWith('/assets/') && !r.path.startsWith('/share/'));
    // The one refusal is the creation with an unknown hero.
    expect(calls.filter((r) => r.status === null || r.status >= 300)).toEqual([
      { method: 'POST', path: '/interactivestories/createStoryEndless/', status: 400 },
    ]);
    expect(ENDPOINTS).toHaveLength(52);
    expect(new Set(calls.map((r) => r.path))).toEqual(new Set(ENDPOINTS.map((e) => e.path)));
  });
});

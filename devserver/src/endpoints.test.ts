import { ENDPOINTS } from './routes';
import {
  startServer,
  storyFields as fieldsOfStory,
  type Fields,
  type TestServer,
} from './test_support';

// Every endpoint, called with the fields the app sends, answers the shape its callers read.

type Shape =
  'int' | 'text' | 'bool' | 'text?' | 'int?' | 'url' | 'url?' | { [key: string]: Shape } | [Shape];

function checkShape(value: unknown, shape: Shape, at = '$'): string[] {
  if (Array.isArray(shape)) {
    if (!Array.isArray(value) || value.length === 0) return [`${at}: expected a non-empty list`];
    return value.flatMap((item, i) => checkShape(item, shape[0], `${at}[${i}]`));
  }
  if (typeof shape === 'object') {
    if (value === null || typeof value !== 'object') return [`${at}: expected an object`];
    return Object.entries(shape).flatMap(([key, inner]) =>
      key in value
        ? checkShape((value as Record<string, unknown>)[key], inner, `${at}.${key}`)
        : [`${at}.${key}: missing`],
    );
  }
  const optional = shape.endsWith('?');
  if (optional && value === null) return [];
  const ok = {
    int: Number.isSafeInteger(value),
    text: typeof value === 'string',
    bool: typeof value === 'boolean',
    url: typeof value === 'string' && /^http:\/\/127\.0\.0\.1:\d+\//.test(value),
  }[shape.replace('?', '') as 'int' | 'text' | 'bool' | 'url'];
  return ok ? [] : [`${at}: expected ${shape}, got ${JSON.stringify(value)}`];
}

const story = {
  storyId: 'int',
  title: 'text',
  coverImage: 'url?',
  previewText: 'text',
  scenarioId: 'int?',
  checksumcode: 'text',
  shareLink: 'url',
  socialStatus: 'bool',
  public: 'bool',
} satisfies Shape;
const chapter = {
  chapterId: 'int',
  chapterNumber: 'int',
  chapterText: 'text',
  decision: 'text?',
  canEdit: 'bool',
  audioFile: 'url?',
  coverImage: 'url?',
} satisfies Shape;
const figure = { id: 'int', image: 'url?', name: 'text', public: 'bool' } satisfies Shape;
const role = {
  ...figure,
  ...Object.fromEntries(
    ['De', 'En', 'Es', 'Pt', 'Fr', 'Id', 'Zh', 'Hi', 'Ar', 'Ru', 'Ko', 'Ja', 'Vi'].map((l) => [
      `name${l}`,
      'text',
    ]),
  ),
} as Shape;
const profile = { profileId: 'int', profileName: 'text', profileImage: 'url' } satisfies Shape;
const valid = { valid: 'bool' } satisfies Shape;

const USER = 'uid-a';

interface Fixture {
  profile: number;
  companion: number;
  hero: number;
  star: number;
  role: number;
  story: number;
  checksum: string;
  chapter: number;
  spare: Record<'hero' | 'star' | 'role' | 'profile' | 'companion' | 'story', number>;
  spareChecksum: string;
  userChecksum: string;
}

let server: TestServer;
let fx: Fixture;

async function ok(path: string, fields: Fields) {
  const reply = await server.call(path, fields);
  if (reply.status !== 200)
    throw new Error(`${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

const createStory = (profileId: number, companions: number[], heroId: number) =>
  ok('/interactivestories/createStoryEndless/', [
    ['user', USER],
    ['profile', String(profileId)],
    ['companions', JSON.stringify(companions)],
    ['language', 'en'],
    ['newRole', 'null'],
    ['targetgroup', 'false'],
    ['storyType', 'hero'],
    ['starId', 'null'],
    ['fanId', String(heroId)],
    ['playFigure', 'false'],
    ['customInstructions', 'null'],
  ]);

beforeAll(async () => {
  server = await startServer();
  const made = async (path: string, fields: Fields, key = 'id'): Promise<number> =>
    (await ok(path, fields))[key];
  const newProfile = () =>
    made(
      '/profiles/create/',
      {
        name: 'Mia',
        age: 12,
        user: USER,
        ethnic: 1,
        gender: 2,
        image: `${server.url}/assets/other/profile/w_m_1.png`,
      },
      'profileId',
    );
  const profileId = await newProfile();
  const spareProfile = await newProfile();
  const newCompanion = () =>
    made('/companions/create/', { name: 'Bello', profile: profileId, base: 4 });
  const newFigure = (kind: 'Hero' | 'Star' | 'Role') =>
    made(`/interactivestories/create${kind}/`, [
      ['user', USER],
      ['description', 'Arya: a character full of courage.'],
      ...(kind === 'Role' ? [['language', 'en'] as [string, string]] : []),
      ['userInput', 'Arya'],
    ]);
  const companion = await newCompanion();
  const first = await createStory(profileId, [companion], 1);
  const spareStory = await createStory(profileId, [], 2);
  const second = await ok('/interactivestories/createChapterEndless/', {
    decision: 'I follow the map.',
    story: first.storyId,
    existingChapterNumber: 1,
    scenario: 'null',
  });
  fx = {
    profile: profileId,
    companion,
    hero: await newFigure('Hero'),
    star: await newFigure('Star'),
    role: await newFigure('Role'),
    story: first.storyId,
    checksum: first.checksumcode,
    chapter: second.chapterId,
    spare: {
      hero: await newFigure('Hero'),
      star: await newFigure('Star'),
      role: await newFigure('Role'),
      profile: spareProfile,
      companion: await newCompanion(),
      story: spareStory.storyId,
    },
    spareChecksum: spareStory.checksumcode,
    userChecksum: (await ok('/users/getUserChecksum', { user: 'uid-leaving' })).checksum,
  };
});
afterAll(() => server.close());

// Path, the form fields in the app's order, and the reply shape the app reads.
const TABLE: [string, (f: Fixture) => Fields, Shape][] = [
  ['/users/checkIfCreated', () => ({ userId: USER, email: 'a@example.com' }), valid],
  [
    '/users/create',
    () => ({ userId: USER, email: 'a@example.com', referrerCode: '', browseId: 'b1' }),
    valid,
  ],
  ['/users/updateLanguage', () => ({ userId: USER, language: 'zh_Hans' }), valid],
  ['/users/deleteUser', (f) => ({ userId: 'uid-leaving', checksumcode: f.userChecksum }), valid],
  ['/users/updateEmailVerification', () => ({ userId: USER }), valid],
  ['/users/setAppVersion', () => ({ appVersion: 793, userId: USER }), { validVersion: 'bool' }],
  ['/users/updateFCMToken', () => ({ userId: USER, fcmToken: 'token-1' }), valid],
  ['/users/getUserChecksum', () => ({ user: USER }), { checksum: 'text' }],
  [
    '/users/getMemberCount',
    () => ({ userId: USER }),
    {
      currentStoryCount: 'int',
      currentChapterCount: 'int',
      currentAudioCount: 'int',
      adminRole: 'int',
    },
  ],
  ['/customers/checkForAdmob/', () => ({}), valid],
  [
    '/news/getNews',
    () => ({ user: USER, latestOnly: false }),
    [{ headertext: 'text', contenttext: 'text', version: 'text', creationDate: 'text' }],
  ],
  [
    '/userJourney/addEntry',
    () => ({
      user: USER,
      pageGroup: '',
      page: 'HomePage',
      action: 'Show home page',
      actionValues: '',
      browseId: '',
    }),
    valid,
  ],
  ['/interactivestories/createStoryEndless/', (f) => storyFields(f), { ...valid, ...story }],
  [
    '/interactivestories/createScenarioEndless/',
    (f) => ({
      user: USER,
      profile: f.profile,
      language: 'de',
      targetgroup: true,
      storyType: '',
      scenario: 1,
    }),
    { ...valid, ...story, scenarioId: 'int' },
  ],
  [
    '/interactivestories/createChapterEndless/',
    (f) => ({
      decision: 'I open the door.',
      story: f.story,
      existingChapterNumber: 2,
      scenario: 'null',
    }),
    { ...valid, ...chapter },
  ],
  ['/interactivestories/getLatestChapter/', (f) => ({ story: f.story }), chapter],
  ['/interactivestories/getStoryById/', (f) => ({ story: f.story }), story],
  ['/interactivestories/getAll/', () => ({ user: USER, offset: 0 }), [story]],
  [
    '/interactivestories/getChapterByStoryId/',
    (f) => ({ user: USER, story: f.story, limit: 5 }),
    [chapter],
  ],
  [
    '/interactivestories/getChapterByChapterId/',
    (f) => ({ chapter: f.chapter, user: USER }),
    chapter,
  ],
  [
    '/interactivestories/updateStoryText/',
    (f) => ({
      story: f.story,
      chapter: f.chapter,
      user: USER,
      storyText: 'A new text for this chapter.',
    }),
    valid,
  ],
  [
    '/interactivestories/delete/',
    (f) => ({ user: USER, story: f.spare.story, checksumcode: f.spareChecksum }),
    valid,
  ],
  [
    '/interactivestories/createAudio/',
    (f) => ({ language: 'en', user: USER, chapter: f.chapter }),
    { audioPath: 'url' },
  ],
  [
    '/interactivestories/createGlobalImage',
    (f) => ({ story: f.story, customImagePrompt: '', customImageReroll: '' }),
    { imageUrl: 'url' },
  ],
  [
    '/interactivestories/createAdditionalAnswers/',
    (f) => ({ story: f.story, existingChapterNumber: 1 }),
    { options: ['text'] },
  ],
  [
    '/interactivestories/getScenarios/',
    () => ({ user: '', storyType: 2, language: '' }),
    [{ id: 'int', image: 'url', title: 'text', summary: 'text' }],
  ],
  [
    '/interactivestories/getScenariosById/',
    () => ({ user: '', language: 'en', scenarioId: 1 }),
    [{ title: 'text', image: 'url' }],
  ],
  ...(['Hero', 'Star', 'Role'] as const).flatMap(
    (kind): [string, (f: Fixture) => Fields, Shape][] => {
      const key = kind.toLowerCase() as 'hero' | 'star' | 'role';
      const item = kind === 'Role' ? role : figure;
      const idField = `${key}Id`;
      return [
        [
          `/interactivestories/get${kind === 'Hero' ? 'Heroes' : `${kind}s`}ByUser/`,
          () => ({ user: USER }),
          [item],
        ],
        [
          `/interactivestories/check${kind}/`,
          () => ({ inputData: 'Arya', language: 'en', user: USER }),
          { ...valid, result: 'text' },
        ],
        [
          `/interactivestories/create${kind}/`,
          () =>
            kind === 'Role'
              ? [
                  ['user', USER],
                  ['description', 'x'],
                  ['language', 'en'],
                  ['userInput', 'Nova'],
                ]
              : { user: USER, description: 'x', userInput: 'Nova' },
          { id: 'int', name: 'text' },
        ],
        [
          `/interactivestories/create${kind}Image/`,
          (f) => ({ [idField]: f[key] }),
          { image: 'url' },
        ],
        [
          `/interactivestories/delete${kind}/`,
          (f) => ({ user: USER, [idField]: f.spare[key] }),
          valid,
        ],
      ];
    },
  ),
  ['/profiles/getAllByUser', () => ({ user: USER }), [profile]],
  ['/profiles/getSelectedProfileNew', () => ({ user: USER }), valid],
  ['/profiles/selectProfile/', (f) => ({ user: USER, profileId: f.profile }), profile],
  ['/profiles/delete/', (f) => ({ user: USER, profileId: f.spare.profile }), valid],
  [
    '/profiles/create/',
    () => ({
      name: 'Jo',
      age: 30,
      user: USER,
      ethnic: 2,
      gender: 1,
      image: 'http://127.0.0.1:1/p.png',
    }),
    { profileId: 'int' },
  ],
  [
    '/profiles/getProfileBases',
    () => ({}),
    [{ id: 'int', imageUrl: 'url', ethnic: 'int', gender: 'int' }],
  ],
  [
    '/companions/getByProfile',
    (f) => ({ profile: f.profile }),
    [{ id: 'int', imageUrl: 'url', name: 'text' }],
  ],
  [
    '/companions/getCompanionBases',
    () => ({ language: 'fr' }),
    [{ id: 'int', imageUrl: 'url', nameTranslated: 'text' }],
  ],
  ['/companions/create/', (f) => ({ name: 'Kit', profile: f.profile, base: 5 }), { id: 'int' }],
  [
    '/companions/delete/',
    (f) => ({ companion: f.spare.companion, profile: f.profile, user: USER }),
    valid,
  ],
];

function storyFields(f: Fixture): Fields {
  return fieldsOfStory(USER, {
    profile: String(f.profile),
    companions: `[${f.companion}]`,
    language: 'de',
    targetgroup: 'true',
    fanId: String(f.hero),
    playFigure: 'true',
    customInstructions: 'Es soll lustig sein',
  });
}

describe('the 52 endpoints', () => {
  it('are all in the table', () => {
    expect(TABLE.map(([path]) => path).sort()).toEqual(ENDPOINTS.map((e) => e.path).sort());
    expect(TABLE).toHaveLength(52);
  });

  it.each(TABLE)('%s answers the shape its callers read', async (path, fields, shape) => {
    const reply = await server.call(path, fields(fx));
    expect({ status: reply.status, body: reply.body }).toMatchObject({ status: 200 });
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(checkShape(reply.body, shape)).toEqual([]);
  });
});

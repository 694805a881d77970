import { ENDPOINTS } from './routes';
import {
  startServer,
  storyFields as fieldsOfStory,
  TOKEN,
  type CallOptions,
  type Fields,
  type TestServer,
} from './test_support';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const storyFields = (extra: Record<string, string> = {}) => fieldsOfStory('uid-a', extra);

const countStories = async (): Promise<number> =>
  (await server.call('/users/getMemberCount', { userId: 'uid-a' })).body.currentStoryCount;

describe('Authorization', () => {
  const open = new Set(['/userJourney/addEntry']);
  const emptyAllowed = new Set(['/interactivestories/createScenarioEndless/']);
  const cases = ENDPOINTS.flatMap((endpoint): [string, string | null, boolean][] => [
    [endpoint.path, null, open.has(endpoint.path) || emptyAllowed.has(endpoint.path)],
    [endpoint.path, '', open.has(endpoint.path) || emptyAllowed.has(endpoint.path)],
    [endpoint.path, `${TOKEN}x`, open.has(endpoint.path)],
    [endpoint.path, `Bearer ${TOKEN}`, open.has(endpoint.path)],
  ]);

  it.each(cases)('%s with Authorization %j: let through %s', async (path, auth, through) => {
    // An empty form: past the check, the endpoint answers 400 (or 200 where nothing is required).
    const reply = await server.call(path, {}, { auth });
    if (through) expect(reply.status).not.toBe(401);
    else expect(reply.body).toMatchObject({ valid: false, error: expect.any(String) });
    if (!through) expect(reply.status).toBe(401);
  });
});

describe('bad input', () => {
  const long = 'x'.repeat(10_000);
  // Rows of equal length: jest takes a test function with more parameters than its row for a `done` one.
  const cases: [string, string, Fields | null, CallOptions][] = [
    ['a missing id', '/interactivestories/getStoryById/', {}, {}],
    ['an id of "null"', '/interactivestories/getStoryById/', { story: 'null' }, {}],
    ['a non-integer id', '/interactivestories/getStoryById/', { story: '1.5' }, {}],
    ['a text as id', '/interactivestories/getLatestChapter/', { story: 'abc' }, {}],
    ['an unknown story', '/interactivestories/getLatestChapter/', { story: 99_999 }, {}],
    [
      'an unknown story to continue',
      '/interactivestories/createChapterEndless/',
      { decision: 'Go.', story: 99_999, existingChapterNumber: 1, scenario: 'null' },
      {},
    ],
    [
      'a story type of no kind',
      '/interactivestories/createStoryEndless/',
      storyFields({ storyType: 'poem' }),
      {},
    ],
    [
      'an unknown hero',
      '/interactivestories/createStoryEndless/',
      storyFields({ fanId: '424242' }),
      {},
    ],
    [
      'companions that are no list',
      '/interactivestories/createStoryEndless/',
      storyFields({ companions: '3,7' }),
      {},
    ],
    [
      'a 10,000-character instruction',
      '/interactivestories/createStoryEndless/',
      storyFields({ customInstructions: long }),
      {},
    ],
    [
      'a 10,000-character user id',
      '/interactivestories/createStoryEndless/',
      storyFields({ user: long }),
      {},
    ],
    [
      'a 10,000-character chapter text',
      '/interactivestories/updateStoryText/',
      { story: 1, chapter: 1, user: 'uid-a', storyText: long },
      {},
    ],
    [
      'a truth value of "yes"',
      '/interactivestories/createStoryEndless/',
      storyFields({ targetgroup: 'yes' }),
      {},
    ],
    [
      'a JSON body',
      '/interactivestories/createStoryEndless/',
      null,
      { raw: { body: JSON.stringify(storyFields()), contentType: 'application/json' } },
    ],
    [
      'a plain-text body',
      '/interactivestories/createStoryEndless/',
      null,
      { raw: { body: 'user=uid-a', contentType: 'text/plain' } },
    ],
    [
      'a multipart body',
      '/interactivestories/createStoryEndless/',
      null,
      { raw: { body: '--b--', contentType: 'multipart/form-data; boundary=b' } },
    ],
    [
      'a broken percent escape',
      '/interactivestories/createStoryEndless/',
      null,
      { raw: { body: 'user=%E0%A4%A', contentType: 'application/x-www-form-urlencoded' } },
    ],
    [
      'control characters',
      '/users/create',
      { userId: 'uid-a', email: 'a\u0000@x', referrerCode: '', browseId: '' },
      {},
    ],
  ];

  it.each(cases)(
    '%s gets a 400 with a JSON error and writes nothing',
    async (_name, path, fields, options) => {
      const before = await countStories();
      const reply = await server.call(path, fields ?? {}, options);
      expect(reply.status).toBe(400);
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(reply.body).toMatchObject({ valid: false, error: expect.any(String) });
      expect(await countStories()).toBe(before);
    },
  );

  it('answers an unknown path, or a known one with the wrong slash, with a JSON 404', async () => {
    for (const path of ['/users/create/', '/interactivestories/createGlobalImage/', '/nothing']) {
      const reply = await server.call(path, { user: 'uid-a' });
      expect({ path, status: reply.status, valid: reply.body.valid }).toEqual({
        path,
        status: 404,
        valid: false,
      });
    }
  });
});

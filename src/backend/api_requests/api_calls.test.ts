/*
 * Sends the exported API calls over real HTTP to a loopback server and compares what arrives, down
 * to header order and field order, with a table of expectations. Each table row pairs a call class
 * with a function that sends it. Three sweeps reuse the same rows: one checks the exact request,
 * one runs against a closed server, and one feeds back random replies. The server and the replaced
 * fetch are set up once and shared, while the host setting and the recorded requests are renewed
 * before each test, so a test can take the first recorded request as its own. The remaining tests
 * cover list serialization, defaults for omitted arguments, and the getters that read values out
 * of a reply body.
 */
import {
  formFields,
  nodeHttpFetch,
  randomReply,
  seededRandom,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../test/loopback_http';
import { config } from '../../config';
import { DocumentReference } from '../schema/util/document_reference';
import { ApiCallResponse, ApiManager, setApiFetch } from './api_manager';
import * as calls from './api_calls';
import {
  CompanionsGroup,
  CustomersGroup,
  InteractiveStoriesGroup,
  NewsGroup,
  ProfilesGroup,
  UserJourneyGroup,
  UsersGroup,
  _serializeList,
} from './api_calls';

/**
 * The space inside shows that the token reaches the Authorization header unchanged. The rows
 * expect exactly this text there, with no scheme word such as "Bearer" in front.
 */
const TOKEN = 'tok-123 abc';
/**
 * Compared as a whole string, so a change in the charset, its case or the blank after the
 * semicolon fails each POST row.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * Assigned in `beforeAll`, after the tables of this file are built. Code that runs while the tests
 * are being declared must not read it; functions that run inside a test may.
 */
let server: LoopbackServer;

// The fetch is installed once for the whole file, not per test. A test that installs another one
// has to put `nodeHttpFetch` back itself, as the https test does in its `finally`.
beforeAll(async () => {
  setApiFetch(nodeHttpFetch);
  server = await startLoopbackServer();
});

// The close is awaited because a server that still listens can keep the Jest process from ending.
afterAll(async () => {
  setApiFetch(null);
  await server.close();
});

// The host is replaced before each test because `afterEach` undoes the replacement. The reset
// drops earlier requests; without it the check for exactly one recorded request would hold for the
// first row and fail from the second on.
beforeEach(() => {
  jest.replaceProperty(config, 'apiHost', server.baseUrl);
  server.reset();
});

// Undoes both the replaced `apiHost` and the spy on `makeApiCall`. If the spy survived, its
// recorded calls would pile up, and `mock.calls[0]` would show the first row's name in each later
// row. It does not undo `setApiFetch`, which is no Jest mock.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * One call together with the request it must produce. The parts that touch a group or the network
 * are functions, so building the table sends nothing and the sweeps can run a row again and again.
 */
interface Row {
  /**
   * Used for identity against the module's exports and for `instanceof`; the tests never construct
   * it.
   */
  callClass: new () => object;
  /**
   * A function and not the object itself, so that the group is read anew each time and two reads
   * can be compared.
   */
  instance: () => object;
  /**
   * Must be repeatable: a full run sends each row five times, once for the exact request, once
   * against the closed server and three times with random replies.
   */
  send: () => Promise<ApiCallResponse>;
  /**
   * The name passed to `makeApiCall` as its second argument. It is checked through a spy, since
   * nothing in the expected request carries it.
   */
  callName: string;
  /**
   * Matched exactly, including a trailing slash. The calls differ here: "/users/create" has none
   * and "/profiles/create/" has one, so the slash must not be evened out.
   */
  path: string;
  /** The expected "Authorization" value; null: no such header. */
  auth: string | null;
  /** The form fields as they arrive, in order; null: a GET without fields. */
  fields: [string, string][] | null;
}

const IS = InteractiveStoriesGroup;
const t = TOKEN;

/** What the hero, star and role rows send: every field any of their calls takes. */
const castArgs = {
  token: TOKEN,
  user: 'u1',
  inputData: 'Bard',
  language: 'es',
  description: 'A bard',
  userInput: 'Bard',
};
/**
 * The class, a reader for the group's instance, and a sender. The sender receives all of
 * `castArgs` although most calls take fewer fields; as the rows list the exact fields, a call that
 * forwarded a surplus argument would fail.
 */
type CastEntry = [
  new () => object,
  () => object,
  (args: typeof castArgs) => Promise<ApiCallResponse>,
];

/** The five calls of one cast family: list, check, create, picture, delete. */
function castRows(
  kind: string,
  listName: string,
  listPath: string,
  idField: string,
  entries: Record<'list' | 'check' | 'create' | 'image' | 'remove', CastEntry>,
): Row[] {
  // Fills in what the five rows of a family share: the token as Authorization value and `castArgs`
  // as input. The name, path and fields remain to be given per call.
  const row = (
    [callClass, instance, send]: CastEntry,
    callName: string,
    path: string,
    fields: [string, string][],
  ): Row => ({
    callClass,
    instance,
    // Hands the same shared object to each sender. An entry that needs another value spreads it
    // into a new object, as the delete entries do with their id, so no row can affect the next
    // one.
    send: () => send(castArgs),
    callName,
    path,
    auth: TOKEN,
    fields,
  });
  const base = '/interactivestories/';
  // Two plural forms are needed because name and path may differ: for Hero the name is
  // "GetInteractiveHerosByUser" while the path ends in "getHeroesByUser/". The delete name has a
  // blank, "Delete Hero", but its path "deleteHero/" has none. Only the create call for Role
  // carries a language, between description and userInput. The picture row expects the text "null"
  // for its id, and the delete row expects "31".
  return [
    row(entries.list, `GetInteractive${listName}ByUser`, `${base}get${listPath}ByUser/`, [
      ['user', 'u1'],
    ]),
    row(entries.check, `CheckInteractive${kind}`, `${base}check${kind}/`, [
      ['inputData', 'Bard'],
      ['language', 'es'],
      ['user', 'u1'],
    ]),
    row(
      entries.create,
      `Create${kind}`,
      `${base}create${kind}/`,
      kind === 'Role'
        ? [
            ['user', 'u1'],
            ['description', 'A bard'],
            ['language', 'de'],
            ['userInput', 'Bard'],
          ]
        : [
            ['user', 'u1'],
            ['description', 'A bard'],
            ['userInput', 'Bard'],
          ],
    ),
    row(entries.image, `Create${kind}Image`, `${base}create${kind}Image/`, [[idField, 'null']]),
    row(entries.remove, `Delete ${kind}`, `${base}delete${kind}/`, [
      ['user', 'u1'],
      [idField, '31'],
    ]),
  ];
}

/**
 * 37 rows written out plus three families of five make the 52 that the coverage test demands.
 * Fields are compared as an ordered list of pairs, so swapping two of them fails even when the
 * values are right. A new call class needs a row here and a higher count there.
 */
const rows: Row[] = [
  // Users, customers, news and the journey log.
  {
    callClass: calls.CheckIfCreatedCall,
    instance: () => UsersGroup.checkIfCreatedCall,
    send: () => UsersGroup.checkIfCreatedCall.call({ token: t, userId: 'u1', email: 'a@b.c' }),
    callName: 'CheckIfCreated',
    path: '/users/checkIfCreated',
    auth: t,
    fields: [
      ['userId', 'u1'],
      ['email', 'a@b.c'],
    ],
  },
  {
    callClass: calls.CreateUserNewCall,
    instance: () => UsersGroup.createUserNewCall,
    // Shows two ways of having no value: `email` is given as null and arrives as the text "null",
    // whereas `referrerCode` is left out and its field is still sent, with a default that is not
    // "null".
    send: () =>
      UsersGroup.createUserNewCall.call({ token: t, userId: 'u1', email: null, browseId: 'Ab3' }),
    callName: 'CreateUserNew',
    path: '/users/create',
    auth: t,
    fields: [
      ['userId', 'u1'],
      ['email', 'null'],
      ['referrerCode', ''],
      ['browseId', 'Ab3'],
    ],
  },
  {
    callClass: calls.UpdateLanguageCall,
    instance: () => UsersGroup.updateLanguageCall,
    send: () => UsersGroup.updateLanguageCall.call({ token: t, userId: 'u1', language: 'zh_Hans' }),
    callName: 'UpdateLanguage',
    path: '/users/updateLanguage',
    auth: t,
    fields: [
      ['userId', 'u1'],
      ['language', 'zh_Hans'],
    ],
  },
  {
    callClass: calls.DeleteUserCall,
    instance: () => UsersGroup.deleteUserCall,
    send: () => UsersGroup.deleteUserCall.call({ token: t, userId: 'u1', checksumcode: 'c9' }),
    callName: 'Delete User',
    path: '/users/deleteUser',
    auth: t,
    fields: [
      ['userId', 'u1'],
      ['checksumcode', 'c9'],
    ],
  },
  {
    callClass: calls.UpdateUserEmailVerificationCall,
    instance: () => UsersGroup.updateUserEmailVerificationCall,
    send: () => UsersGroup.updateUserEmailVerificationCall.call({ token: t, userId: 'u1' }),
    callName: 'UpdateUserEmailVerification',
    path: '/users/updateEmailVerification',
    auth: t,
    fields: [['userId', 'u1']],
  },
  {
    callClass: calls.UpdateUserAppVersionCall,
    instance: () => UsersGroup.updateUserAppVersionCall,
    // The caller passes no version, yet "appVersion" is expected first with "793". That number
    // comes from the code under test, so this row has to change along with it.
    send: () => UsersGroup.updateUserAppVersionCall.call({ token: t, userId: 'u1' }),
    callName: 'UpdateUserAppVersion',
    path: '/users/setAppVersion',
    auth: t,
    fields: [
      ['appVersion', '793'],
      ['userId', 'u1'],
    ],
  },
  {
    callClass: calls.UpdateFCMTokenCall,
    instance: () => UsersGroup.updateFCMTokenCall,
    send: () => UsersGroup.updateFCMTokenCall.call({ token: t, userId: 'u1', fcmToken: 'f:x' }),
    callName: 'UpdateFCMToken',
    path: '/users/updateFCMToken',
    auth: t,
    fields: [
      ['userId', 'u1'],
      ['fcmToken', 'f:x'],
    ],
  },
  {
    callClass: calls.GetUserChecksumCall,
    instance: () => UsersGroup.getUserChecksumCall,
    send: () => UsersGroup.getUserChecksumCall.call({ token: t, user: 'u1' }),
    callName: 'Get User Checksum',
    path: '/users/getUserChecksum',
    auth: t,
    fields: [['user', 'u1']],
  },
  {
    callClass: calls.GetCountsCall,
    instance: () => UsersGroup.getCountsCall,
    send: () => UsersGroup.getCountsCall.call({ token: t, userId: 'u1' }),
    callName: 'GetCounts',
    path: '/users/getMemberCount',
    auth: t,
    fields: [['userId', 'u1']],
  },
  {
    callClass: calls.CheckForAdmobActivationCall,
    instance: () => CustomersGroup.checkForAdmobActivationCall,
    // An empty field list is not the same as null: the call is still a POST with the form content
    // type, just without any fields.
    send: () => CustomersGroup.checkForAdmobActivationCall.call({ token: t }),
    callName: 'Check for Admob Activation',
    path: '/customers/checkForAdmob/',
    auth: t,
    fields: [],
  },
  {
    callClass: calls.GetAllNewsCall,
    instance: () => NewsGroup.getAllNewsCall,
    // The boolean travels as the word "true", since form fields carry text.
    send: () => NewsGroup.getAllNewsCall.call({ token: t, user: 'u1', latestOnly: true }),
    callName: 'GetAllNews',
    path: '/news/getNews',
    auth: t,
    fields: [
      ['user', 'u1'],
      ['latestOnly', 'true'],
    ],
  },
  {
    callClass: calls.AddEntryCall,
    instance: () => UserJourneyGroup.addEntryCall,
    // The one row whose `auth` is null: no Authorization header may be sent at all. The four
    // omitted arguments still appear as fields, so the service gets the same six fields whichever
    // of them the caller knows.
    send: () => UserJourneyGroup.addEntryCall.call({ page: 'IntroScreen', action: 'Skip pushed' }),
    callName: 'AddEntry',
    path: '/userJourney/addEntry',
    auth: null,
    fields: [
      ['user', ''],
      ['pageGroup', ''],
      ['page', 'IntroScreen'],
      ['action', 'Skip pushed'],
      ['actionValues', ''],
      ['browseId', ''],
    ],
  },
  // Stories and chapters.
  {
    callClass: calls.CreateInteractiveStoryEndlessCall,
    instance: () => IS.createInteractiveStoryEndlessCall,
    // Covers each kind of value in one request: numbers become digits, the list becomes compact
    // JSON, "[3,7]", and the boolean becomes "true". `starId` is undefined and `newRole` is null,
    // yet both arrive as "null", so this call makes no difference between them.
    send: () =>
      IS.createInteractiveStoryEndlessCall.call({
        token: t,
        user: 'u1',
        profile: 4,
        companions: [3, 7],
        language: 'de',
        newRole: null,
        targetgroup: true,
        storyType: 'hero',
        starId: undefined,
        fanId: 9,
        playFigure: 'false',
        customInstructions: null,
      }),
    callName: 'CreateInteractiveStoryEndless',
    path: '/interactivestories/createStoryEndless/',
    auth: t,
    fields: [
      ['user', 'u1'],
      ['profile', '4'],
      ['companions', '[3,7]'],
      ['language', 'de'],
      ['newRole', 'null'],
      ['targetgroup', 'true'],
      ['storyType', 'hero'],
      ['starId', 'null'],
      ['fanId', '9'],
      ['playFigure', 'false'],
      ['customInstructions', 'null'],
    ],
  },
  {
    callClass: calls.CreateInteractiveScenarioEndlessCall,
    instance: () => IS.createInteractiveScenarioEndlessCall,
    // No token is given here, but unlike the journey entry this call must still send the
    // Authorization header. `storyType` is omitted too and keeps its place before "scenario".
    send: () =>
      IS.createInteractiveScenarioEndlessCall.call({
        user: 'u1',
        profile: null,
        language: 'en',
        targetgroup: false,
        scenario: 12,
      }),
    callName: 'CreateInteractiveScenarioEndless',
    path: '/interactivestories/createScenarioEndless/',
    auth: '',
    fields: [
      ['user', 'u1'],
      ['profile', 'null'],
      ['language', 'en'],
      ['targetgroup', 'false'],
      ['storyType', ''],
      ['scenario', '12'],
    ],
  },
  {
    callClass: calls.CreateInteractiveChapterEndlessCall,
    instance: () => IS.createInteractiveChapterEndlessCall,
    // The ampersand in the decision has to be escaped, or the text would break into two fields at
    // that point. The omitted `scenario` arrives as "null"; a later test sends true and expects
    // "true".
    send: () =>
      IS.createInteractiveChapterEndlessCall.call({
        token: t,
        decision: 'Open the door & run',
        story: 5,
        existingChapterNumber: 2,
      }),
    callName: 'CreateInteractiveChapterEndless',
    path: '/interactivestories/createChapterEndless/',
    auth: t,
    fields: [
      ['decision', 'Open the door & run'],
      ['story', '5'],
      ['existingChapterNumber', '2'],
      ['scenario', 'null'],
    ],
  },
  {
    callClass: calls.GetLatestInteractiveChapterCall,
    instance: () => IS.getLatestInteractiveChapterCall,
    send: () => IS.getLatestInteractiveChapterCall.call({ token: t, story: 5 }),
    callName: 'GetLatestInteractiveChapter',
    path: '/interactivestories/getLatestChapter/',
    auth: t,
    fields: [['story', '5']],
  },
  {
    callClass: calls.GetInteractiveStoryByIdCall,
    instance: () => IS.getInteractiveStoryByIdCall,
    // A null story is not rejected before sending; the request goes out with the text "null" as
    // its value.
    send: () => IS.getInteractiveStoryByIdCall.call({ token: t, story: null }),
    callName: 'GetInteractiveStoryById',
    path: '/interactivestories/getStoryById/',
    auth: t,
    fields: [['story', 'null']],
  },
  {
    callClass: calls.GetInteractiveStoriesByUserCall,
    instance: () => IS.getInteractiveStoriesByUserCall,
    send: () => IS.getInteractiveStoriesByUserCall.call({ token: t, user: 'u1', offset: 20 }),
    callName: 'GetInteractiveStoriesByUser',
    path: '/interactivestories/getAll/',
    auth: t,
    fields: [
      ['user', 'u1'],
      ['offset', '20'],
    ],
  },
  {
    callClass: calls.GetInteractiveChaptersByStoryCall,
    instance: () => IS.getInteractiveChaptersByStoryCall,
    send: () =>
      IS.getInteractiveChaptersByStoryCall.call({ token: t, user: 'u1', story: 5, limit: 5 }),
    callName: 'GetInteractiveChaptersByStory',
    path: '/interactivestories/getChapterByStoryId/',
    auth: t,
    fields: [
      ['user', 'u1'],
      ['story', '5'],
      ['limit', '5'],
    ],
  },
  {
    callClass: calls.GetChapterByChapterIdCall,
    instance: () => IS.getChapterByChapterIdCall,
    send: () => IS.getChapterByChapterIdCall.call({ token: t, chapter: 77, user: 'u1' }),
    callName: 'GetChapterByChapterId',
    path: '/interactivestories/getChapterByChapterId/',
    auth: t,
    fields: [
      ['chapter', '77'],
      ['user', 'u1'],
    ],
  },
  {
    callClass: calls.UpdateInteractiveStoryTextCall,
    instance: () => IS.updateInteractiveStoryTextCall,
    // The text holds a line break, a character beyond ASCII, an emoji made of two UTF-16 units,
    // and the signs "=" and "%", which have a meaning of their own in form encoding. All must
    // arrive as typed.
    send: () =>
      IS.updateInteractiveStoryTextCall.call({
        token: t,
        story: 5,
        chapter: 77,
        user: 'u1',
        storyText: 'Line one\nÄrger 😀 = 100%',
      }),
    callName: 'UpdateInteractiveStoryText',
    path: '/interactivestories/updateStoryText/',
    auth: t,
    fields: [
      ['story', '5'],
      ['chapter', '77'],
      ['user', 'u1'],
      ['storyText', 'Line one\nÄrger 😀 = 100%'],
    ],
  },
  {
    callClass: calls.DeleteInteractiveStoryWithChaptersCall,
    instance: () => IS.deleteInteractiveStoryWithChaptersCall,
    send: () =>
      IS.deleteInteractiveStoryWithChaptersCall.call({
        token: t,
        user: 'u1',
        story: 5,
        checksumcode: 'x7',
      }),
    callName: 'DeleteInteractiveStoryWithChapters',
    path: '/interactivestories/delete/',
    auth: t,
    fields: [
      ['user', 'u1'],
      ['story', '5'],
      ['checksumcode', 'x7'],
    ],
  },
  {
    callClass: calls.CreateInteractiveStoryAudioCall,
    instance: () => IS.createInteractiveStoryAudioCall,
    send: () =>
      IS.createInteractiveStoryAudioCall.call({
        token: t,
        language: 'fr',
        user: 'u1',
        chapter: 77,
      }),
    callName: 'CreateInteractiveStoryAudio',
    path: '/interactivestories/createAudio/',
    auth: t,
    fields: [
      ['language', 'fr'],
      ['user', 'u1'],
      ['chapter', '77'],
    ],
  },
  {
    callClass: calls.CreateInteractiveGlobalImageCall,
    instance: () => IS.createInteractiveGlobalImageCall,
    // The two arguments for a custom picture are left out but remain part of the request. The case
    // in which both are filled is tested further down.
    send: () => IS.createInteractiveGlobalImageCall.call({ token: t, story: 5 }),
    callName: 'CreateInteractiveGlobalImage',
    path: '/interactivestories/createGlobalImage',
    auth: t,
    fields: [
      ['story', '5'],
      ['customImagePrompt', ''],
      ['customImageReroll', ''],
    ],
  },
  {
    callClass: calls.CreateAdditionalAnswersCall,
    instance: () => IS.createAdditionalAnswersCall,
    send: () =>
      IS.createAdditionalAnswersCall.call({ token: t, story: 5, existingChapterNumber: 3 }),
    callName: 'CreateAdditionalAnswers',
    path: '/interactivestories/createAdditionalAnswers/',
    auth: t,
    fields: [
      ['story', '5'],
      ['existingChapterNumber', '3'],
    ],
  },
  {
    callClass: calls.GetInteractiveScenariosCall,
    instance: () => IS.getInteractiveScenariosCall,
    // Besides the token nothing is passed, so the expected fields are the call's defaults;
    // "storyType" is then "2".
    send: () => IS.getInteractiveScenariosCall.call({ token: t }),
    callName: 'GetInteractiveScenarios',
    path: '/interactivestories/getScenarios/',
    auth: t,
    fields: [
      ['user', ''],
      ['storyType', '2'],
      ['language', ''],
    ],
  },
  {
    callClass: calls.GetInteractiveScenarioByIdCall,
    instance: () => IS.getInteractiveScenarioByIdCall,
    // `user` is left out and still comes first, ahead of the two fields that were given.
    send: () => IS.getInteractiveScenarioByIdCall.call({ token: t, language: 'ko', scenarioId: 8 }),
    callName: 'GetInteractiveScenarioById',
    path: '/interactivestories/getScenariosById/',
    auth: t,
    fields: [
      ['user', ''],
      ['language', 'ko'],
      ['scenarioId', '8'],
    ],
  },
  // Heroes, stars and roles.
  ...castRows('Hero', 'Heros', 'Heroes', 'heroId', {
    list: [
      calls.GetInteractiveHerosByUserCall,
      () => IS.getInteractiveHerosByUserCall,
      (a) => IS.getInteractiveHerosByUserCall.call(a),
    ],
    check: [
      calls.CheckInteractiveHeroCall,
      () => IS.checkInteractiveHeroCall,
      (a) => IS.checkInteractiveHeroCall.call(a),
    ],
    create: [calls.CreateHeroCall, () => IS.createHeroCall, (a) => IS.createHeroCall.call(a)],
    image: [
      calls.CreateHeroImageCall,
      () => IS.createHeroImageCall,
      (a) => IS.createHeroImageCall.call({ ...a, heroId: null }),
    ],
    remove: [
      calls.DeleteHeroCall,
      () => IS.deleteHeroCall,
      (a) => IS.deleteHeroCall.call({ ...a, heroId: '31' }),
    ],
  }),
  ...castRows('Star', 'Stars', 'Stars', 'starId', {
    list: [
      calls.GetInteractiveStarsByUserCall,
      () => IS.getInteractiveStarsByUserCall,
      (a) => IS.getInteractiveStarsByUserCall.call(a),
    ],
    check: [
      calls.CheckInteractiveStarCall,
      () => IS.checkInteractiveStarCall,
      (a) => IS.checkInteractiveStarCall.call(a),
    ],
    create: [calls.CreateStarCall, () => IS.createStarCall, (a) => IS.createStarCall.call(a)],
    image: [
      calls.CreateStarImageCall,
      () => IS.createStarImageCall,
      (a) => IS.createStarImageCall.call({ ...a, starId: null }),
    ],
    remove: [
      calls.DeleteStarCall,
      () => IS.deleteStarCall,
      (a) => IS.deleteStarCall.call({ ...a, starId: '31' }),
    ],
  }),
  ...castRows('Role', 'Roles', 'Roles', 'roleId', {
    list: [
      calls.GetInteractiveRolesByUserCall,
      () => IS.getInteractiveRolesByUserCall,
      (a) => IS.getInteractiveRolesByUserCall.call(a),
    ],
    check: [
      calls.CheckInteractiveRoleCall,
      () => IS.checkInteractiveRoleCall,
      (a) => IS.checkInteractiveRoleCall.call(a),
    ],
    create: [
      calls.CreateRoleCall,
      () => IS.createRoleCall,
      (a) => IS.createRoleCall.call({ ...a, language: 'de' }),
    ],
    image: [
      calls.CreateRoleImageCall,
      () => IS.createRoleImageCall,
      (a) => IS.createRoleImageCall.call({ ...a, roleId: null }),
    ],
    remove: [
      calls.DeleteRoleCall,
      () => IS.deleteRoleCall,
      (a) => IS.deleteRoleCall.call({ ...a, roleId: '31' }),
    ],
  }),
  // Profiles and companions.
  {
    callClass: calls.GetAllProfilesByUserCall,
    instance: () => ProfilesGroup.getAllProfilesByUserCall,
    send: () => ProfilesGroup.getAllProfilesByUserCall.call({ token: t, user: 'u1' }),
    callName: 'GetAllProfilesByUser',
    path: '/profiles/getAllByUser',
    auth: t,
    fields: [['user', 'u1']],
  },
  {
    callClass: calls.GetSelectedProfileNewCall,
    instance: () => ProfilesGroup.getSelectedProfileNewCall,
    send: () => ProfilesGroup.getSelectedProfileNewCall.call({ token: t, user: 'u1' }),
    callName: 'GetSelectedProfileNew',
    path: '/profiles/getSelectedProfileNew',
    auth: t,
    fields: [['user', 'u1']],
  },
  {
    callClass: calls.SelectProfileCall,
    instance: () => ProfilesGroup.selectProfileCall,
    send: () => ProfilesGroup.selectProfileCall.call({ token: t, user: 'u1', profileId: '4' }),
    callName: 'SelectProfile',
    path: '/profiles/selectProfile/',
    auth: t,
    fields: [
      ['user', 'u1'],
      ['profileId', '4'],
    ],
  },
  {
    callClass: calls.DeleteProfileCall,
    instance: () => ProfilesGroup.deleteProfileCall,
    send: () => ProfilesGroup.deleteProfileCall.call({ token: t, user: 'u1', profileId: '4' }),
    callName: 'DeleteProfile',
    path: '/profiles/delete/',
    auth: t,
    fields: [
      ['user', 'u1'],
      ['profileId', '4'],
    ],
  },
  {
    callClass: calls.CreateProfileCall,
    instance: () => ProfilesGroup.createProfileCall,
    // The picture address contains ":", "/", "?" and "=", which must survive the form encoding
    // unchanged. The null age arrives as "null" and not as a missing field.
    send: () =>
      ProfilesGroup.createProfileCall.call({
        token: t,
        name: 'Mia',
        age: null,
        user: 'u1',
        ethnic: 2,
        gender: 1,
        image: 'http://x/a.png?s=1',
      }),
    callName: 'CreateProfile',
    path: '/profiles/create/',
    auth: t,
    fields: [
      ['name', 'Mia'],
      ['age', 'null'],
      ['user', 'u1'],
      ['ethnic', '2'],
      ['gender', '1'],
      ['image', 'http://x/a.png?s=1'],
    ],
  },
  {
    callClass: calls.GetProfileBasesCall,
    instance: () => ProfilesGroup.getProfileBasesCall,
    // The one row with null fields, hence the one GET: it must have an empty body and no
    // Content-Type, but it still carries the token.
    send: () => ProfilesGroup.getProfileBasesCall.call({ token: t }),
    callName: 'GetProfileBases',
    path: '/profiles/getProfileBases',
    auth: t,
    fields: null,
  },
  {
    callClass: calls.GetCompanionsByProfileCall,
    instance: () => CompanionsGroup.getCompanionsByProfileCall,
    send: () => CompanionsGroup.getCompanionsByProfileCall.call({ token: t, profile: 4 }),
    callName: 'GetCompanionsByProfile',
    path: '/companions/getByProfile',
    auth: t,
    fields: [['profile', '4']],
  },
  {
    callClass: calls.GetCompanionBasesCall,
    instance: () => CompanionsGroup.getCompanionBasesCall,
    send: () => CompanionsGroup.getCompanionBasesCall.call({ token: t, language: 'ar' }),
    callName: 'GetCompanionBases',
    path: '/companions/getCompanionBases',
    auth: t,
    fields: [['language', 'ar']],
  },
  {
    callClass: calls.CreateCompanionCall,
    instance: () => CompanionsGroup.createCompanionCall,
    send: () =>
      CompanionsGroup.createCompanionCall.call({ token: t, name: 'Rex', profile: 4, base: 6 }),
    callName: 'CreateCompanion',
    path: '/companions/create/',
    auth: t,
    fields: [
      ['name', 'Rex'],
      ['profile', '4'],
      ['base', '6'],
    ],
  },
  {
    callClass: calls.DeleteCompanionCall,
    instance: () => CompanionsGroup.deleteCompanionCall,
    send: () =>
      CompanionsGroup.deleteCompanionCall.call({
        token: t,
        companion: 11,
        profile: null,
        user: 'u1',
      }),
    callName: 'DeleteCompanion',
    path: '/companions/delete/',
    auth: t,
    fields: [
      ['companion', '11'],
      ['profile', 'null'],
      ['user', 'u1'],
    ],
  },
];

/** The headers that the call itself sets, in wire order (the client's own are left out). */
function callHeaders(headers: [string, string][]): [string, string][] {
  // These depend on the HTTP client and the connection, for instance on the port and the body
  // size, so they cannot be part of a fixed expectation.
  const clients = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);
  // The name is lowered just for the lookup. What is returned keeps the original spelling, so the
  // comparison also catches a header sent as "content-type".
  return headers.filter(([name]) => !clients.has(name.toLowerCase()));
}

describe('every call', () => {
  // Guards the table itself. A call class added to the module without a row fails here, so the
  // sweeps below cannot silently skip it.
  it('covers all 52 call classes, each once', () => {
    // A set drops repeats: 52 rows that give 52 distinct classes mean that no class is listed
    // twice.
    const classes = new Set(rows.map((row) => row.callClass));
    expect(rows).toHaveLength(52);
    expect(classes.size).toBe(52);
    // The name ending picks out the call classes; the groups and `_serializeList` are exported
    // from the same module and have to stay out of the count.
    const exported = Object.entries(calls).filter(([name]) => name.endsWith('Call'));
    expect(exported).toHaveLength(52);
    // With 52 on both sides, finding each exported class among the rows makes the two sets equal,
    // so no row can use a class that is not exported.
    for (const [, callClass] of exported)
      expect(classes.has(callClass as new () => object)).toBe(true);
  });

  // The name stands in front of the row so that "%s" has a readable text for the test title; the
  // row itself is the second argument.
  it.each(rows.map((row) => [row.callName, row] as const))('%s', async (_name, row) => {
    // A spy without an implementation of its own calls through, so the request really reaches the
    // server while the arguments are recorded.
    const makeApiCall = jest.spyOn(ApiManager.instance, 'makeApiCall');
    const response = await row.send();
    expect(response).toBeInstanceOf(ApiCallResponse);
    expect(response.statusCode).toBe(200);

    // The group must offer an instance of the right class, and two reads must give the very same
    // object, not an equal one made for each access.
    expect(row.instance()).toBeInstanceOf(row.callClass);
    expect(row.instance()).toBe(row.instance());
    // The optional access turns a call that bypassed `makeApiCall` into a failed comparison with
    // undefined instead of a crash inside the test.
    expect(makeApiCall.mock.calls[0]?.[1]).toBe(row.callName);

    // Exactly one request also rules out a hidden retry or a preparatory request by the call.
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0]!;
    expect(request.path).toBe(row.path);
    // Arguments belong in the body; a call that put them into the address would be caught here.
    expect(request.query).toBeNull();
    // Built in the order in which the headers must arrive: Authorization first, then Content-Type.
    // Because the whole list is compared, an additional header set by a call fails as well.
    const expectedHeaders: [string, string][] = [];
    if (row.auth !== null) expectedHeaders.push(['Authorization', row.auth]);
    if (row.fields === null) {
      expect(request.method).toBe('GET');
      expect(request.body).toHaveLength(0);
    } else {
      expect(request.method).toBe('POST');
      expectedHeaders.push(['Content-Type', FORM]);
      // Properly encoded form data is plain ASCII, for which latin1 changes nothing. It maps each
      // byte to one character, so an "Ä" sent as two raw UTF-8 bytes would show up as two wrong
      // characters instead of being decoded unnoticed.
      expect(formFields(request.body.toString('latin1'))).toEqual(row.fields);
    }
    expect(callHeaders(request.headers)).toEqual(expectedHeaders);
  });

  it('every call resolves to -1 when the service cannot be reached', async () => {
    // Starting a server and closing it again yields an address that was valid a moment ago and now
    // has no listener, so the connection fails quickly without depending on an outside host.
    const closed = await startLoopbackServer();
    await closed.close();
    jest.replaceProperty(config, 'apiHost', closed.baseUrl);
    for (const row of rows) {
      const response = await row.send();
      // The name is compared along with the result so that a failure tells which call it was; all
      // rows run inside a single test here. A failed connection resolves to -1 with a null body
      // and does not reject.
      expect([row.callName, response.statusCode, response.jsonBody]).toEqual([
        row.callName,
        -1,
        null,
      ]);
    }
  });

  it('every call resolves whatever the service sends back', async () => {
    // The fixed seed gives the same replies in each run, so a failure can be repeated. Adding or
    // moving rows shifts which call gets which reply.
    const r = seededRandom(52);
    // Three rounds over 52 rows give 156 replies.
    for (let round = 0; round < 3; round++) {
      for (const row of rows) {
        // Drawn once outside the handler, so that the status checked below belongs to the reply
        // that was sent.
        const reply = randomReply(r);
        server.handle(() => reply);
        const response = await row.send();
        expect(response).toBeInstanceOf(ApiCallResponse);
        // A reply marked raw counts like a failed connection and gives -1; any other keeps its own
        // status, error codes included.
        expect(response.statusCode).toBe(reply.raw ? -1 : reply.status);
      }
    }
  });

  it('a host without scheme is reached over https', async () => {
    // Overrides the loopback address set in `beforeEach`; `afterEach` restores the setting
    // afterwards.
    jest.replaceProperty(config, 'apiHost', 'stories.example.org');
    const urls: string[] = [];
    // Records the address and answers with an empty 204, so nothing leaves the machine. The object
    // has just the three members this path needs: status, header lookup and body.
    setApiFetch(async (url) => {
      urls.push(url);
      return {
        status: 204,
        headers: { get: () => null },
        arrayBuffer: async () => new ArrayBuffer(0),
      };
    });
    try {
      await UsersGroup.getCountsCall.call({ token: t, userId: 'u1' });
    } finally {
      // Needed even if the call throws: the fetch was installed once for the file, and with the
      // stub left in place later tests would find no requests on the server.
      setApiFetch(nodeHttpFetch);
    }
    expect(urls).toEqual(['https://stories.example.org/users/getMemberCount']);
  });
});

describe('list fields', () => {
  // One element that cannot be represented empties the whole list: `[1, NaN]` becomes "[]",
  // neither "[1]" nor the "[1,null]" that plain `JSON.stringify` would give. A date is refused
  // too, although `JSON.stringify` would write it as text. A document reference is written as its
  // path. No list and an empty list give the same "[]".
  it.each<[string, readonly unknown[] | null | undefined, string]>([
    ['ids', [3, 7], '[3,7]'],
    ['an empty list', [], '[]'],
    ['no list', null, '[]'],
    ['an undefined list', undefined, '[]'],
    ['texts and nested values', ['a"b', [1, { k: true }], null], '["a\\"b",[1,{"k":true}],null]'],
    ['a document reference', [new DocumentReference('users/u1')], '["users/u1"]'],
    ['an element JSON cannot hold', [1, new Date(0)], '[]'],
    ['a number JSON cannot hold', [1, Number.NaN], '[]'],
  ])('%s', (_label, list, text) => {
    expect(_serializeList(list)).toBe(text);
  });

  // Other null arguments of this call travel as "null", but the list field must stay valid JSON
  // for a list.
  it('the story creation sends an absent companions list as "[]"', async () => {
    await IS.createInteractiveStoryEndlessCall.call({
      token: t,
      user: 'u1',
      profile: 1,
      companions: null,
      language: 'de',
      newRole: 2,
      targetgroup: false,
      storyType: 'star',
      starId: 3,
      fanId: null,
      playFigure: 'true',
      customInstructions: 'Keep it short',
    });
    expect(formFields(server.requests[0]!.body.toString())).toContainEqual(['companions', '[]']);
  });
});

describe('defaults and fixed values', () => {
  // The `userId` argument arrives as the field "user". `browseId` is null here and becomes "null",
  // in contrast to the table row, where it is omitted.
  it('the journey entry sends its optional fields as given, still without a token', async () => {
    await UserJourneyGroup.addEntryCall.call({
      userId: 'u1',
      pageGroup: 'Onboarding',
      page: 'IntroScreen',
      action: 'Next',
      actionValues: 'step 2',
      browseId: null,
    });
    const request = server.requests[0]!;
    expect(formFields(request.body.toString())).toEqual([
      ['user', 'u1'],
      ['pageGroup', 'Onboarding'],
      ['page', 'IntroScreen'],
      ['action', 'Next'],
      ['actionValues', 'step 2'],
      ['browseId', 'null'],
    ]);
    // Naming a user does not bring an Authorization header with it; Content-Type is still the sole
    // header the call sets.
    expect(callHeaders(request.headers)).toEqual([['Content-Type', FORM]]);
  });

  it('a scenario chapter sends scenario "true"; the cover-image popup its prompt and "1"', async () => {
    await IS.createInteractiveChapterEndlessCall.call({
      token: t,
      decision: 'Go',
      story: 1,
      existingChapterNumber: 1,
      scenario: true,
    });
    await IS.createInteractiveGlobalImageCall.call({
      token: t,
      story: 1,
      customImagePrompt: 'a red fox',
      customImageReroll: '1',
    });
    // The two calls were awaited one after the other, so the recorded order is fixed: chapter
    // first, picture second.
    const [chapter, image] = server.requests.map((r) => formFields(r.body.toString()));
    expect(chapter).toContainEqual(['scenario', 'true']);
    expect(image).toEqual([
      ['story', '1'],
      ['customImagePrompt', 'a red fox'],
      ['customImageReroll', '1'],
    ]);
  });
});

describe('response getters', () => {
  // Both sides are unknown so that one table can hold getters that return booleans, numbers, texts
  // and lists.
  type Getter = (body: unknown) => unknown;
  const users = UsersGroup;
  const news = NewsGroup.getAllNewsCall;
  const scenario = IS.getInteractiveScenarioByIdCall;
  // Put into a one-element list below, because the news getters read from a list. The key need not
  // match the getter: `newsHeader` reads "headertext".
  const newsItem = {
    headertext: 'New!',
    contenttext: 'c',
    version: '1.2',
    creationDate: '2024-05-01',
  };

  // Each entry has a label, the getter, a body and the expected value. The entries with false and
  // 0 matter: a getter that tested for truthiness would turn them into null. `optionsList` skips
  // null elements, so four entries with one null give three options.
  it.each<[string, Getter, unknown, unknown]>([
    ['CheckIfCreated.valid', (b) => users.checkIfCreatedCall.valid(b), { valid: true }, true],
    ['DeleteUser.valid', (b) => users.deleteUserCall.valid(b), { valid: false }, false],
    [
      'GetUserChecksum.checksum',
      (b) => users.getUserChecksumCall.checksum(b),
      { checksum: 'x1' },
      'x1',
    ],
    [
      'GetCounts.currentStoryCount',
      (b) => users.getCountsCall.currentStoryCount(b),
      { currentStoryCount: 3 },
      3,
    ],
    [
      'GetCounts.currentChapterCount',
      (b) => users.getCountsCall.currentChapterCount(b),
      { currentChapterCount: 40 },
      40,
    ],
    [
      'GetCounts.currentAudioCount',
      (b) => users.getCountsCall.currentAudioCount(b),
      { currentAudioCount: 0 },
      0,
    ],
    ['GetCounts.adminRole', (b) => users.getCountsCall.adminRole(b), { adminRole: 1.0 }, 1],
    [
      'CheckForAdmobActivation.valid',
      (b) => CustomersGroup.checkForAdmobActivationCall.valid(b),
      { valid: true },
      true,
    ],
    ['GetAllNews.newsHeader', (b) => news.newsHeader(b), [newsItem], 'New!'],
    ['GetAllNews.version', (b) => news.version(b), [newsItem], '1.2'],
    ['GetAllNews.creationDate', (b) => news.creationDate(b), [newsItem], '2024-05-01'],
    [
      'CreateInteractiveScenarioEndless.storyId',
      (b) => IS.createInteractiveScenarioEndlessCall.storyId(b),
      { storyId: 12, valid: true },
      12,
    ],
    [
      'CreateInteractiveScenarioEndless.valid',
      (b) => IS.createInteractiveScenarioEndlessCall.valid(b),
      { storyId: 12, valid: true },
      true,
    ],
    [
      'DeleteInteractiveStoryWithChapters.valid',
      (b) => IS.deleteInteractiveStoryWithChaptersCall.valid(b),
      { valid: true },
      true,
    ],
    [
      'CreateInteractiveGlobalImage.imageUrl',
      (b) => IS.createInteractiveGlobalImageCall.imageUrl(b),
      { imageUrl: '/assets/c.png' },
      '/assets/c.png',
    ],
    [
      'CreateAdditionalAnswers.optionsList',
      (b) => IS.createAdditionalAnswersCall.optionsList(b),
      { options: ['a', null, 'b', 'c'] },
      ['a', 'b', 'c'],
    ],
    [
      'GetInteractiveScenarioById.title',
      (b) => scenario.title(b),
      [{ id: 8, title: 'Space', image: 'i.png' }],
      'Space',
    ],
    [
      'GetInteractiveScenarioById.image',
      (b) => scenario.image(b),
      [{ id: 8, title: 'Space', image: 'i.png' }],
      'i.png',
    ],
  ])('%s', (_label, getter, body, value) => {
    expect(getter(body)).toEqual(value);
    // A body without the wanted field gives null and does not throw, whatever its shape. Null
    // itself is among them because that is the body of a failed call, so callers may use a getter
    // without checking the status first.
    for (const lacking of [{}, [], '', null, { other: 1 }]) expect(getter(lacking)).toBeNull();
  });

  it('a single option is still a list', () => {
    expect(IS.createAdditionalAnswersCall.optionsList({ options: 'only' })).toEqual(['only']);
  });

  // A missing value and a wrong one are treated differently: missing gives null, while the text
  // "1" is not converted to a number and throws. In a list, one number among the texts fails the
  // whole read, although a null there is just skipped.
  it('a value of another type fails the read', () => {
    expect(() => UsersGroup.getCountsCall.adminRole({ adminRole: '1' })).toThrow(TypeError);
    expect(() => IS.createAdditionalAnswersCall.optionsList({ options: ['a', 2] })).toThrow(
      TypeError,
    );
  });

  it('getters read a reply received over the wire', async () => {
    // The reply leaves out the audio count on purpose of the check below, which expects 4, 17,
    // null and 0: the absent count reads as null, while an admin role of 0 stays 0.
    server.handle(() => ({
      headers: [['Content-Type', 'application/json; charset=utf-8']],
      body: JSON.stringify({ currentStoryCount: 4, currentChapterCount: 17, adminRole: 0 }),
    }));
    const response = await UsersGroup.getCountsCall.call({ token: t, userId: 'u1' });
    const counts = UsersGroup.getCountsCall;
    expect([
      counts.currentStoryCount(response.jsonBody),
      counts.currentChapterCount(response.jsonBody),
      counts.currentAudioCount(response.jsonBody),
      counts.adminRole(response.jsonBody),
    ]).toEqual([4, 17, null, 0]);
  });
});

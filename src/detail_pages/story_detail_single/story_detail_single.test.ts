import { FFAppState } from '../../app_state';
import { setCurrentUser } from '../../auth/base_auth_user_provider';
import { FabloraFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import * as storeListing from '../../custom_code/actions/open_store_listing';
import * as rating from '../../custom_code/actions/request_rating';
import { fakeContext, type FakeContext } from '../../../test/fake_context';
import { fakeStoryService, type FakeStoryService } from '../../../test/fake_story_service';
import { installFakePorts } from '../../../test/ports/fake_ports';
import {
  rateSheetDue,
  StoryDetailSingleModel,
  type StoryDetailSingleParams,
} from './story_detail_single_model';

jest.mock('../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: jest.fn() }));

const kUid = 'reader-uid-0001';
const kStory = { valid: true, storyId: 71, title: 'The Lost Crown', shareLink: 'https://s/71' };
const kChapter = { chapterId: 501, chapterNumber: 1, chapterText: 'It began at dawn.' };
const kNext = { valid: true, chapterId: 502, chapterNumber: 2, chapterText: 'Then came night.' };

let service: FakeStoryService;
let appState: FFAppState;
let events: string[];

beforeEach(() => {
  const fakes = installFakePorts();
  const user = fakes.auth.addAccount('reader@example.com', 'pw', {
    uid: kUid,
    emailVerified: true,
  });
  fakes.auth.currentUser = user;
  setCurrentUser(FabloraFirebaseUser.fromFirebaseUser(user));
  service = fakeStoryService();
  appState = FFAppState.resetForTests();
  appState.token = 'the-token';
  events = [];
  jest.mocked(logFirebaseEvent).mockImplementation((name) => void events.push(name));
  jest.spyOn(storeListing, 'openStoreListing').mockResolvedValue();
  jest.spyOn(rating, 'requestRating').mockResolvedValue();
  service.reply('/interactivestories/createStoryEndless/', { body: kStory });
  service.reply('/interactivestories/getLatestChapter/', { body: kChapter });
  service.reply('/interactivestories/createChapterEndless/', { body: kNext });
  service.reply('/interactivestories/getStoryById/', { body: kStory });
  service.reply('/users/getMemberCount', {
    body: { currentStoryCount: 4, currentChapterCount: 7 },
  });
  service.reply('/interactivestories/createGlobalImage', {
    body: { imageUrl: 'https://c/71.jpg' },
  });
  service.reply('/customers/checkForAdmob/', { body: { valid: true } });
});
afterEach(() => {
  setCurrentUser(null);
  jest.restoreAllMocks();
});

async function open(params: StoryDetailSingleParams, context: FakeContext = fakeContext()) {
  const model = new StoryDetailSingleModel();
  model._init(context);
  const rebuild = jest.fn((change?: () => void) => {
    if (context.mounted) change?.();
  });
  await model.onLoad({ context, rebuild }, params);
  return { model, context, rebuild };
}

const recordStoryId = (story: unknown) => (story as { storyId?: unknown } | null)?.storyId;
const params = (path: string) => service.sent.find((r) => r.path === path)!.params;
const kTail = [
  '/users/getMemberCount',
  '/interactivestories/createGlobalImage',
  '/customers/checkForAdmob/',
];

describe('the opening chain', () => {
  it.each<[string, StoryDetailSingleParams, string[]]>([
    [
      'firstChapter true: a new story',
      { firstChapter: true, customInstructions: 'pirates' },
      [
        '/interactivestories/createStoryEndless/',
        '/interactivestories/getLatestChapter/',
        ...kTail,
      ],
    ],
    [
      'firstChapter false: the next chapter',
      { firstChapter: false, decision: 'Run', chapterNumber: 1 },
      ['/interactivestories/createChapterEndless/', '/interactivestories/getStoryById/', ...kTail],
    ],
    [
      'firstChapter absent: the next chapter too',
      { decision: 'Run', chapterNumber: 1 },
      ['/interactivestories/createChapterEndless/', '/interactivestories/getStoryById/', ...kTail],
    ],
    ['a chapterItem given: only the tail', { firstChapter: true, chapterItem: kChapter }, kTail],
  ])('%s', async (_, given, paths) => {
    appState.currentStory = { storyId: 71 };
    const { model } = await open(given);
    expect(service.paths()).toEqual(paths);
    expect(model.chapter === null).toBe(given.chapterItem !== undefined);
  });

  it('creates the story from the choices in the app state and shows its first chapter', async () => {
    Object.assign(appState, {
      selectedStoryType: 'hero',
      selectedHeroId: 12,
      selectedStarId: null,
      selectedRoleId: null,
      selectedProfile: { profileId: 5, name: 'Ada' },
      selectedCompanionsList: [3, 9],
      playFigureMode: '1',
      currentCoverUrl: 'https://c/old.jpg',
    });
    appState.childrenFilter = true;
    const { model } = await open(
      { firstChapter: true, customInstructions: 'pirates' },
      fakeContext('fr'),
    );
    expect(params('/interactivestories/createStoryEndless/')).toEqual({
      user: kUid,
      profile: 5,
      companions: '[3,9]',
      language: 'fr',
      newRole: null,
      targetgroup: true,
      storyType: 'hero',
      starId: null,
      fanId: 12,
      playFigure: 'true',
      customInstructions: 'pirates',
    });
    expect(params('/interactivestories/getLatestChapter/')).toEqual({ story: 71 });
    expect(appState.currentStory).toEqual(kStory);
    expect(model.story).toEqual(kStory);
    expect(model.chapter).toEqual(kChapter);
    expect(model.storyEditFieldTextController!.text).toBe('It began at dawn.');
    expect(service.journey()).toEqual(['Story successfully created']);
    expect(
      service.sent.find((r) => r.params.action === 'Story successfully created')!.params,
    ).toMatchObject({ page: 'StoryDetailSingle', user: kUid, actionValues: 'Story Id: 71' });
    expect([
      appState.storyCount,
      appState.chapterCount,
      appState.currentCoverUrl,
      appState.adsEnabled,
    ]).toEqual([4, 7, 'https://c/71.jpg', true]);
    expect(events[0]).toBe('STORY_DETAIL_SINGLE_StoryDetailSingle_ON');
  });

  it('continues the current story, whatever the decision was taken on', async () => {
    appState.currentStory = { storyId: 33, title: 'Older' };
    const { model } = await open({
      firstChapter: false,
      decision: 'Open the door',
      chapterNumber: 4,
    });
    expect(params('/interactivestories/createChapterEndless/')).toEqual({
      decision: 'Open the door',
      existingChapterNumber: 4,
      story: 33,
      scenario: undefined,
    });
    expect(params('/interactivestories/getStoryById/')).toEqual({ story: 33 });
    expect(model.chapter).toEqual(kNext);
    expect(
      service.sent.find((r) => r.params.action === 'Chapter successfully created')!.params,
    ).toMatchObject({ actionValues: 'Story Id: 33' });
  });

  it('keeps naming the current story when its record cannot be read', async () => {
    appState.currentStory = { storyId: 33, title: 'Older', shareLink: 'https://s/33' };
    service.reply('/interactivestories/getStoryById/', { body: null, status: -1 });
    const { model } = await open({ firstChapter: false, decision: 'Go', chapterNumber: 1 });
    expect([model.storyId, model.storyTitle, model.shareLink]).toEqual([
      33,
      'Older',
      'https://s/33',
    ]);
    expect(params('/interactivestories/createGlobalImage')).toMatchObject({ story: 33 });
  });
});

describe('failure roads', () => {
  it.each<[string, StoryDetailSingleParams, string, { body: unknown; status?: number }, string]>([
    [
      'a refused story',
      { firstChapter: true },
      '/interactivestories/createStoryEndless/',
      { body: { valid: false, errorContent: 'Not today.' } },
      'Story creation failed',
    ],
    [
      'a story reply of status 500',
      { firstChapter: true },
      '/interactivestories/createStoryEndless/',
      { body: kStory, status: 500 },
      'Story creation failed',
    ],
    [
      'a refused chapter',
      { firstChapter: false, decision: 'x', chapterNumber: 1 },
      '/interactivestories/createChapterEndless/',
      { body: { errorContent: 'Not today.' } },
      'Chapter creation failed',
    ],
  ])('%s: its journey entry, the notice, then back', async (_, given, path, reply, action) => {
    appState.currentStory = { storyId: 33 };
    service.reply(path, reply);
    const { context, model } = await open(given);
    expect(service.paths()).toEqual([path]);
    expect(service.journey()).toEqual([action]);
    expect(context.navigator.calls.map((c) => c[0])).toEqual(['showModalBottomSheet', 'safePop']);
    expect(model.chapter).toBeNull();
    expect(appState.currentStory).toEqual({ storyId: 33 });
  });

  it('a new story whose chapter cannot be read is not remembered', async () => {
    appState.currentStory = null;
    service.reply('/interactivestories/getLatestChapter/', { body: null, status: 500 });
    const { context } = await open({ firstChapter: true });
    expect(context.navigator.calls.map((c) => c[0])).toEqual(['showModalBottomSheet', 'safePop']);
    expect(appState.currentStory).toBeNull();
    expect(service.journey()).toEqual(['Story successfully created']);
  });

  it('left while the story is written: the story is remembered, no notice and no way back', async () => {
    const context = fakeContext();
    let finish!: () => void;
    service.reply(
      '/interactivestories/createStoryEndless/',
      () => new Promise((resolve) => (finish = () => resolve({ body: kStory }))),
    );
    const done = open({ firstChapter: true }, context);
    await new Promise((r) => setTimeout(r, 0));
    context.mounted = false;
    finish();
    await done;
    expect(appState.currentStory).toEqual(kStory);
    expect(context.navigator.calls).toEqual([]);
  });
});

/** The texts of the notice the page showed, by its sheet's builder. */
function noticeShown(context: FakeContext): { title: string; text: string } {
  const call = context.navigator.calls.find((c) => c[0] === 'showModalBottomSheet')!;
  const element = (call[1] as (c: FakeContext) => { props: { title: string; text: string } })(
    context,
  );
  return { title: element.props.title, text: element.props.text };
}

describe('a failed creation', () => {
  it.each<[string, { body: unknown; status?: number }, string]>([
    [
      "the service's explanation",
      { body: { valid: false, errorContent: 'Not today.' } },
      'Not today.',
    ],
    [
      'no reply at all',
      { body: null, status: -1 },
      'The story service could not be reached. Please try again.',
    ],
    [
      'a reply without an explanation',
      { body: { valid: false }, status: 500 },
      'The story service could not be reached. Please try again.',
    ],
  ])('%s: the notice says so', async (_, reply, text) => {
    service.reply('/interactivestories/createStoryEndless/', reply);
    const { context } = await open({ firstChapter: true });
    expect(noticeShown(context)).toEqual({ title: 'Error while creating the story', text });
  });

  it("shows its own words in the page's language", async () => {
    service.reply('/interactivestories/createChapterEndless/', { body: null, status: -1 });
    appState.currentStory = { storyId: 33 };
    const context = fakeContext('de');
    await open({ firstChapter: false, decision: 'x', chapterNumber: 1 }, context);
    expect(noticeShown(context).text).toBe(
      'Der Geschichten-Dienst war nicht erreichbar. Bitte versuche es erneut.',
    );
  });
});

describe('an entry and what it made', () => {
  const named = (context: FakeContext) =>
    context.navigator.calls.filter((c) => c[0] === 'addQueryParameters').map((c) => c[1]);

  it.each<[string, StoryDetailSingleParams, unknown]>([
    ['a new story', { firstChapter: true }, { storyId: 71, chapterId: 501 }],
    [
      'the next chapter',
      { firstChapter: false, decision: 'x', chapterNumber: 1 },
      { storyId: 33, chapterId: 502 },
    ],
  ])('%s: the entry names the story and chapter once they are there', async (_, given, ids) => {
    appState.currentStory = { storyId: 33 };
    const { context } = await open(given);
    expect(named(context)).toEqual([ids]);
  });

  it.each<[string, StoryDetailSingleParams]>([
    ['of a new story', { firstChapter: true, customInstructions: 'pirates' }],
    ['of a next chapter', { firstChapter: false, decision: 'Run', chapterNumber: 1 }],
  ])('restored %s: shows them again and creates nothing', async (_, given) => {
    appState.currentStory = null;
    appState.currentCoverUrl = 'https://c/another.jpg';
    service.reply('/interactivestories/getStoryById/', {
      body: { ...kStory, coverImage: 'https://c/71.jpg' },
    });
    service.reply('/interactivestories/getChapterByChapterId/', { body: kChapter });
    const { model, context } = await open({ ...given, storyId: 71, chapterId: 501 });
    expect(service.paths()).toEqual([
      '/interactivestories/getStoryById/',
      '/interactivestories/getChapterByChapterId/',
    ]);
    expect(params('/interactivestories/getChapterByChapterId/')).toEqual({
      chapter: 501,
      user: kUid,
    });
    expect(model.chapter).toEqual(kChapter);
    expect(model.storyEditFieldTextController!.text).toBe('It began at dawn.');
    // A decision taken on it continues this story, with its own cover.
    expect(recordStoryId(appState.currentStory)).toBe(71);
    expect(appState.currentCoverUrl).toBe('https://c/71.jpg');
    expect(context.navigator.calls).toEqual([]);
  });

  it('restored, its chapter unreadable: the notice and back', async () => {
    service.reply('/interactivestories/getChapterByChapterId/', { body: null, status: 403 });
    const { model, context } = await open({ firstChapter: true, storyId: 71, chapterId: 9 });
    expect(context.navigator.calls.map((c) => c[0])).toEqual(['showModalBottomSheet', 'safePop']);
    expect(model.chapter).toBeNull();
    expect(service.paths()).not.toContain('/interactivestories/createStoryEndless/');
  });

  it('a next chapter with no story to continue sends nothing', async () => {
    appState.currentStory = null;
    const { context } = await open({ firstChapter: false, decision: 'Run', chapterNumber: 1 });
    expect(service.paths()).toEqual([]);
    expect(context.navigator.calls.map((c) => c[0])).toEqual(['showModalBottomSheet', 'safePop']);
    expect(noticeShown(context).title).toBe('Something went wrong...');
  });
});

describe('the tail', () => {
  it.each<[string, { body: unknown; status?: number }, { body: unknown; status?: number }]>([
    ['failed counts and cover', { body: null, status: 500 }, { body: null, status: -1 }],
    ['replies without the values', { body: { other: 1 } }, { body: { other: 1 } }],
    [
      'values of the wrong kind',
      { body: { currentStoryCount: '4', currentChapterCount: 2.5 } },
      { body: { imageUrl: 7 } },
    ],
  ])('%s keep the old counts and cover', async (_, counts, cover) => {
    Object.assign(appState, {
      storyCount: 2,
      chapterCount: 5,
      currentCoverUrl: 'https://c/old.jpg',
    });
    appState.currentStory = { storyId: 33 };
    service.reply('/users/getMemberCount', counts);
    service.reply('/interactivestories/createGlobalImage', cover);
    await open({ firstChapter: false, decision: 'x', chapterNumber: 1 });
    expect([appState.storyCount, appState.chapterCount, appState.currentCoverUrl]).toEqual([
      2,
      5,
      'https://c/old.jpg',
    ]);
  });

  it('a new story whose cover fails shows the default cover', async () => {
    appState.currentCoverUrl = 'https://c/old.jpg';
    service.reply('/interactivestories/createGlobalImage', { body: null, status: 500 });
    await open({ firstChapter: true });
    expect(appState.currentCoverUrl).toBe('');
  });

  it.each([
    [10, false, true],
    [20, false, true],
    [0, false, false],
    [15, false, false],
    [30, true, false],
  ])('chapter count %i with the block %s: sheet %s', (count, block, due) => {
    expect(rateSheetDue(count, block)).toBe(due);
  });

  it.each([
    [true, true, 1],
    [false, false, 0],
    [undefined, false, 0],
  ])('the rate sheet answered %s stores the block: %s', async (answer, blocked, listings) => {
    service.reply('/users/getMemberCount', {
      body: { currentStoryCount: 4, currentChapterCount: 10 },
    });
    const context = fakeContext();
    context.navigator.showModalBottomSheet = jest.fn(() => Promise.resolve(answer)) as never;
    appState.currentStory = { storyId: 33 };
    const { model } = await open({ firstChapter: false, decision: 'x', chapterNumber: 9 }, context);
    expect(context.navigator.showModalBottomSheet).toHaveBeenCalledTimes(1);
    expect([model.rateAnswer, appState.blockRating]).toEqual([answer ?? null, blocked]);
    expect(storeListing.openStoreListing).toHaveBeenCalledTimes(listings);
    expect(service.paths().at(-1)).toBe('/customers/checkForAdmob/');
  });
});

/** A form around the edit field, as the view builds it while editing. */
function attachEditForm(model: StoryDetailSingleModel, context: FakeContext) {
  model.formKey.attach({
    validate: () =>
      model.storyEditFieldTextControllerValidator!(
        context,
        model.storyEditFieldTextController!.text,
      ) === null,
  });
}

describe('editing the chapter', () => {
  async function opened() {
    appState.currentStory = kStory;
    const page = await open({ firstChapter: true });
    attachEditForm(page.model, page.context);
    service.sent.length = 0;
    page.context.navigator.calls.length = 0;
    return page;
  }

  it.each([
    ['', 'You cannot leave the chapter blank.'],
    ['123456789', 'You cannot leave the chapter blank.'],
    ['1234567890', null],
  ])('the text %j is refused with %j', async (text, message) => {
    const { model, context } = await opened();
    expect(model.storyEditFieldTextControllerValidator!(context, text)).toBe(message);
  });

  it('the first tap edits; a too short text stays in edit mode and sends nothing', async () => {
    const { model, context, rebuild } = await opened();
    const host = { context, rebuild };
    await model.onToggleEdit(host);
    expect(model.isEditing).toBe(true);
    model.storyEditFieldTextController!.text = 'Too short';
    await model.onToggleEdit(host);
    expect(model.isEditing).toBe(true);
    expect(service.sent).toEqual([]);
  });

  it('a saved text is shown from the re-read chapter', async () => {
    const { model, context, rebuild } = await opened();
    service.reply('/interactivestories/getChapterByChapterId/', {
      body: { ...kChapter, chapterText: 'Ten chars!' },
    });
    await model.onToggleEdit({ context, rebuild });
    model.storyEditFieldTextController!.text = 'Ten chars!';
    await model.onToggleEdit({ context, rebuild });
    expect(params('/interactivestories/updateStoryText/')).toEqual({
      chapter: 501,
      story: 71,
      storyText: 'Ten chars!',
      user: kUid,
    });
    expect([model.isEditing, model.chapterText]).toEqual([false, 'Ten chars!']);
    expect(service.journey()).toEqual(['Edited chapter text']);
  });

  it('a failed re-read after a save keeps the chapter with the saved text', async () => {
    const { model, context, rebuild } = await opened();
    service.reply('/interactivestories/getChapterByChapterId/', { body: null, status: -1 });
    await model.onToggleEdit({ context, rebuild });
    model.storyEditFieldTextController!.text = 'A new first line.';
    await model.onToggleEdit({ context, rebuild });
    expect(model.chapter).toEqual({ ...kChapter, chapterText: 'A new first line.' });
  });

  it('a refused save shows the notice and keeps the chapter; taps meanwhile are ignored', async () => {
    const { model, context, rebuild } = await opened();
    let answer!: () => void;
    service.reply(
      '/interactivestories/updateStoryText/',
      () => new Promise((resolve) => (answer = () => resolve({ body: { valid: false } }))),
    );
    await model.onToggleEdit({ context, rebuild });
    model.storyEditFieldTextController!.text = 'Long enough text';
    const saving = model.onToggleEdit({ context, rebuild });
    await new Promise((r) => setTimeout(r, 0));
    await model.onToggleEdit({ context, rebuild });
    expect(model.isEditing).toBe(false);
    answer();
    await saving;
    expect(model.chapter).toEqual(kChapter);
    expect(context.navigator.calls.map((c) => c[0])).toEqual(['showModalBottomSheet']);
    expect(service.paths()).toEqual(['/interactivestories/updateStoryText/']);
  });
});

describe('the other controls', () => {
  it.each<[string, { body: unknown; status?: number }, string | null, string]>([
    [
      'a narration',
      { body: { audioPath: 'https://a/501.mp3' } },
      'https://a/501.mp3',
      'Audio successfully created',
    ],
    ['a failed request', { body: null, status: 500 }, null, 'Audio creation failed'],
    ['a reply without the narration', { body: {} }, null, 'Audio creation failed'],
  ])('"Audiobook" with %s', async (_, reply, audioPath, action) => {
    appState.currentStory = kStory;
    const { model, context, rebuild } = await open({ firstChapter: true }, fakeContext('de'));
    service.sent.length = 0;
    service.reply('/interactivestories/createAudio/', reply);
    await model.onAudiobook({ context, rebuild });
    expect(params('/interactivestories/createAudio/')).toEqual({
      language: 'de',
      user: kUid,
      chapter: 501,
    });
    expect(model.audioPath).toBe(audioPath);
    expect(service.journey()).toEqual([action]);
    const notices = context.navigator.calls.filter((c) => c[0] === 'showModalBottomSheet');
    expect(notices).toHaveLength(audioPath === null ? 1 : 0);
  });

  it('"Rate" asks for a review and blocks the sheet; "Share" sends the link', async () => {
    const { model, context, rebuild } = await open({ firstChapter: true });
    await model.onRate({ context, rebuild });
    expect(rating.requestRating).toHaveBeenCalled();
    expect(appState.blockRating).toBe(true);
    const shared: string[] = [];
    await model.onShare(async (text) => void shared.push(text));
    expect(shared).toEqual(['https://s/71']);
  });

  it('offers no share without a link', async () => {
    service.reply('/interactivestories/createStoryEndless/', {
      body: { valid: true, storyId: 71 },
    });
    const { model } = await open({ firstChapter: true });
    const share = jest.fn(async () => {});
    await model.onShare(share);
    expect([model.shareLink, model.storyTitle, share.mock.calls.length]).toEqual(['', '', 0]);
  });

  it('"Continue Adventure" opens the decision popup and waits for it', async () => {
    const { model, context, rebuild } = await open({ firstChapter: true });
    context.navigator.calls.length = 0;
    await model.onContinue({ context, rebuild });
    expect(context.navigator.calls.map((c) => c[0])).toEqual(['showDialog']);
    expect(service.journey().at(-1)).toBe('Continue story button pushed');
  });
});

import { FFAppState } from '../../app_state';
import { setCurrentUser } from '../../auth/base_auth_user_provider';
import { FabloraFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { ChapterPageModel } from '../../components/chapter_view/chapter_page_model';
import * as decisionPopup from '../../components/decision_popup/decision_popup_widget';
import * as rating from '../../custom_code/actions/request_rating';
import * as storeListing from '../../custom_code/actions/open_store_listing';
import { fakeContext, type FakeContext } from '../../../test/fake_context';
import { fakeStoryService, type FakeStoryService } from '../../../test/fake_story_service';
import { installFakePorts } from '../../../test/ports/fake_ports';
import { StoryDetailSingleModel } from '../story_detail_single/story_detail_single_model';
import {
  ScenarioDetailSingleModel,
  type ScenarioDetailSingleParams,
} from './scenario_detail_single_model';

jest.mock('../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: jest.fn() }));

const kUid = 'scenario-uid-01';
const kCreated = { valid: true, storyId: 81, title: 'Backstage', shareLink: 'https://s/81' };
const kChapter = { chapterId: 601, chapterNumber: 1, chapterText: 'The lights went down.' };
const kNext = { valid: true, chapterId: 602, chapterNumber: 2, chapterText: 'The crowd roared.' };
const kCreate = {
  story: '/interactivestories/createStoryEndless/',
  scenario: '/interactivestories/createScenarioEndless/',
};

let service: FakeStoryService;
let appState: FFAppState;
let events: string[];

beforeEach(() => {
  const fakes = installFakePorts();
  const user = fakes.auth.addAccount('fan@example.com', 'pw', { uid: kUid, emailVerified: true });
  fakes.auth.currentUser = user;
  setCurrentUser(FabloraFirebaseUser.fromFirebaseUser(user));
  service = fakeStoryService();
  appState = FFAppState.resetForTests();
  appState.token = 'the-token';
  events = [];
  jest.mocked(logFirebaseEvent).mockImplementation((name) => void events.push(name));
  jest.spyOn(rating, 'requestRating').mockResolvedValue();
  jest.spyOn(storeListing, 'openStoreListing').mockResolvedValue();
  jest.spyOn(decisionPopup, 'showDecisionPopup').mockResolvedValue();
  service.reply(kCreate.story, { body: kCreated });
  service.reply(kCreate.scenario, { body: kCreated });
  service.reply('/interactivestories/getLatestChapter/', { body: kChapter });
  service.reply('/interactivestories/createChapterEndless/', { body: kNext });
  service.reply('/interactivestories/getStoryById/', { body: kCreated });
  service.reply('/users/getMemberCount', {
    body: { currentStoryCount: 3, currentChapterCount: 10 },
  });
  service.reply('/interactivestories/createGlobalImage', { body: { imageUrl: 'https://c/81' } });
  service.reply('/interactivestories/createAudio/', { body: { audioPath: 'https://a/601.mp3' } });
});
afterEach(() => {
  setCurrentUser(null);
  jest.restoreAllMocks();
});

type Model = ChapterPageModel<ScenarioDetailSingleParams>;
type Page = new () => Model;

async function open(Page: Page, params: ScenarioDetailSingleParams, context = fakeContext()) {
  const model = new Page();
  model._init(context);
  const rebuild = jest.fn((change?: () => void) => change?.());
  await model.onLoad({ context, rebuild }, params);
  return { model, context, host: { context, rebuild } };
}

const entries = () =>
  service.sent
    .filter((r) => r.path === '/userJourney/addEntry')
    .map((r) => [r.params.action, r.params.page]);
const kFirst: ScenarioDetailSingleParams = { firstChapter: true, scenarioId: 4 };
const kNextParams: ScenarioDetailSingleParams = {
  firstChapter: false,
  decision: 'Sing',
  chapterNumber: 1,
};

/** Every control of a shown chapter once, in this order, for their journey pages. */
async function useEveryControl(
  model: Model,
  context: FakeContext,
  host: Parameters<Model['onRate']>[0],
) {
  service.sent.length = 0;
  model.onBack(context);
  model.onOpenMenu(() => {});
  await model.onShare(async () => {});
  await model.onRate(host);
  await model.onContinue(host);
  await model.onAudiobook(host);
  model.formKey.attach({ validate: () => true });
  model.isEditing = true;
  await model.onToggleEdit(host);
  return service.sent.filter((r) => r.path === '/userJourney/addEntry').map((r) => r.params.page);
}

describe('the scenario page beside the story page', () => {
  it.each<[string, (Page: Page) => Promise<unknown>, unknown, unknown]>([
    [
      'a new story at the tenth chapter: requests and sheets (counts only, no rate sheet)',
      async (Page) => {
        const { context } = await open(Page, kFirst);
        return [service.paths(), context.navigator.calls.map((c) => c[0])];
      },
      [
        [
          kCreate.story,
          '/interactivestories/getLatestChapter/',
          '/users/getMemberCount',
          '/interactivestories/createGlobalImage',
          '/customers/checkForAdmob/',
        ],
        ['addQueryParameters', 'showModalBottomSheet'],
      ],
      [
        [kCreate.scenario, '/interactivestories/getLatestChapter/', '/users/getMemberCount'],
        ['addQueryParameters'],
      ],
    ],
    [
      'a new story: events',
      async (Page) => (await open(Page, kFirst), events.slice(0, 4)),
      [
        'STORY_DETAIL_SINGLE_StoryDetailSingle_ON',
        'StoryDetailSingle_update_app_state',
        'StoryDetailSingle_backend_call',
        'StoryDetailSingle_backend_call',
      ],
      [
        'SCENARIO_DETAIL_SINGLE_ScenarioDetailSin',
        'ScenarioDetailSingle_update_app_state',
        'ScenarioDetailSingle_backend_call',
        'ScenarioDetailSingle_backend_call',
      ],
    ],
    [
      'a new story: journey',
      async (Page) => (await open(Page, kFirst), entries()),
      [['Story successfully created', 'StoryDetailSingle']],
      [['Scenario Story successfully created', 'ScenarioDetail Single']],
    ],
    [
      'a refused new story: journey, notice and back',
      async (Page) => {
        service.reply(kCreate.story, { body: { valid: false } });
        service.reply(kCreate.scenario, { body: { valid: false } });
        const { context } = await open(Page, kFirst);
        return [entries(), context.navigator.calls.map((c) => c[0])];
      },
      [[['Story creation failed', 'StoryDetailSingle']], ['showModalBottomSheet', 'safePop']],
      [
        [['Scenario creation failed', 'ScenarioDetail Single']],
        ['showModalBottomSheet', 'safePop'],
      ],
    ],
    [
      'the next chapter: its "scenario" field',
      async (Page) => {
        appState.currentStory = { storyId: 81 };
        await open(Page, kNextParams);
        return service.sent.find((r) => r.path === '/interactivestories/createChapterEndless/')!
          .params;
      },
      { decision: 'Sing', existingChapterNumber: 1, story: 81, scenario: undefined },
      { decision: 'Sing', existingChapterNumber: 1, story: 81, scenario: true },
    ],
    [
      'the next chapter: journey',
      async (Page) => {
        appState.currentStory = { storyId: 81 };
        return (await open(Page, kNextParams), entries());
      },
      [['Chapter successfully created', 'StoryDetailSingle']],
      [['Chapter successfully created', 'Scenario Detail Single']],
    ],
    [
      'a refused next chapter: journey',
      async (Page) => {
        service.reply('/interactivestories/createChapterEndless/', { body: null, status: 500 });
        appState.currentStory = { storyId: 81 };
        return (await open(Page, kNextParams), entries());
      },
      [['Chapter creation failed', 'StoryDetailSingle']],
      [['Chapter creation failed', 'Scenario Detail Single']],
    ],
    [
      'a chapter handed in: only the story page spares the creation',
      async (Page) => (await open(Page, { ...kFirst, chapterItem: kChapter }), service.paths()[0]),
      '/users/getMemberCount',
      kCreate.scenario,
    ],
    [
      'the controls: journey pages (back, menu, share, rate, continue, audio, edit)',
      async (Page) => {
        const { model, context, host } = await open(Page, kFirst);
        return useEveryControl(model, context, host);
      },
      Array(7).fill('StoryDetailSingle'),
      [
        'StoryDetailSingle',
        'StoryDetailSingle',
        'ScenarioDetailSingle',
        'ScenarioDetailSingle',
        'ScenarioDetail Single',
        'StoryDetailSingle',
        'StoryDetailSingle',
      ],
    ],
    [
      '"Continue Adventure": the decision popup',
      async (Page) => {
        const { model, host } = await open(Page, kFirst);
        await model.onContinue(host);
        return jest.mocked(decisionPopup.showDecisionPopup).mock.calls[0]![1];
      },
      { storyId: 81, chapterNumber: 1, isScenario: false },
      { storyId: 81, chapterNumber: 1, isScenario: true },
    ],
    [
      'the view: title, waiting, decision, share and rate keys; the cover redraw',
      async (Page) => {
        const { settings } = new Page();
        const { title, waiting, decisionHeading, share, rate } = settings.keys;
        return [title, waiting, decisionHeading, share, rate, settings.events.redrawCover ?? null];
      },
      [
        'nrtxtjsl',
        {
          firstChapter: 'o01t4fi2',
          nextChapter: '9bbm9ra1',
          dots: ['so911nai', 'tuj269ly', '79nyboup'],
          disclaimer: 'e661oec2',
        },
        'gxvhw8bz',
        'absf0ty8',
        '7igs2qrv',
        'STORY_DETAIL_SINGLE_restart_alt_sharp_IC',
      ],
      [
        '1l2b6ns2',
        {
          firstChapter: '9b4ckvxc',
          nextChapter: 'eh83ieyj',
          dots: ['5e05bmkk', '0ynw4end', 'lzjehdgn'],
          disclaimer: 'ik7nrdmu',
        },
        '1myfgpno',
        'xug33xin',
        '8v9x180r',
        null,
      ],
    ],
  ])('%s', async (_, probe, story, scenario) => {
    // The counts reply's chapter count of 10 brings the story page's rate sheet.
    expect(await probe(StoryDetailSingleModel)).toEqual(story);
    service.sent.length = 0;
    events.length = 0;
    jest.mocked(decisionPopup.showDecisionPopup).mockClear();
    expect(await probe(ScenarioDetailSingleModel)).toEqual(scenario);
  });
});

describe('a new scenario story', () => {
  it.each<[string, Partial<FFAppState>, ScenarioDetailSingleParams, Record<string, unknown>]>([
    [
      'with a profile and child protection',
      { selectedProfile: { profileId: 6, name: 'Mo' }, childrenFilter: true },
      { firstChapter: true, scenarioId: 4 },
      { user: kUid, profile: 6, language: 'fr', targetgroup: true, storyType: '', scenario: 4 },
    ],
    [
      'without a profile or scenario',
      { selectedProfile: null, childrenFilter: false },
      { firstChapter: true },
      {
        user: kUid,
        profile: null,
        language: 'fr',
        targetgroup: false,
        storyType: '',
        scenario: undefined,
      },
    ],
  ])('%s: the request, with an empty "Authorization"', async (_, state, params, sent) => {
    Object.assign(appState, state);
    await open(ScenarioDetailSingleModel, params, fakeContext('fr'));
    const [create, ...others] = service.sent.filter((r) => r.path !== '/userJourney/addEntry');
    expect([create!.path, create!.params, create!.headers]).toEqual([
      kCreate.scenario,
      sent,
      { Authorization: '' },
    ]);
    expect(others.map((r) => r.headers.Authorization)).toEqual(['the-token', 'the-token']);
  });

  it('shows the default cover, not the one stored last; the next chapter keeps the cover', async () => {
    appState.currentCoverUrl = 'https://c/another-story.jpg';
    const { model } = await open(ScenarioDetailSingleModel, kFirst);
    expect([appState.currentCoverUrl, appState.currentStory, model.chapter]).toEqual([
      '',
      kCreated,
      kChapter,
    ]);
    expect([appState.storyCount, appState.chapterCount]).toEqual([3, 10]);

    appState.currentCoverUrl = 'https://c/this-story.jpg';
    await open(ScenarioDetailSingleModel, kNextParams);
    expect(appState.currentCoverUrl).toBe('https://c/this-story.jpg');
  });

  it.each([
    ['', 'You cannot leave the chapter blank.'],
    ['123456789', 'You cannot leave the chapter blank.'],
    ['1234567890', null],
  ])('the chapter text %j: %j', (text, message) => {
    const context = fakeContext();
    const model = new ScenarioDetailSingleModel();
    model._init(context);
    expect(model.storyEditFieldTextControllerValidator!(context, text)).toBe(message);
  });
});

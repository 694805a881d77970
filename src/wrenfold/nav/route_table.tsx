import { area, page, rootRoute, route, signedOut, type Area, type RouteSpec } from './route_kit';
import { ParamType } from './serialization_util';
import { whenIdle } from './when_idle';

/*
 * Pages load by area: on the web each area is one chunk, so that the modules its pages share
 * stay in it. (Modules that pages of two areas share load at start-up with the app.)
 */
const settingsArea = area(() => import('../../settings/area'));
const detailPagesArea = area(() => import('../../detail_pages/area'));

/**
 * An area whose pages lead on to others: once it is in, theirs are fetched in the background
 * (the `soon` ones at once, the `later` ones when the page is idle), so that the step there
 * waits for the service only. A failed fetch is tried again on the visit.
 */
function leadsTo<M>(
  load: () => Promise<M>,
  { soon = [], later = () => [] }: { soon?: Area<unknown>[]; later?: () => Area<unknown>[] },
): Area<M> {
  return area(async () => {
    const module = await load();
    for (const next of soon) next().catch(() => {});
    whenIdle(() => {
      for (const next of later()) next().catch(() => {});
    });
    return module;
  });
}

/*
 * The reading pages are the next step from the creation pages ("Start Adventure") and from
 * the library ("Read now"); home leads to both of those, and the first start's pages
 * (language, welcome, sign-in) to home.
 */
const storyCreationArea = leadsTo(() => import('../../story_creation/area'), {
  soon: [detailPagesArea],
});
const libraryArea = leadsTo(() => import('../../library/area'), { soon: [detailPagesArea] });
const pagesArea = leadsTo(() => import('../../pages/area'), {
  later: () => [storyCreationArea, libraryArea],
});
const onboardingArea = leadsTo(() => import('../../onboarding/area'), {
  later: () => [pagesArea],
});

const singleChapter = {
  firstChapter: ParamType.bool,
  chapterItem: ParamType.JSON,
  decision: ParamType.String,
  chapterNumber: ParamType.int,
  customInstructions: ParamType.String,
  scenarioId: ParamType.int,
  // What a creating entry made, added to its location once it is there.
  storyId: ParamType.int,
  chapterId: ParamType.int,
} as const;
const chapterList = { storyItem: ParamType.JSON, decisionNumber: ParamType.int } as const;

/**
 * Every route of the app, in the router's order: its name, path, parameters (with their
 * kinds) and page. The router, the push-message parameters and the typed navigation all
 * come from here. No path has a path parameter: every parameter travels in the query (its
 * text form) or in the extra data (typed).
 */
export const routeRegistry = {
  _initialize: rootRoute('/', 'HomePage', 'ChooseLanguageLoggedOut'),
  Settings: route('/settings', page('SettingsWidget', settingsArea)),
  ForgotPassword: signedOut(route('/forgotPassword', page('ForgotPasswordWidget', settingsArea))),
  ChooseLanguageLoggedIn: route(
    '/chooseLanguageLoggedIn',
    page('ChooseLanguageLoggedInWidget', settingsArea),
  ),
  EditUserData: route('/editUserData', page('EditUserDataWidget', settingsArea)),
  VerifyEmail: route('/verifyEmail', page('VerifyEmailWidget', settingsArea)),
  IntroScreen: signedOut(
    route(
      '/introScreen',
      { destination: ParamType.String },
      page('IntroScreenWidget', onboardingArea),
      ({ destination }) => ({ destination: destination ?? 'home' }),
    ),
  ),
  HomePage: route(
    '/homePage',
    { filterPopup: ParamType.bool },
    page('HomePageWidget', pagesArea),
    () => ({}),
  ),
  ProfileCreation: route('/profileCreation', page('ProfileCreationWidget', storyCreationArea)),
  ParentalGate: signedOut(
    route(
      '/parentalGate',
      { destination: ParamType.String, shareLink: ParamType.String },
      page('ParentalGateWidget', pagesArea),
      ({ destination, shareLink }) => ({ destination, shareLink }),
    ),
  ),
  StoryList: route('/storyList', page('StoryListWidget', libraryArea)),
  StoryDetailSingle: route(
    '/storyDetailSingle',
    singleChapter,
    page('StoryDetailSingleWidget', detailPagesArea),
    ({ firstChapter, chapterItem, decision, chapterNumber, customInstructions, ...made }) => ({
      firstChapter,
      chapterItem,
      decision,
      chapterNumber,
      customInstructions,
      storyId: made.storyId,
      chapterId: made.chapterId,
    }),
  ),
  StoryDetailList: route(
    '/storyDetailList',
    chapterList,
    page('StoryDetailListWidget', detailPagesArea),
    ({ storyItem }) => ({ storyItem }),
  ),
  CompanionCreation: route(
    '/companionCreation',
    page('CompanionCreationWidget', storyCreationArea),
  ),
  LoginRegisterMask: signedOut(
    route(
      '/signUpFancy',
      { tab: ParamType.int },
      page('LoginRegisterMaskWidget', onboardingArea),
      ({ tab }) => ({ tab: tab ?? 0 }),
    ),
  ),
  WelcomePage: signedOut(route('/welcomePageFancy', page('WelcomePageWidget', onboardingArea))),
  ChooseLanguageLoggedOut: signedOut(
    route('/chooseLanguageLoggedOut', page('ChooseLanguageLoggedOutWidget', onboardingArea)),
  ),
  TestOverview: route('/testOverview', page('TestOverviewWidget', pagesArea)),
  ClassicRoleplay: route('/classicRoleplay', page('ClassicRoleplayWidget', storyCreationArea)),
  CelebrityFiction: route('/celebrityFiction', page('CelebrityFictionWidget', storyCreationArea)),
  CelebrityFictionCreateRole: route(
    '/interactiveStoryCreateStar',
    page('CelebrityFictionCreateRoleWidget', storyCreationArea),
  ),
  StoryTypeSelection: route(
    '/storyTypeSelection',
    { pageIndex: ParamType.int },
    page('StoryTypeSelectionWidget', pagesArea),
    () => ({}),
  ),
  FanFictionCreateRole: route(
    '/interactiveStoryCreateHero',
    page('FanFictionCreateRoleWidget', storyCreationArea),
  ),
  FanFiction: route('/fanFiction', page('FanFictionWidget', storyCreationArea)),
  ClassicRoleplayCreateRole: route(
    '/interactiveStoryCreateRole',
    page('ClassicRoleplayCreateRoleWidget', storyCreationArea),
  ),
  NewsList: route('/newsList', page('NewsListWidget', pagesArea)),
  Share: route('/ShareFancy', page('ShareWidget', storyCreationArea)),
  ShareCopy: route('/ShareFancySave', page('ShareCopyWidget', storyCreationArea)),
  CelebrityScenarios: route(
    '/celebrityScenarios',
    { pageIndex: ParamType.int },
    page('CelebrityScenariosWidget', storyCreationArea),
    () => ({}),
  ),
  CelebrityScenariosDetail: route(
    '/celebrityScenarioDetail',
    { scenarioId: ParamType.int },
    page('CelebrityScenariosDetailWidget', storyCreationArea),
    ({ scenarioId }) => ({ scenarioId }),
  ),
  ScenarioDetailSingle: route(
    '/scenarioDetailSingle',
    singleChapter,
    page('ScenarioDetailSingleWidget', detailPagesArea),
    ({ firstChapter, chapterItem, decision, chapterNumber, scenarioId, storyId, chapterId }) => ({
      firstChapter,
      chapterItem,
      decision,
      chapterNumber,
      scenarioId,
      storyId,
      chapterId,
    }),
  ),
  ScenarioDetailList: route(
    '/scenarioDetailList',
    chapterList,
    page('ScenarioDetailListWidget', detailPagesArea),
    ({ storyItem }) => ({ storyItem }),
  ),
} satisfies Record<string, RouteSpec>;

declare module './route_kit' {
  interface Register {
    routes: typeof routeRegistry;
  }
}

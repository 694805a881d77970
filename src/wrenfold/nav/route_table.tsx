import type { AppStateNotifier } from './app_state_notifier';
import { ffRoute, type FFParameters, type FFRoute } from './ff_route';
import * as pages from './pages';
import { ParamType } from './serialization_util';

// Typed reads: a value of another type (only a faulty navigation could send one) is none.
const bool = (p: FFParameters, name: string) => {
  const v = p.getParam(name, ParamType.bool);
  return typeof v === 'boolean' ? v : null;
};
const int = (p: FFParameters, name: string) => {
  const v = p.getParam(name, ParamType.int);
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
};
const text = (p: FFParameters, name: string) => {
  const v = p.getParam(name, ParamType.String);
  return typeof v === 'string' ? v : null;
};
const json = (p: FFParameters, name: string) => p.getParam(name, ParamType.JSON);

/**
 * The 32 routes, in the router's order. No path has a path parameter; every parameter
 * travels in the query (its text form) or in the extra data (typed). Some routes read a
 * parameter they do not pass on: push messages may carry it.
 */
export function createRouteTable(appStateNotifier: AppStateNotifier): FFRoute[] {
  return [
    ffRoute('_initialize', '/', () =>
      appStateNotifier.loggedIn ? (
        <pages.HomePageWidget />
      ) : (
        <pages.ChooseLanguageLoggedOutWidget />
      ),
    ),
    ffRoute('Settings', '/settings', () => <pages.SettingsWidget />),
    ffRoute('ForgotPassword', '/forgotPassword', () => <pages.ForgotPasswordWidget />),
    ffRoute('ChooseLanguageLoggedIn', '/chooseLanguageLoggedIn', () => (
      <pages.ChooseLanguageLoggedInWidget />
    )),
    ffRoute('EditUserData', '/editUserData', () => <pages.EditUserDataWidget />),
    ffRoute('VerifyEmail', '/verifyEmail', () => <pages.VerifyEmailWidget />),
    ffRoute('IntroScreen', '/introScreen', (_, p) => (
      <pages.IntroScreenWidget destination={text(p, 'destination') ?? 'home'} />
    )),
    ffRoute('HomePage', '/homePage', (_, p) => {
      bool(p, 'filterPopup');
      return <pages.HomePageWidget />;
    }),
    ffRoute('ProfileCreation', '/profileCreation', () => <pages.ProfileCreationWidget />),
    ffRoute('ParentalGate', '/parentalGate', (_, p) => (
      <pages.ParentalGateWidget
        destination={text(p, 'destination')}
        shareLink={text(p, 'shareLink')}
      />
    )),
    ffRoute('StoryList', '/storyList', () => <pages.StoryListWidget />),
    ffRoute('StoryDetailSingle', '/storyDetailSingle', (_, p) => {
      const firstChapter = bool(p, 'firstChapter');
      const chapterItem = json(p, 'chapterItem');
      const decision = text(p, 'decision');
      const chapterNumber = int(p, 'chapterNumber');
      const customInstructions = text(p, 'customInstructions');
      int(p, 'scenarioId');
      return (
        <pages.StoryDetailSingleWidget
          firstChapter={firstChapter}
          chapterItem={chapterItem}
          decision={decision}
          chapterNumber={chapterNumber}
          customInstructions={customInstructions}
        />
      );
    }),
    ffRoute('StoryDetailList', '/storyDetailList', (_, p) => {
      const storyItem = json(p, 'storyItem');
      int(p, 'decisionNumber');
      return <pages.StoryDetailListWidget storyItem={storyItem} />;
    }),
    ffRoute('CompanionCreation', '/companionCreation', () => <pages.CompanionCreationWidget />),
    ffRoute('LoginRegisterMask', '/signUpFancy', (_, p) => (
      <pages.LoginRegisterMaskWidget tab={int(p, 'tab') ?? 0} />
    )),
    ffRoute('WelcomePage', '/welcomePageFancy', () => <pages.WelcomePageWidget />),
    ffRoute('ChooseLanguageLoggedOut', '/chooseLanguageLoggedOut', () => (
      <pages.ChooseLanguageLoggedOutWidget />
    )),
    ffRoute('TestOverview', '/testOverview', () => <pages.TestOverviewWidget />),
    ffRoute('ClassicRoleplay', '/classicRoleplay', () => <pages.ClassicRoleplayWidget />),
    ffRoute('CelebrityFiction', '/celebrityFiction', () => <pages.CelebrityFictionWidget />),
    ffRoute('CelebrityFictionCreateRole', '/interactiveStoryCreateStar', () => (
      <pages.CelebrityFictionCreateRoleWidget />
    )),
    ffRoute('StoryTypeSelection', '/storyTypeSelection', (_, p) => {
      int(p, 'pageIndex');
      return <pages.StoryTypeSelectionWidget />;
    }),
    ffRoute('FanFictionCreateRole', '/interactiveStoryCreateHero', () => (
      <pages.FanFictionCreateRoleWidget />
    )),
    ffRoute('FanFiction', '/fanFiction', () => <pages.FanFictionWidget />),
    ffRoute('ClassicRoleplayCreateRole', '/interactiveStoryCreateRole', () => (
      <pages.ClassicRoleplayCreateRoleWidget />
    )),
    ffRoute('NewsList', '/newsList', () => <pages.NewsListWidget />),
    ffRoute('Share', '/ShareFancy', () => <pages.ShareWidget />),
    ffRoute('ShareCopy', '/ShareFancySave', () => <pages.ShareCopyWidget />),
    ffRoute('CelebrityScenarios', '/celebrityScenarios', (_, p) => {
      int(p, 'pageIndex');
      return <pages.CelebrityScenariosWidget />;
    }),
    ffRoute('CelebrityScenariosDetail', '/celebrityScenarioDetail', (_, p) => (
      <pages.CelebrityScenariosDetailWidget scenarioId={int(p, 'scenarioId')} />
    )),
    ffRoute('ScenarioDetailSingle', '/scenarioDetailSingle', (_, p) => {
      const firstChapter = bool(p, 'firstChapter');
      const chapterItem = json(p, 'chapterItem');
      const decision = text(p, 'decision');
      const chapterNumber = int(p, 'chapterNumber');
      text(p, 'customInstructions');
      const scenarioId = int(p, 'scenarioId');
      return (
        <pages.ScenarioDetailSingleWidget
          firstChapter={firstChapter}
          chapterItem={chapterItem}
          decision={decision}
          chapterNumber={chapterNumber}
          scenarioId={scenarioId}
        />
      );
    }),
    ffRoute('ScenarioDetailList', '/scenarioDetailList', (_, p) => {
      const storyItem = json(p, 'storyItem');
      int(p, 'decisionNumber');
      return <pages.ScenarioDetailListWidget storyItem={storyItem} />;
    }),
  ];
}

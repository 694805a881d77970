import {
  kEdgeToEdgeInsets as kBars,
  kRoutedPages,
  offsets,
  openAppPage,
  withPageClock,
} from '../test/app_pages';

jest.mock('expo-crypto', () => require('../test/ports/expo_crypto_fake'));

const kNoBars = { top: 0, right: 0, bottom: 0, left: 0 };

withPageClock();

/**
 * Each page's top bar (or, on a page without one, its topmost controls) and the controls at
 * its foot (the last of a scrolling list's content, the button at the bottom).
 */
const kControls: Record<string, { top: string[]; foot: string[] }> = {
  Settings: { top: ['app-bar-back', 'app-bar-menu'], foot: ['settings-logout'] },
  ForgotPassword: { top: ['forgot-password-back'], foot: ['forgot-password-reset'] },
  ChooseLanguageLoggedIn: { top: ['app-bar-back'], foot: ['language-rows'] },
  EditUserData: { top: ['app-bar-back'], foot: ['edit-user-data-delete'] },
  VerifyEmail: { top: ['verify-email-back'], foot: ['verify-email-logout'] },
  IntroScreen: { top: ['intro-slide-1-texts'], foot: ['intro-skip-1', 'intro-further', 'dot-8'] },
  HomePage: { top: ['home-share-button', 'home-menu-button'], foot: ['home-start-button'] },
  ProfileCreation: { top: ['creation-back', 'creation-menu'], foot: ['profile-create'] },
  ParentalGate: { top: ['app-bar-back'], foot: ['parental-gate-continue'] },
  StoryList: {
    top: ['story-list-back', 'story-list-menu'],
    foot: ['empty-story-list-new-adventure'],
  },
  StoryDetailSingle: { top: ['chapter-back', 'chapter-menu'], foot: ['chapter-waiting-picture'] },
  StoryDetailList: { top: ['chapter-back', 'chapter-menu'], foot: ['story-detail-chapters'] },
  CompanionCreation: { top: ['creation-back', 'creation-menu'], foot: ['companion-create'] },
  LoginRegisterMask: {
    top: ['login-title', 'login-tabs-0', 'login-tabs-1'],
    foot: ['login-google', 'register-google'],
  },
  WelcomePage: { top: ['welcome-greeting'], foot: ['welcome-login'] },
  ChooseLanguageLoggedOut: { top: ['language-rows'], foot: ['language-rows'] },
  TestOverview: {
    top: ['app-bar-back', 'app-bar-menu'],
    foot: ['test-overview-CelebrityScenarios'],
  },
  ClassicRoleplay: { top: ['creation-back', 'creation-menu'], foot: ['classic-roleplay-start'] },
  CelebrityFiction: { top: ['creation-back', 'creation-menu'], foot: ['celebrity-fiction-start'] },
  CelebrityFictionCreateRole: { top: ['creation-back', 'creation-menu'], foot: ['create-foot'] },
  StoryTypeSelection: {
    top: ['creation-back', 'creation-menu'],
    foot: ['kind-ClassicRoleplay-front'],
  },
  FanFictionCreateRole: { top: ['creation-back', 'creation-menu'], foot: ['create-check'] },
  FanFiction: { top: ['creation-back', 'creation-menu'], foot: ['fan-fiction-start'] },
  ClassicRoleplayCreateRole: { top: ['creation-back', 'creation-menu'], foot: ['create-foot'] },
  NewsList: { top: ['app-bar-back', 'app-bar-menu'], foot: ['news-list'] },
  Share: { top: ['app-bar-back', 'app-bar-menu'], foot: ['share-button'] },
  ShareCopy: { top: ['app-bar-back', 'app-bar-menu'], foot: ['share-button'] },
  CelebrityScenarios: { top: ['creation-back', 'creation-menu'], foot: ['scenarios-list'] },
  CelebrityScenariosDetail: { top: ['creation-back', 'creation-menu'], foot: ['scenario-start'] },
  ScenarioDetailSingle: {
    top: ['chapter-back', 'chapter-menu'],
    foot: ['chapter-waiting-picture'],
  },
  ScenarioDetailList: { top: ['chapter-back', 'chapter-menu'], foot: ['story-detail-chapters'] },
};

async function measure(name: string, path: string, insets: typeof kBars) {
  await openAppPage(path, { insets });
  const { top, foot } = kControls[name]!;
  return {
    top: top.map((id) => offsets(id, name).top),
    foot: foot.map((id) => offsets(id, name).bottom),
  };
}

/** For each control, whether it moved by at least `by` from where it lay without bars. */
const movedBy = (ids: string[], flat: number[], edgeToEdge: number[], by: number) =>
  Object.fromEntries(ids.map((id, i) => [id, edgeToEdge[i]! - flat[i]! >= by]));
const all = (ids: string[]) => Object.fromEntries(ids.map((id) => [id, true]));

test('the table names every routed page', () => {
  expect(Object.keys(kControls).sort()).toEqual(kRoutedPages.map(([name]) => name).sort());
});

describe.each(kRoutedPages)('%s', (name, path) => {
  it('keeps its top bar below the status bar and its foot above the navigation bar', async () => {
    const flat = await measure(name, path, kNoBars);
    const edgeToEdge = await measure(name, path, kBars);
    const { top, foot } = kControls[name]!;
    expect(movedBy(top, flat.top, edgeToEdge.top, kBars.top)).toEqual(all(top));
    expect(movedBy(foot, flat.foot, edgeToEdge.foot, kBars.bottom)).toEqual(all(foot));
  });
});

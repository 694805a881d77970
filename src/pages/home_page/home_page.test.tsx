import { FFAppState } from '../../app_state';
import { setCurrentUser } from '../../auth/base_auth_user_provider';
import { setCurrentUserRecord } from '../../auth/firebase_auth/auth_util';
import { FabloraFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { UsersRecord } from '../../backend/schema/users_record';
import { config } from '../../config';
import { fakeContext } from '../../../test/fake_context';
import { fakeStoryService, type FakeStoryService } from '../../../test/fake_story_service';
import { secureStoreData } from '../../../test/secure_store_fake';
import { installFakePorts, type FakePorts } from '../../../test/ports/fake_ports';
import { HomePageModel } from './home_page_model';
import { referralText } from './referral_text';

const kUid = 'AbCdEfGhIjKlMnOpQrStUvWxYz01';
const kCounts = {
  currentStoryCount: 8,
  currentChapterCount: 30,
  currentAudioCount: 0,
  adminRole: 0,
};

let fakes: FakePorts;
let service: FakeStoryService;
let appState: FFAppState;

beforeEach(() => {
  fakes = installFakePorts();
  service = fakeStoryService();
  appState = FFAppState.resetForTests();
  appState.token = 'the-token';
  appState.browseId = 'browse1234';
  service.reply('/users/getMemberCount', { body: kCounts });
  service.reply('/users/setAppVersion', { body: { validVersion: true } });
  service.reply('/customers/checkForAdmob/', { body: { valid: true } });
});
afterEach(() => {
  setCurrentUser(null);
  setCurrentUserRecord(null);
  jest.restoreAllMocks();
});

function signIn({ verified = true, language }: { verified?: boolean; language?: string } = {}) {
  const user = fakes.auth.addAccount('reader@example.com', 'pw', {
    uid: kUid,
    emailVerified: verified,
  });
  fakes.auth.currentUser = user;
  setCurrentUser(FabloraFirebaseUser.fromFirebaseUser(user));
  const data = language === undefined ? {} : { language };
  setCurrentUserRecord(UsersRecord.getDocumentFromData(data, UsersRecord.collection.doc(kUid)));
}

function signOut() {
  setCurrentUser(FabloraFirebaseUser.fromFirebaseUser(null));
}

async function runChain(language = 'en', options: { textsLater?: boolean } = {}) {
  const context = fakeContext(language, options);
  const model = new HomePageModel();
  model._init(context);
  const rebuilds = jest.fn();
  await model.onLoad(context, rebuilds);
  return { context, model, rebuilds };
}

const kFullChain = [
  '/users/getMemberCount',
  '/users/updateLanguage',
  '/users/updateFCMToken',
  '/users/setAppVersion',
  '/users/updateEmailVerification',
  '/customers/checkForAdmob/',
];

describe('the start-up chain', () => {
  it("reports a verified user's state in order, each request with the token", async () => {
    signIn({ language: 'fr' });
    const { context, rebuilds } = await runChain();
    expect(service.paths()).toEqual(kFullChain);
    const reports = service.sent.filter((r) => r.path !== '/userJourney/addEntry');
    expect(reports.every((r) => r.headers.Authorization === 'the-token')).toBe(true);
    expect(context.locales).toEqual(['fr']);
    expect(reports[1]!.params).toEqual({ userId: kUid, language: 'fr' });
    expect(reports[2]!.params).toEqual({ userId: kUid, fcmToken: 'device-token-1' });
    expect(service.sent[0]).toMatchObject({
      path: '/userJourney/addEntry',
      headers: {},
      params: {
        action: 'Show home page',
        page: 'HomePage',
        pageGroup: 'HomePage',
        browseId: 'browse1234',
      },
    });
    expect([appState.storyCount, appState.chapterCount, appState.adsEnabled]).toEqual([
      8,
      30,
      true,
    ]);
    expect(rebuilds).toHaveBeenCalledTimes(2);
    expect(context.navigator.calls).toEqual([]);
  });

  // On the web the page goes on showing English until the new language's texts are there;
  // the service and the share button hear the language the app switched to all the same.
  it.each([
    ['de', 'de'],
    ['ja', 'ja'],
    ['zh_Hans', 'zh_Hans'],
    [undefined, 'de'],
  ])(
    'with the record in %s reports %s, and shares its link, before the texts show',
    async (record, resolved) => {
      signIn({ language: record });
      const { context, model } = await runChain('en', { textsLater: true });
      expect(context.locales).toEqual([record ?? '']);
      expect(context.localizations.languageCode).toBe('en');
      expect(service.sent.find((r) => r.path === '/users/updateLanguage')!.params.language).toBe(
        resolved,
      );
      await model.onShare(
        context,
        () => {},
        async () => {},
      );
      expect(appState.referralLink).toBe(referralText(resolved, kUid));
    },
  );

  it.each([
    [
      'a failed counts request',
      '/users/getMemberCount',
      { body: null, status: -1 },
      ['/users/getMemberCount'],
      [1, 2, true],
    ],
    [
      'a counts reply without adminRole',
      '/users/getMemberCount',
      { body: { currentStoryCount: 8, currentChapterCount: 30, currentAudioCount: 0 } },
      ['/users/getMemberCount'],
      [8, 2, true],
    ],
    [
      'a version reply without validVersion',
      '/users/setAppVersion',
      { body: { valid: true } },
      kFullChain.slice(0, 4),
      [8, 30, true],
    ],
    [
      'an ads reply with a text for valid',
      '/customers/checkForAdmob/',
      { body: { valid: 'yes' } },
      kFullChain,
      [8, 30, true],
    ],
  ])(
    '%s ends the chain there; later fields keep their values',
    async (_, path, reply, paths, state) => {
      signIn();
      service.reply(path, reply);
      appState.storyCount = 1;
      appState.chapterCount = 2;
      appState.adsEnabled = true;
      await runChain();
      expect(service.paths()).toEqual(paths);
      expect([appState.storyCount, appState.chapterCount, appState.adsEnabled]).toEqual(state);
    },
  );

  it('shows the update notice for an outdated version and reports verification after it closes', async () => {
    signIn();
    service.reply('/users/setAppVersion', { body: { validVersion: false } });
    let closeNotice!: () => void;
    const context = fakeContext();
    context.navigator.showDialog = jest.fn(
      () => new Promise<undefined>((resolve) => (closeNotice = () => resolve(undefined))),
    );
    const model = new HomePageModel();
    model._init(context);
    const chain = model.onLoad(context, () => {});
    await new Promise((r) => setTimeout(r, 20));
    expect(context.navigator.showDialog).toHaveBeenCalledTimes(1);
    expect(service.paths()).toEqual(kFullChain.slice(0, 4));
    closeNotice();
    await chain;
    expect(service.paths()).toEqual(kFullChain);
  });

  it('sends an unverified user to the verification page and still reports, without the notice', async () => {
    signIn({ verified: false });
    service.reply('/users/setAppVersion', { body: { validVersion: false } });
    const context = fakeContext();
    // Going to the verification page replaces the stack: the home page is gone.
    context.navigator.goNamed = jest.fn(() => void (context.mounted = false));
    const model = new HomePageModel();
    model._init(context);
    const rebuilds = jest.fn();
    await model.onLoad(context, rebuilds);
    expect(context.navigator.goNamed).toHaveBeenCalledWith('VerifyEmail', undefined);
    expect(service.paths()).toEqual([
      '/users/getMemberCount',
      '/users/updateLanguage',
      '/users/updateFCMToken',
      '/users/setAppVersion',
      '/customers/checkForAdmob/',
    ]);
    expect(context.navigator.calls.filter(([name]) => name === 'showDialog')).toEqual([]);
  });

  it('with nobody signed in asks only for the ads switch', async () => {
    signOut();
    await runChain();
    expect(service.paths()).toEqual(['/customers/checkForAdmob/']);
    expect(service.journey()).toEqual(['Show home page']);
  });
});

describe('the share button', () => {
  const host = `${config.apiHost}/recommendappv2/AbCdEfGh`;

  it.each([
    ['de', kUid, /runterzuladen: {2}(\S+)$/, `${host}/de`],
    ['en', kUid, /for free: (\S+)$/, `${host}/en`],
    ['zh_Hans', kUid, / (\S+)$/, `${host}/zh_Hans`],
    ['en', 'Ab12', / (\S+)$/, `${config.apiHost}/recommendappv2/Ab12/en`],
  ])('in %s for the user %s ends with the recommend link', (language, uid, pattern, link) => {
    const text = referralText(language, uid);
    expect(text.match(pattern)?.[1]).toBe(link);
  });

  it('keeps the referral text in the app state and its store, and shares it', async () => {
    signIn();
    await appState.initializePersistedState();
    const context = fakeContext('de');
    const model = new HomePageModel();
    model._init(context);
    const share = jest.fn(async () => {});
    await model.onShare(context, () => {}, share);
    const text = referralText('de', kUid);
    expect(appState.referralLink).toBe(text);
    await new Promise((r) => setTimeout(r, 0));
    expect(secureStoreData.get('ff_referralLink')).toBe(text);
    expect(share).toHaveBeenCalledWith(text);
    expect(
      service.sent.find((r) => r.params.action === 'Share button pushed')?.params,
    ).toMatchObject({
      actionValues: text,
      pageGroup: 'HomePage',
    });
  });

  it('does nothing while nobody is signed in', async () => {
    signOut();
    const context = fakeContext();
    const model = new HomePageModel();
    model._init(context);
    const share = jest.fn(async () => {});
    await model.onShare(context, () => {}, share);
    expect(share).not.toHaveBeenCalled();
    expect(appState.referralLink).toBe('');
    expect(service.sent).toEqual([]);
  });
});

/*
 * Checks the side menu at two levels: DrawerContentModel alone, called with a fake context, and
 * the rendered DrawerContentWidget. Each test starts with fake ports, a new fake story service and
 * a reset app state. Where a reply matters, the test sets it first, then runs the model or shows
 * the menu. The outcome is read from the recorded requests, the navigator's call list, the app
 * state or the screen. The ad module is mocked for the whole file, so ad preloads are only
 * counted.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FFAppState } from '../../app_state';
import { setCurrentUser, type BaseAuthUser } from '../../auth/base_auth_user_provider';
import * as admob_util from '../../wrenfold/admob_util';
import { fakeContext } from '../../../test/fake_context';
import { fakeStoryService, type FakeStoryService } from '../../../test/fake_story_service';
import { installFakePorts } from '../../../test/ports/fake_ports';
import { renderWithApp } from '../../../test/render';
import { DrawerContentModel, languageFlagFile } from './drawer_content_model';
import { DrawerContentWidget, type DrawerContentWidgetProps } from './drawer_content_widget';

// Jest hoists this call above the imports, so the model gets the mocked loadInterstitialAd too.
jest.mock('../../wrenfold/admob_util', () => ({ loadInterstitialAd: jest.fn() }));

let service: FakeStoryService;
let appState: FFAppState;
beforeEach(() => {
  installFakePorts();
  service = fakeStoryService();
  appState = FFAppState.resetForTests();
  appState.token = 'the-token';
  jest.mocked(admob_util.loadInterstitialAd).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('opening the menu', () => {
  // Columns: reply, switch before, switch after, rebuilds, ad preloads. In the first two rows the
  // switch starts opposite to the reply, so the check proves that it was written. In the failed
  // row it starts as true and stays so, yet no ad is loaded, because onLoad returns before it gets
  // that far.
  it.each([
    ['the switch on', { body: { valid: true } }, false, true, 1, 1],
    ['the switch off', { body: { valid: false } }, true, false, 1, 0],
    // A failed request ends the chain: the switch keeps its value, nothing is rebuilt.
    ['a failed request', { body: null, status: -1 }, true, true, 0, 0],
  ])('with %s', async (_, reply, before, after, rebuilds, preloads) => {
    service.reply('/customers/checkForAdmob/', reply);
    appState.adsEnabled = before;
    const model = new DrawerContentModel();
    const rebuild = jest.fn();
    await model.onLoad(fakeContext(), rebuild);
    expect(service.journey()).toEqual(['Show drawer menu']);
    expect(service.sent[0]!.params).toMatchObject({
      page: 'DrawerContent',
      pageGroup: 'DrawerComponent',
    });
    // Request 0 is the journey entry and request 1 the switch check, which carries the bare token
    // without a scheme in front.
    expect(service.sent[1]!.headers).toEqual({ Authorization: 'the-token' });
    expect(appState.adsEnabled).toBe(after);
    expect(rebuild).toHaveBeenCalledTimes(rebuilds);
    expect(admob_util.loadInterstitialAd).toHaveBeenCalledTimes(preloads);
    expect(model.adsSwitchResponse?.statusCode).toBe('status' in reply ? reply.status : 200);
  });
});

describe('the news tile', () => {
  it.each([
    [
      'with a version',
      [{ headertext: 'Dragons!', creationDate: '2024-05-01', version: '1.2' }],
      { header: 'Dragons!', dateLine: '2024-05-01 - v. 1.2' },
    ],
    [
      'with an empty version',
      [{ headertext: 'Dragons!', creationDate: '2024-05-01', version: '' }],
      { header: 'Dragons!', dateLine: '2024-05-01 ' },
    ],
    ['without news', [], null],
  ])('%s', async (_, body, shown) => {
    service.reply('/news/getNews', { body });
    expect(await new DrawerContentModel().latestNews()).toEqual(shown);
    expect(service.sent[0]!.params).toEqual({ user: '', latestOnly: true });
  });
});

it.each([
  ['de', 'de.png'],
  ['pt', 'pt.png'],
  ['id', 'id.png'],
  ['en', 'gb.png'],
  ['zh_Hans', 'gb.png'],
  ['ar', 'gb.png'],
])('the flag of %s is %s', (language, file) => {
  expect(languageFlagFile(language)).toBe(file);
});

describe('the entries', () => {
  it('"Share Fablora" closes the menu, then pushes the recommend page', () => {
    const context = fakeContext();
    new DrawerContentModel().onShare(context);
    // The whole call list is compared, so the order counts: canPop is asked first, then the menu
    // is popped, and only then is the page pushed. Calls without arguments show up with undefined.
    expect(context.navigator.calls.map(([name, ...args]) => [name, args[0]])).toEqual([
      ['canPop', undefined],
      ['pop', undefined],
      ['pushNamed', 'Share'],
    ]);
  });

  // "as const" keeps the method names as literal types, which lets the test index the model with
  // them. A null action marks an entry that sends no journey entry, as with onDevelopment.
  it.each([
    ['onAppName', 'HomePage', 'Tapped on Logo'],
    ['onNewAdventure', 'StoryTypeSelection', 'New adventure button pushed'],
    ['onAdventureCollection', 'StoryList', 'Adventure collection button pushed'],
    ['onDevelopment', 'TestOverview', null],
    ['onSettings', 'Settings', 'Settings button pushed'],
    ['onLanguageFlag', 'ChooseLanguageLoggedIn', 'Tapped on language icon'],
    ['onNews', 'NewsList', 'Tapped on News'],
  ] as const)('%s pushes %s over the open menu', (entry, route, action) => {
    const context = fakeContext();
    new DrawerContentModel()[entry](context);
    expect(context.navigator.calls).toEqual([['pushNamed', route, undefined]]);
    expect(service.journey()).toEqual(action === null ? [] : [action]);
  });
});

describe('the menu as shown', () => {
  // This uid must be in config.developerAccountIds, or the tests that look for the Development
  // entry fail.
  const kDeveloper = 'Qe7TmB2vXc9LpR4wZk1NdY6sHa3J';

  function signInAs(uid: string) {
    setCurrentUser({ uid, loggedIn: uid !== '' } as unknown as BaseAuthUser);
  }
  afterEach(() => setCurrentUser(null));

  /** Shows the menu and lets its news request answer. */
  async function show(props: DrawerContentWidgetProps, width = 390) {
    Dimensions.set({ window: { width, height: 844, scale: 2, fontScale: 1 } });
    renderWithApp(<DrawerContentWidget {...props} />);
    await act(async () => {});
  }
  const colorOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
      .color;
  /** The height of the box that holds the entry. */
  const heightOf = (testID: string) => {
    // Starts at the entry's parent and climbs to the first ancestor with a height in its style,
    // which is the box styled by entryBox. If there were none, the climb would end at null and the
    // line after the loop would throw.
    let host = screen.getByTestId(testID).parent;
    while (host && StyleSheet.flatten(host.props.style)?.height === undefined) host = host.parent;
    return StyleSheet.flatten(host!.props.style).height;
  };

  it.each([
    ['another user', 'AnotherUser000000000000000001', false],
    ['nobody signed in', '', false],
    ['a developer account', kDeveloper, true],
  ])('shows "Development" to %s: %s', async (_, uid, shown) => {
    signInAs(uid);
    await show({});
    expect(screen.queryByText('Development') !== null).toBe(shown);
  });

  it.each([
    [{}, '#57636C'],
    [{ currentPage: null }, '#57636C'],
    [{ currentPage: 'home' }, '#57636C'],
    [{ currentPage: 'settings' }, '#005F70'],
  ])('with %j the Development icon is %s', async (props, color) => {
    signInAs(kDeveloper);
    await show(props);
    expect(colorOf('drawer-development-icon')).toBe(color);
  });

  // The rows sit on either side of the limit: 750 isn't above 750 and keeps the small heights,
  // while 751 is the first wide width.
  it.each([
    [750, 60, 50],
    [751, 80, 80],
  ])(
    'at width %i the main entries are %i high, Development %i',
    async (width, main, development) => {
      signInAs(kDeveloper);
      await show({}, width);
      expect(heightOf('drawer-new-adventure')).toBe(main);
      expect(heightOf('drawer-adventure-collection')).toBe(main);
      expect(heightOf('drawer-development')).toBe(development);
    },
  );

  it('names the language flag for what it opens, not by the language code', async () => {
    await show({});
    expect(screen.getByRole('button', { name: 'Choose language' })).toBe(
      screen.getByTestId('drawer-language-flag'),
    );
  });

  it('shows the version line and the latest news', async () => {
    // The reply has to be set before show, since the widget asks for the news as soon as it is
    // mounted.
    service.reply('/news/getNews', {
      body: [{ headertext: 'Dragons!', creationDate: '2024-05-01', version: '' }],
    });
    await show({});
    expect(screen.getByText('v.  793')).toBeTruthy();
    expect(await screen.findByText('Dragons!')).toBeTruthy();
    expect(screen.getByText('2024-05-01 ')).toBeTruthy();
  });
});

/*
 * Drives the real router and `RouterView` over probe pages that print their parameters, and checks
 * both what is on screen and what the router reports as location and stack. `startApp` builds a
 * fresh notifier, router and messenger per test, so no navigation state carries over. Tests act
 * through `nav`, which lets promises and renders settle, then read the result with `shown`,
 * `paramsOf` or the router's container state. A few cases use a synchronous `act` instead, to
 * prove that something happens within one frame.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useContext, useState, type JSX } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { probeRoutes } from '../../../test/probe_routes';
import { installFakePorts } from '../../../test/ports/fake_ports';
import { TestApp } from '../../../test/render';
import { dynamicLinkLocation } from '../../backend/firebase_dynamic_links/firebase_dynamic_links';
import { setPorts } from '../../ports/ports';
import { useBuildContext } from '../build_context';
import { EdgeInsets, FFButtonWidget } from '../wrenfold_widgets';
import { AppStateNotifier, type SessionUser } from './app_state_notifier';
import { kTransitionInfoKey, TransitionInfo } from './ff_route';
import { createRouter, RouterView } from './nav';
import type { RouterHost } from './router';
import { MessengerContext, NavigatorContext, type ScaffoldMessenger } from './navigator';
import { area, page, route, type RouteRegistry } from './route_kit';

// The router's development log is not under test here.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
// Also undoes spies that single tests place, such as those on `Keyboard.dismiss` and
// `console.error`, so call counts and silenced logs don't reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * `loggedIn` is derived from `uid`, so the two can't disagree: `user(null)` is a known signed-out
 * state, which differs from no state having been reported yet.
 */
const user = (uid: string | null): SessionUser => ({ uid, loggedIn: uid !== null });

/** The app's router over probe pages (and `extra` routes), rendered, with its first page loaded. */
async function startApp({
  ready = true,
  extra,
  host,
}: { ready?: boolean; extra?: RouteRegistry; host?: RouterHost } = {}) {
  const notifier = new AppStateNotifier();
  // The splash cover goes only after both of these calls. Making them before the first render
  // gives most tests an uncovered signed-out root; `ready: false` leaves both to the test.
  if (ready) {
    notifier.update(user(null));
    notifier.stopShowingSplashImage();
  }
  // `extra` is spread last, so an entry with a probe's name replaces that probe, while a new name
  // adds a route.
  const router = createRouter(notifier, { ...probeRoutes(), ...extra }, host);
  // `RouterView` creates its messenger itself and hands it out only through context. A component
  // rendered inside the view therefore has to pick it up for the test.
  const seen = jest.fn<void, [ScaffoldMessenger | null]>();
  const GrabMessenger = () => {
    seen(useContext(MessengerContext));
    return null;
  };
  // A function of the language alone, so a rerender keeps the same router and notifier. The
  // mounted navigation and its stack survive the language change.
  const app = (language: string) => (
    <TestApp language={language}>
      <RouterView
        router={router}
        builder={(child) => (
          <>
            {child}
            <GrabMessenger />
          </>
        )}
      />
    </TestApp>
  );
  const { rerender } = render(app('en'));
  // An empty async `act` flushes pending promises, which lets a page whose module loads
  // asynchronously appear before the test's first check.
  await act(async () => {});
  return {
    notifier,
    router,
    messenger: () => seen.mock.lastCall![0]!,
    /** Switches the app's language: everything that reads it builds again. */
    relocalize: (language: string) => rerender(app(language)),
  };
}

/** Runs a navigation and lets the stack settle. */
async function nav(step: () => unknown) {
  // The step's return value is dropped on purpose. A push resolves only when its page leaves the
  // stack, so awaiting it here would hang the test.
  await act(async () => {
    step();
  });
}

const shown = (name: string) => screen.getByTestId(`page-${name}`);
/**
 * Reads the parameters back from the JSON text the probe page renders, so checks compare what the
 * page really received and not what the router stored. A value that is `undefined` can't show up
 * here, but `null` can.
 */
const paramsOf = (name: string) =>
  JSON.parse(
    String(
      screen.getByTestId(`page-${name}`).findByProps({ testID: 'route-params' }).props.children,
    ),
  );

describe('the page wrapper', () => {
  test('covers pages until both the first user event and the splash time have passed', async () => {
    const { notifier } = await startApp({ ready: false });
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    await nav(() => notifier.stopShowingSplashImage());
    // The splash time is over, but the sign-in state is not known yet: still covered, not mounted.
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    expect(screen.queryByTestId('page-ChooseLanguageLoggedOut')).toBeNull();
    await nav(() => notifier.update(user(null)));
    expect(screen.queryByTestId('splash-image')).toBeNull();
    expect(shown('ChooseLanguageLoggedOut')).toBeTruthy();
  });

  test("the first page's area is fetched under the splash once the sign-in state says which", async () => {
    let loads = 0;
    let finish: (() => void) | undefined;
    // The loader's promise stays open until the test calls `finish`, which makes the loading phase
    // last as long as needed. `loads` counts how often the module is requested.
    const first = area(() => {
      loads += 1;
      return new Promise<{ First: () => JSX.Element }>((resolve) => {
        finish = () => resolve({ First: () => <Text testID="page-First">first</Text> });
      });
    });
    const { notifier } = await startApp({
      ready: false,
      extra: { ChooseLanguageLoggedOut: route('/chooseLanguageLoggedOut', page('First', first)) },
    });
    // The root route picks its page by the sign-in state, so until that is known there is no
    // telling which area to fetch.
    expect(loads).toBe(0);
    await nav(() => notifier.update(user(null)));
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    expect(loads).toBe(1);
    await nav(() => finish!());
    // In the frame the splash goes, the page is there: no empty frame between the two.
    act(() => notifier.stopShowingSplashImage());
    // The `act` above is synchronous, so a page that still had to wait for a promise would show
    // nothing here. The load count staying at 1 shows that the fetch under the splash is the one
    // used.
    expect(shown('First')).toBeTruthy();
    expect(loads).toBe(1);
  });

  test('the root route follows the sign-in state without a navigation', async () => {
    const { notifier, router } = await startApp();
    expect(shown('ChooseLanguageLoggedOut')).toBeTruthy();
    await nav(() => notifier.update(user('u1')));
    expect(shown('HomePage')).toBeTruthy();
    // The location stays `/` although another page shows: the root's builder looks up a different
    // route by name and renders it in place, without adding or replacing a stack entry.
    expect(router.getCurrentLocation()).toBe('/');
  });

  test('a covered root keeps its page through a prepared sign-in and chooses again once shown', async () => {
    const { notifier, router, relocalize } = await startApp();
    await nav(() => router.pushNamed('LoginRegisterMask'));
    // Must come before the update. It turns off the notification for the coming sign-in change, so
    // the root doesn't switch to the home page at once while registration pages lie on top of it.
    notifier.prepareAuthEvent();
    await nav(() => notifier.update(user('u1')));
    // Registration writes the chosen language, which builds the covered pages again.
    await nav(() => relocalize('de'));
    await nav(() => router.pushNamed('VerifyEmail'));
    await nav(() => router.pushNamed('HomePage'));
    // One home page only: the root beneath would run home's start-up a second time.
    const hidden = { includeHiddenElements: true };
    // Covered pages count as hidden and are left out of queries by default. Without the option, a
    // second home page beneath the top would go unnoticed.
    expect(screen.getAllByTestId('page-HomePage', hidden)).toHaveLength(1);
    expect(screen.getByTestId('page-ChooseLanguageLoggedOut', hidden)).toBeTruthy();
    // Three pages lie above the root: `LoginRegisterMask`, `VerifyEmail` and the pushed
    // `HomePage`. After three pops the root is on top, and only then does it choose by the new
    // sign-in state.
    for (let i = 0; i < 3; i++) await nav(() => router.pop());
    expect(router.canPop()).toBe(false);
    expect(shown('HomePage')).toBeTruthy();
    expect(screen.queryByTestId('page-ChooseLanguageLoggedOut')).toBeNull();
  });
});

describe('navigation', () => {
  test('parameters reach the page in their kinds; extra data wins over the query', async () => {
    const { router } = await startApp();
    // Each value tests a different rule. `decision` is `left` in the location but `right` on the
    // page, `customInstructions: null` is left out of the location, and `scenarioId` stays in the
    // location though the page doesn't show it among its parameters.
    await nav(() =>
      router.pushNamed('StoryDetailSingle', {
        queryParameters: {
          chapterNumber: 3,
          decision: 'left',
          firstChapter: true,
          scenarioId: 9,
          customInstructions: null,
        },
        extra: { decision: 'right' },
      }),
    );
    expect(paramsOf('StoryDetailSingle')).toEqual({
      firstChapter: true,
      chapterItem: null,
      decision: 'right',
      chapterNumber: 3,
      customInstructions: null,
      storyId: null,
      chapterId: null,
    });
    // Extra data is never part of the location.
    expect(router.getCurrentLocation()).toBe(
      '/storyDetailSingle?chapterNumber=3&decision=left&firstChapter=true&scenarioId=9',
    );
  });

  test("a page adds parameters to its own entry's location, not to the one above it", async () => {
    const { router } = await startApp();
    await nav(() =>
      router.pushNamed('StoryDetailSingle', {
        queryParameters: { firstChapter: true, customInstructions: 'a b' },
      }),
    );
    // The key names this one stack entry and stays valid when others are pushed above it, so the
    // navigator made from it below still addresses the story page and not the top.
    const key = router.container.getRootState()!.routes.at(-1)!.key;
    await nav(() => router.pushNamed('StoryList'));
    await nav(() => router.navigatorFor(key).addQueryParameters({ storyId: 5, chapterId: 9 }));
    expect(router.getCurrentLocation()).toBe('/storyList');
    await nav(() => router.pop());
    expect(router.getCurrentLocation()).toBe(
      '/storyDetailSingle?firstChapter=true&customInstructions=a%20b&storyId=5&chapterId=9',
    );
    expect(paramsOf('StoryDetailSingle')).toMatchObject({
      firstChapter: true,
      storyId: 5,
      chapterId: 9,
    });
  });

  // Each row gives a location, the page it opens and the parameters read. Paths match in any
  // letter case. Bad values fall back instead of throwing: `tab=one` gives 0 and cut-off JSON
  // gives null. Percent escapes are decoded exactly once, so `%252f` becomes `%2f` and not a
  // slash, and a malformed escape such as `%E0%A4%A` stays as written.
  test.each<[string, string, Record<string, unknown>]>([
    ['/introScreen', 'IntroScreen', { destination: 'home' }],
    ['/INTROSCREEN?destination=welcome', 'IntroScreen', { destination: 'welcome' }],
    ['/signUpFancy?tab=1', 'LoginRegisterMask', { tab: 1 }],
    ['/signupfancy?tab=one', 'LoginRegisterMask', { tab: 0 }],
    ['/sharefancy', 'Share', {}],
    ['/celebrityScenarioDetail?scenarioId=7', 'CelebrityScenariosDetail', { scenarioId: 7 }],
    ['/storyDetailList?storyItem=%7B%22storyId%22%3A', 'StoryDetailList', { storyItem: null }],
    [
      '/parentalGate?destination=%252f&shareLink=%E0%A4%A',
      'ParentalGate',
      { destination: '%2f', shareLink: '%E0%A4%A' },
    ],
  ])('%s opens %s', async (location, name, params) => {
    const { router } = await startApp();
    await nav(() => router.push(location));
    expect(paramsOf(name)).toEqual(params);
  });

  test('push resolves with the value the page is popped with', async () => {
    const { router } = await startApp();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    await nav(() => {
      // Two pushes in one go both land, in order.
      first = router.pushNamed('StoryList');
      second = router.pushNamed('Settings');
    });
    expect(shown('Settings')).toBeTruthy();
    // The value goes to the push that opened the top page. `first` belongs to the entry beneath
    // and stays pending until the second pop, which passes no value.
    await nav(() => router.pop({ chosen: 2 }));
    await expect(second).resolves.toEqual({ chosen: 2 });
    expect(router.getCurrentLocation()).toBe('/storyList');
    await nav(() => router.pop());
    await expect(first).resolves.toBeUndefined();
    expect(router.canPop()).toBe(false);
  });

  test('going replaces the stack, and the pages it removes resolve without a value', async () => {
    const { router } = await startApp();
    // The placeholder value makes the later check meaningful: `undefined` can then come only from
    // the push itself.
    let pushed: Promise<unknown> = Promise.resolve('pending');
    await nav(() => {
      pushed = router.pushNamed('StoryList');
    });
    await nav(() => router.goNamed('NewsList'));
    await expect(pushed).resolves.toBeUndefined();
    expect(router.canPop()).toBe(false);
    // With nothing beneath to return to, a plain pop has no target. `safePop` goes to the root
    // location instead.
    await nav(() => router.safePop());
    expect(router.getCurrentLocation()).toBe('/');
    expect(shown('ChooseLanguageLoggedOut')).toBeTruthy();
  });

  test('the auth variants do nothing for an unmounted caller', async () => {
    const { router, notifier } = await startApp();
    // The second argument says whether the caller is still mounted. With `false` the location
    // doesn't change, and the push variant still returns a promise that resolves, so awaiting
    // callers don't hang.
    await nav(() => router.goNamedAuth('HomePage', false));
    await expect(router.pushNamedAuth('Settings', false)).resolves.toBeUndefined();
    expect(router.getCurrentLocation()).toBe('/');
    await nav(() => router.goNamedAuth('HomePage', true));
    expect(router.getCurrentLocation()).toBe('/homePage');
    router.prepareAuthEvent();
    expect(notifier.notifyOnAuthChange).toBe(false);
  });

  test('a navigation with the transition info asks for the fade', async () => {
    const { router } = await startApp();
    await nav(() =>
      router.pushNamed('FanFiction', { extra: { [kTransitionInfoKey]: new TransitionInfo(true) } }),
    );
    await nav(() => router.pushNamed('CelebrityFiction'));
    // The first entry is the root, so `slice(1)` leaves the two pushed pages in order. The fade is
    // asked for per entry key: it holds for the first push and doesn't carry over to the next.
    const [fan, celebrity] = router.container.getRootState()!.routes.slice(1);
    expect(router.fadesIn(fan!.key)).toBe(true);
    expect(router.fadesIn(celebrity!.key)).toBe(false);
  });
});

describe('the error page', () => {
  test("shows the root route's choice for an unknown location, without the cover", async () => {
    // Starting with `ready: false` keeps the splash condition unmet, so seeing the page at all
    // proves that the error screen does without the cover.
    const { router } = await startApp({ ready: false });
    await nav(() => router.push('/celebrityScenariosDetail?scenarioId=1'));
    expect(shown('ChooseLanguageLoggedOut')).toBeTruthy();
    expect(router.getCurrentLocation()).toBe('/celebrityScenariosDetail?scenarioId=1');
  });

  test('goes on to the location an opened link holds', async () => {
    const { router } = await startApp();
    // The inner link is encoded as a whole, so its own `?x=1` stays part of it and isn't read as a
    // parameter of `/link`. The host is dropped, leaving `/storyList?x=1`.
    await nav(() =>
      router.push(`/link?deep_link_id=${encodeURIComponent('https://any.host/storyList?x=1')}`),
    );
    await waitFor(() => expect(router.getCurrentLocation()).toBe('/storyList?x=1'));
    await waitFor(() => expect(shown('StoryList')).toBeTruthy());
    // The link's entry is replaced rather than covered, so going back can't land on it and open
    // the same location again.
    expect(router.canPop()).toBe(false);
  });

  test('the URL of a location an opened link holds stays on this origin', async () => {
    const { router } = await startApp();
    const link = encodeURIComponent('https://any.host//evil.example/storyList');
    await nav(() => router.push(`/link?deep_link_id=${link}`));
    await waitFor(() => expect(router.getCurrentLocation()).toBe('//evil.example/storyList'));
    // A browser reads a URL that starts with two slashes as a host name followed by a path. The
    // location keeps both slashes, but the path written to the URL has one, so it still resolves
    // on the current host.
    expect(router.pathFromState(router.container.getRootState()!)).toBe('/evil.example/storyList');
  });
});

function DialogBody({ close }: { close: (value: string) => void }) {
  const navigator = useContext(NavigatorContext)!;
  // The text lives only in this component's state, so finding it again after a page was pushed and
  // popped proves that the dialog stayed mounted beneath.
  const [text, setText] = useState('');
  return (
    <View>
      <TextInput testID="dialog-input" value={text} onChangeText={setText} />
      <Pressable testID="dialog-send" onPress={() => void navigator.pushNamed('StoryDetailSingle')}>
        <Text>send</Text>
      </Pressable>
      <Pressable testID="dialog-close" onPress={() => close(text)}>
        <Text>close</Text>
      </Pressable>
    </View>
  );
}

describe('sheets and dialogs are stack entries', () => {
  test('a page pushed from a dialog returns to the dialog as it was; the dialog resolves when it closes', async () => {
    const { router } = await startApp();
    await nav(() => router.pushNamed('StoryDetailList'));
    let result: Promise<unknown> = Promise.resolve();
    let settled = false;
    await nav(() => {
      result = router.showDialog((context) => <DialogBody close={(v) => context.pop(v)} />);
      // Records the moment the promise settles, so the test can check that popping the page above
      // the dialog doesn't resolve the dialog's own result.
      void result.then(() => (settled = true));
    });
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'Take the left door');
    // The dialog is no location: the page beneath it is.
    expect(router.getCurrentLocation()).toBe('/storyDetailList');

    await nav(() => fireEvent.press(screen.getByTestId('dialog-send')));
    expect(shown('StoryDetailSingle')).toBeTruthy();
    expect(router.getCurrentLocation()).toBe('/storyDetailSingle');

    await nav(() => router.pop());
    expect(settled).toBe(false);
    expect(screen.getByTestId('dialog-input').props.value).toBe('Take the left door');

    await nav(() => fireEvent.press(screen.getByTestId('dialog-close')));
    await expect(result).resolves.toBe('Take the left door');
    expect(screen.queryByTestId('dialog-input')).toBeNull();
    expect(router.getCurrentLocation()).toBe('/storyDetailList');
  });

  test('a barrier tap closes a sheet without a value, unless it is not dismissible', async () => {
    const { router } = await startApp();
    const unfocus = jest.spyOn(Keyboard, 'dismiss');
    let open: Promise<unknown> = Promise.resolve('pending');
    await nav(() => {
      open = router.showModalBottomSheet(() => <Text>sheet</Text>, { isDismissible: false });
    });
    await nav(() => fireEvent.press(screen.getByTestId('modal-barrier')));
    expect(screen.getByText('sheet')).toBeTruthy();
    // It only takes the keyboard away.
    expect(unfocus).toHaveBeenCalledTimes(1);
    // `isDismissible: false` only blocks the barrier tap; a pop from code still closes the sheet.
    await nav(() => router.pop());
    await expect(open).resolves.toBeUndefined();

    await nav(() => {
      open = router.showModalBottomSheet(() => <Text>sheet</Text>);
    });
    await nav(() => fireEvent.press(screen.getByTestId('modal-barrier')));
    await expect(open).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });
});

describe('the snack-bar messenger', () => {
  test('shows one snack bar at a time, each for its duration', async () => {
    // The clock is replaced before the app starts, so the snack bar's timer is a fake one and 1000
    // ms pass at once. The `finally` block restores real timers even when a check fails, since
    // later tests depend on them.
    jest.useFakeTimers();
    try {
      const { messenger } = await startApp();
      await nav(() => {
        messenger().showSnackBar({ content: 'first', duration: 1000 });
        messenger().showSnackBar({ content: 'second' });
      });
      expect(screen.getByText('first')).toBeTruthy();
      expect(screen.queryByText('second')).toBeNull();
      await nav(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('second')).toBeTruthy();
      await nav(() => messenger().hideCurrentSnackBar());
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('pops belong to the entry that asks', () => {
  function CloseTwice() {
    const navigator = useContext(NavigatorContext)!;
    return (
      <Pressable
        testID="close-twice"
        onPress={() => {
          // Both pops run in one handler. The first removes this dialog's entry, so the second
          // finds its entry gone and does nothing. If it popped whatever is on top, `StoryList`
          // would be lost as well.
          navigator.pop(true);
          navigator.pop(true);
        }}
      >
        <Text>close</Text>
      </Pressable>
    );
  }

  test('two pops from one dialog close the dialog and leave the page beneath', async () => {
    const { router } = await startApp();
    await nav(() => router.pushNamed('StoryList'));
    let result: Promise<unknown> = Promise.resolve();
    await nav(() => {
      result = router.showDialog(() => <CloseTwice />);
    });
    await nav(() => fireEvent.press(screen.getByTestId('close-twice')));
    await expect(result).resolves.toBe(true);
    expect(router.getCurrentLocation()).toBe('/storyList');
    expect(shown('StoryList')).toBeTruthy();
  });

  test('a page beneath the top pops nothing; safePop there neither goes anywhere', async () => {
    const { router } = await startApp();
    await nav(() => router.pushNamed('StoryList'));
    // Index 0 is the root, so index 1 is `StoryList`. Its navigator is bound to that entry's key
    // and works only while the entry is on top: ignored under `Settings`, effective once
    // `Settings` is popped.
    const beneath = router.navigatorFor(router.container.getRootState()!.routes[1]!.key);
    await nav(() => router.pushNamed('Settings'));
    await nav(() => beneath.pop());
    await nav(() => beneath.safePop());
    expect(router.getCurrentLocation()).toBe('/settings');
    await nav(() => router.pop());
    await nav(() => beneath.safePop());
    expect(router.getCurrentLocation()).toBe('/');
  });

  test('a double tap on a button whose action pushes a page pushes it once', async () => {
    const { router } = await startApp();
    function Opener() {
      const context = useBuildContext();
      return (
        <FFButtonWidget
          text="open"
          onPressed={() => void context.pushNamed('Settings')}
          options={{
            height: 40,
            color: '#000000',
            textStyle: {},
            padding: EdgeInsets.zero,
            iconPadding: EdgeInsets.zero,
          }}
        />
      );
    }
    await nav(() => router.showModalBottomSheet(() => <Opener />));
    // Both taps share one `act`, so the second arrives before the pushed page has settled on
    // screen. Awaiting a resolved promise in between lets the first action finish, so a guard that
    // lasted only while the action runs wouldn't be enough.
    await act(async () => {
      fireEvent.press(screen.getByText('open'));
      // The second tap comes after the action returned, before the page is shown.
      await Promise.resolve();
      fireEvent.press(screen.getByText('open'));
    });
    const names = router.container.getRootState()!.routes.map((r) => r.name);
    expect(names.filter((n) => n === 'Settings')).toHaveLength(1);
  });
});

describe('typed navigation', () => {
  test('a route takes its own parameters in their kinds, written as their text forms', async () => {
    const { router } = await startApp();
    await nav(() =>
      router.pushNamed('CelebrityScenariosDetail', { queryParameters: { scenarioId: 7 } }),
    );
    expect(router.getCurrentLocation()).toBe('/celebrityScenarioDetail?scenarioId=7');
    expect(paramsOf('CelebrityScenariosDetail')).toEqual({ scenarioId: 7 });
    // Wrong names and kinds do not compile; at run time an unknown name is left out.
    await nav(() =>
      // @ts-expect-error: "scenarioId" is a number
      router.pushNamed('CelebrityScenariosDetail', { queryParameters: { scenarioId: '7' } }),
    );
    // @ts-expect-error: no such route
    expect(() => router.pushNamed('NoSuchPage')).toThrow('No route named "NoSuchPage"');
    await nav(() =>
      // @ts-expect-error: "Settings" reads no "tab"
      router.pushNamed('Settings', { queryParameters: { tab: 1 } }),
    );
    expect(router.getCurrentLocation()).toBe('/settings');
  });

  test("an area loads on its first visit; its other pages then show in the push's own frame", async () => {
    let finish: (() => void) | undefined;
    const slow = area(
      () =>
        new Promise<Record<'First' | 'Second', () => JSX.Element>>((resolve) => {
          finish = () =>
            resolve({
              First: () => <Text testID="page-First">first</Text>,
              Second: () => <Text testID="page-Second">second</Text>,
            });
        }),
    );
    const { router } = await startApp({
      extra: {
        First: route('/first', page('First', slow)),
        Second: route('/second', page('Second', slow)),
      },
    });
    await nav(() => router.push('/first'));
    // `finish` is assigned inside the loader, so a defined value shows that the first visit
    // started the load. The page stays absent until the promise resolves.
    expect(finish).toBeDefined();
    expect(screen.queryByTestId('page-First')).toBeNull();
    await nav(() => finish!());
    expect(shown('First')).toBeTruthy();
    // Synchronous on purpose: both pages share one area, so the second needs no further load and
    // must render without a promise being awaited.
    act(() => {
      router.push('/second');
    });
    expect(shown('Second')).toBeTruthy();
  });

  test('an area that fails to load shows the error view, and the next visit loads it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const flaky = area(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return { Flaky: () => <Text testID="page-Flaky">flaky</Text> };
    });
    const { router } = await startApp({
      extra: { Flaky: route('/flaky', page('Flaky', flaky)) },
    });
    await nav(() => router.push('/flaky'));
    await act(async () => {});
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // Going elsewhere replaces the stack and removes the failed entry, so the next push mounts a
    // new one. The failed attempt isn't kept: the loader runs a second time and succeeds.
    await nav(() => router.go('/settings'));
    await nav(() => router.push('/flaky'));
    await act(async () => {});
    expect(shown('Flaky')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});

describe('the starting location on a phone', () => {
  // The first link has a host whose links the app reads, so its path and query become the starting
  // location. The second has the same path on another host, yields no location, and the router
  // falls back to `/`.
  test.each([
    ['StoryDetailList', 'http://127.0.0.1:8787/storyDetailList?decisionNumber=2'],
    ['ChooseLanguageLoggedOut', 'https://elsewhere.example/storyDetailList?decisionNumber=2'],
  ])(
    'is that of the link that launched the app, as the app reads it: %s, no page beneath it',
    async (page, link) => {
      // The ports must be in place before the first render. Without them the router doesn't wait
      // for a launch link and starts at `/` right away.
      const fakes = installFakePorts();
      fakes.links.initialLink = link;
      try {
        const { router } = await startApp({
          host: { linkLocation: (l) => dynamicLinkLocation(l) },
        });
        await waitFor(() => expect(shown(page)).toBeTruthy());
        expect(router.getCurrentLocation()).toBe(
          page === 'StoryDetailList' ? '/storyDetailList?decisionNumber=2' : '/',
        );
        expect(router.canPop()).toBe(false);
      } finally {
        // Removes the fake ports even after a failed check, so they don't stay set beyond this
        // case.
        setPorts(null);
      }
    },
  );
});

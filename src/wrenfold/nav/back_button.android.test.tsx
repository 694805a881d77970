import { fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { installFakePorts } from '../../../test/ports/fake_ports';
import { nav, startRouterApp, testRoute } from '../../../test/router_app';
import { useBuildContext } from '../build_context';
import { Scaffold, useScaffoldKey } from '../scaffold';

/** What the page's sheets and dialogs closed with. */
let closedWith: unknown[] = [];

/** A page with a side menu; the menu can open another page, as the app's menu does. */
function MenuPage() {
  const context = useBuildContext();
  const key = useScaffoldKey();
  return (
    <Scaffold
      scaffoldKey={key}
      testID="page-Menu"
      drawer={
        <Pressable testID="menu-next" onPress={() => void context.pushNamed('Settings')}>
          <Text>menu</Text>
        </Pressable>
      }
    >
      <Pressable
        testID="sheet"
        onPress={() => {
          void context.navigator
            .showModalBottomSheet(() => <Text>a sheet</Text>)
            .then((value) => closedWith.push(value));
        }}
      />
      <Pressable
        testID="dialog"
        onPress={() => {
          void context.navigator
            .showDialog(() => <Text>a dialog</Text>)
            .then((value) => closedWith.push(value));
        }}
      />
      <Pressable testID="drawer" onPress={() => key.currentState?.openDrawer()} />
      <Pressable
        testID="replace"
        onPress={() => void context.navigator.pushReplacementNamed('Settings')}
      />
    </Scaffold>
  );
}

/** A page that puts the library in its own place, and the library beneath with it. */
function ReplacingPage() {
  const context = useBuildContext();
  return (
    <Pressable
      testID="replace-with-library"
      onPress={() =>
        void context.navigator.pushReplacementNamed('StoryList', {}, { dropBeneath: ['StoryList'] })
      }
    />
  );
}

const back = () => nav(() => DeviceEventEmitter.emit('hardwareBackPress'));
const onMenuPage = () => screen.queryByTestId('page-Menu') !== null;

beforeEach(() => {
  closedWith = [];
  installFakePorts();
  jest.useFakeTimers();
  // The router's development log is not under test here.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function start() {
  const { router } = await startRouterApp({
    extra: {
      Menu: testRoute('/menu', MenuPage),
      Replacing: testRoute('/replacing', ReplacingPage),
    },
  });
  await nav(() => router.push('/menu'));
  return router;
}

test.each([
  ['sheet', 'a sheet', [undefined]],
  ['dialog', 'a dialog', [undefined]],
  ['drawer', 'menu', []],
])('the back button closes an open %s before it pops the page', async (opener, content, values) => {
  const router = await start();
  await nav(() => fireEvent.press(screen.getByTestId(opener)));
  expect(screen.getByText(content)).toBeTruthy();

  await back();
  await nav(() => jest.advanceTimersByTime(500));
  expect(screen.queryByText(content)).toBeNull();
  expect(router.getCurrentLocation()).toBe('/menu');
  expect(closedWith).toEqual(values);

  await back();
  expect(router.getCurrentLocation()).toBe('/');
});

test('a page opened from the menu goes first, then the menu beneath it, then its page', async () => {
  const router = await start();
  await nav(() => fireEvent.press(screen.getByTestId('drawer')));
  await nav(() => fireEvent.press(screen.getByTestId('menu-next')));
  expect(router.getCurrentLocation()).toBe('/settings');

  await back();
  expect(router.getCurrentLocation()).toBe('/menu');
  expect(screen.getByText('menu')).toBeTruthy();

  await back();
  await nav(() => jest.advanceTimersByTime(500));
  expect(screen.queryByText('menu')).toBeNull();
  expect(onMenuPage()).toBe(true);
});

test('a page pushed in place of another goes back to the page beneath that one', async () => {
  const router = await start();
  await nav(() => fireEvent.press(screen.getByTestId('replace')));
  expect(router.getCurrentLocation()).toBe('/settings');
  expect(onMenuPage()).toBe(false);

  await back();
  expect(router.getCurrentLocation()).toBe('/');
  expect(onMenuPage()).toBe(false);
});

test('a page pushed in place of another takes an older copy of itself beneath along', async () => {
  const router = await start();
  await nav(() => router.push('/storyList'));
  await nav(() => router.push('/replacing'));
  await nav(() => fireEvent.press(screen.getByTestId('replace-with-library')));
  expect(router.getCurrentLocation()).toBe('/storyList');

  await back();
  expect(router.getCurrentLocation()).toBe('/menu');
  expect(onMenuPage()).toBe(true);
  expect(screen.queryByTestId('page-StoryList')).toBeNull();
});

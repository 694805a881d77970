import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { installFakePorts } from '../../test/ports/fake_ports';
import { nav, startRouterApp, testRoute } from '../../test/router_app';
import { AppBar, kAppBarHeight } from './app_bar';
import { useBuildContext } from './build_context';
import { Scaffold, useScaffoldKey } from './scaffold';

// An edge-to-edge phone: a status bar above, a three-button navigation bar below.
const insets = { top: 24, right: 0, bottom: 48, left: 0 };

function BarPage() {
  const context = useBuildContext();
  const key = useScaffoldKey();
  return (
    <Scaffold
      safeArea
      scaffoldKey={key}
      appBar={<AppBar testID="bar" backgroundColor="#005F70" title={<Text>Title</Text>} />}
      drawer={<Text>menu</Text>}
    >
      <Pressable
        testID="ask"
        onPress={() => context.navigator.showModalBottomSheet(() => <Text>Yes</Text>)}
      />
      <Pressable testID="menu" onPress={() => key.currentState?.openDrawer()} />
    </Scaffold>
  );
}

function BarlessPage() {
  return (
    <Scaffold safeArea>
      <Text>body</Text>
    </Scaffold>
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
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
    insets,
    extra: { Bar: testRoute('/bar', BarPage), Barless: testRoute('/barless', BarlessPage) },
  });
  return router;
}

test('the app bar lies below the status bar, the body above the navigation bar', async () => {
  const router = await start();
  await nav(() => router.push('/bar'));
  // The bar's colour fills the status bar's room; its 60 high row starts below it.
  expect(styleOf('bar')).toMatchObject({ paddingTop: 24, height: kAppBarHeight + 24 });
  expect(styleOf('scaffold-body')).toMatchObject({ paddingTop: 0, paddingBottom: 48 });

  await nav(() => router.push('/barless'));
  expect(styleOf('scaffold-body')).toMatchObject({ paddingTop: 24, paddingBottom: 48 });
});

test("a bottom sheet's buttons and the drawer's rows stay clear of the system bars", async () => {
  const router = await start();
  await nav(() => router.push('/bar'));
  await nav(() => {
    fireEvent.press(screen.getByTestId('ask'));
  });
  expect(screen.getByText('Yes')).toBeTruthy();
  expect(styleOf('overlay-safe-area')).toMatchObject({ paddingBottom: 48, paddingTop: 24 });

  await nav(() => router.pop());
  await nav(() => fireEvent.press(screen.getByTestId('menu')));
  expect(styleOf('scaffold-drawer')).toMatchObject({ paddingTop: 24, paddingBottom: 48 });
});

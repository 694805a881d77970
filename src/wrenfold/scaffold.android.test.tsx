import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../test/render';
import { AppBar } from './app_bar';
import { Scaffold, useScaffoldKey, type GlobalKey, type ScaffoldState } from './scaffold';

// Android draws siblings by elevation first, then by z-index: the open drawer's layer must
// outrank the app bar in both (pages give it 2 or 4), or the bar and its back arrow lie over
// the menu's top.
test.each([2, 4])('the open drawer lies over an app bar of elevation %i', (elevation) => {
  let key!: GlobalKey<ScaffoldState>;
  function Page() {
    key = useScaffoldKey();
    return (
      <Scaffold
        scaffoldKey={key}
        appBar={
          <AppBar
            testID="bar"
            backgroundColor="#005F70"
            elevation={elevation}
            title={<Text>Title</Text>}
          />
        }
        drawer={<Text>menu</Text>}
      >
        <Text>body</Text>
      </Scaffold>
    );
  }
  renderWithApp(<Page />);
  act(() => key.currentState!.openDrawer());
  const bar = StyleSheet.flatten(screen.getByTestId('bar').props.style);
  const layer = StyleSheet.flatten(screen.getByTestId('scaffold-drawer-layer').props.style);
  expect(layer.elevation ?? 0).toBeGreaterThan(bar.elevation ?? 0);
  expect(layer.zIndex ?? 0).toBeGreaterThan(bar.zIndex ?? 0);
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../test/render';
import {
  AppBar,
  AppBarBackButton,
  AppBarMenuButton,
  kAppBarSideWidth,
  PageAppBar,
} from './app_bar';
import { LightModeTheme } from './wrenfold_theme';

it('keeps the same room on both sides, so the title stands in the middle without actions', () => {
  renderWithApp(
    <AppBar
      backgroundColor="#005F70"
      leading={<AppBarBackButton color="#fff" onPressed={() => {}} />}
      title={<Text>Title</Text>}
    />,
  );
  const sides = [screen.getByTestId('app-bar-leading'), screen.getByTestId('app-bar-actions')];
  expect(sides.map((s) => StyleSheet.flatten(s.props.style).width)).toEqual([
    kAppBarSideWidth,
    kAppBarSideWidth,
  ]);
});

it('runs the back and menu actions', async () => {
  const back = jest.fn();
  const menu = jest.fn();
  renderWithApp(
    <AppBar
      backgroundColor="#005F70"
      leading={<AppBarBackButton color="#fff" onPressed={back} />}
      actions={<AppBarMenuButton color="#fff" onPressed={menu} />}
    />,
  );
  await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
  await act(async () => fireEvent.press(screen.getByTestId('app-bar-menu')));
  expect([back.mock.calls.length, menu.mock.calls.length]).toEqual([1, 1]);
});

it.each([
  ['with the side menu', true],
  ['without it', false],
])('the page bar %s shows its title and the buttons it is given', async (_, withMenu) => {
  const back = jest.fn();
  const menu = jest.fn();
  renderWithApp(
    <PageAppBar
      theme={new LightModeTheme()}
      backgroundColor="#005F70"
      title="SETTINGS"
      onBack={back}
      onMenu={withMenu ? menu : undefined}
    />,
  );
  expect(screen.getByText('SETTINGS')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
  expect(back).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('app-bar-menu') !== null).toBe(withMenu);
});

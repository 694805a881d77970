import { act } from '@testing-library/react-native';

import {
  kEdgeToEdgeInsets as kInsets,
  kRoutedPages,
  openAppPage,
  settle,
  withPageClock,
} from '../test/app_pages';
import type { ThemeMode } from './wrenfold/theme_mode';

jest.mock('expo-crypto', () => require('../test/ports/expo_crypto_fake'));

// The native module React Native's `StatusBar` tells the icons' style on Android.
const NativeStatusBarManagerAndroid = (
  require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid') as {
    default: { setStyle(style: string): void };
  }
).default;
// What the system was last told: it only hears of a change.
const setStyle = jest.spyOn(NativeStatusBarManagerAndroid, 'setStyle');
const shownStyle = () => setStyle.mock.calls.at(-1)?.[0];

withPageClock();

/** The pages whose status bar lies over their own background rather than a bar or picture. */
const kOverPage = new Set([
  'StoryDetailSingle',
  'ScenarioDetailSingle',
  'StoryDetailList',
  'ScenarioDetailList',
]);

const kTable = kRoutedPages.flatMap(([name, path]) =>
  (['light', 'dark'] as ThemeMode[]).map(
    (themeMode) =>
      [
        name,
        themeMode,
        path,
        themeMode === 'light' && kOverPage.has(name) ? 'dark-content' : 'light-content',
      ] as const,
  ),
);

test.each(kTable)('%s in the %s theme: %s shows %s icons', async (_, themeMode, path, style) => {
  await openAppPage(path, { insets: kInsets, themeMode });
  expect(shownStyle()).toBe(style);
});

test('a pushed page sets its own icons, and the page beneath gets its back', async () => {
  const { router } = await openAppPage('/settings', { insets: kInsets });
  expect(shownStyle()).toBe('light-content');
  await act(async () => void router.push('/storyDetailList'));
  await settle();
  expect(shownStyle()).toBe('dark-content');
  await act(async () => router.pop());
  await settle();
  expect(shownStyle()).toBe('light-content');
});

import { act } from '@testing-library/react-native';

import { kRoutedPages, startAppPages } from '../test/app_pages';
import type { ThemeMode } from './wrenfold/theme_mode';

jest.mock('expo-crypto', () => require('../test/ports/expo_crypto_fake'));

const kInsets = { top: 24, right: 0, bottom: 48, left: 0 };

// The native module React Native's `StatusBar` tells the icons' style on Android.
const NativeStatusBarManagerAndroid = (
  require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid') as {
    default: { setStyle(style: string): void };
  }
).default;
// What the system was last told: it only hears of a change.
const setStyle = jest.spyOn(NativeStatusBarManagerAndroid, 'setStyle');
const shownStyle = () => setStyle.mock.calls.at(-1)?.[0];

beforeEach(() => {
  jest.useFakeTimers();
  // The router's development log is not under test here.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
}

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
  const { router } = await startAppPages({ insets: kInsets, themeMode });
  await act(async () => router.go(path));
  await settle();
  expect(shownStyle()).toBe(style);
});

test('a pushed page sets its own icons, and the page beneath gets its back', async () => {
  const { router } = await startAppPages({ insets: kInsets });
  await act(async () => router.go('/settings'));
  await settle();
  expect(shownStyle()).toBe('light-content');
  await act(async () => void router.push('/storyDetailList'));
  await settle();
  expect(shownStyle()).toBe('dark-content');
  await act(async () => router.pop());
  await settle();
  expect(shownStyle()).toBe('light-content');
});

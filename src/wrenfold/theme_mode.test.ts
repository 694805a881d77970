import AsyncStorage from '@react-native-async-storage/async-storage';

import { initializeThemeMode, saveThemeMode, storedThemeMode } from './theme_mode';

beforeEach(() => AsyncStorage.clear());

it.each([
  ['dark', 'true'],
  ['light', 'false'],
  ['system', null],
] as const)('saves %s under "__theme_mode__" as %j and reads it back', async (mode, stored) => {
  await initializeThemeMode();
  await saveThemeMode(mode);
  expect(await AsyncStorage.getItem('__theme_mode__')).toBe(stored);
  await initializeThemeMode();
  expect(storedThemeMode()).toBe(mode);
});

it('follows the system when the store cannot be read', async () => {
  await AsyncStorage.setItem('__theme_mode__', 'true');
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
  await expect(initializeThemeMode()).resolves.toBeUndefined();
  expect(storedThemeMode()).toBe('system');
});

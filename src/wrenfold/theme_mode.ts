import AsyncStorage from '@react-native-async-storage/async-storage';

/** The toolkit's theme mode: follow the system, or a fixed brightness. */
export type ThemeMode = 'system' | 'light' | 'dark';

const kThemeModeKey = '__theme_mode__';

// The plain preference store, read once at start-up: "true" dark, "false" light,
// absent follows the system. Kept in memory so the root can read the mode synchronously.
let opened = false;
let stored: boolean | null = null;

/** Opens the preference store and reads the stored mode; an unreadable one follows the system. */
export async function initializeThemeMode(): Promise<void> {
  let raw: string | null = null;
  try {
    raw = await AsyncStorage.getItem(kThemeModeKey);
  } catch {
    // Start-up goes on: the app follows the system until a mode is saved again.
  }
  stored = raw === 'true' ? true : raw === 'false' ? false : null;
  opened = true;
}

export function storedThemeMode(): ThemeMode {
  if (!opened || stored === null) return 'system';
  return stored ? 'dark' : 'light';
}

export function saveThemeMode(mode: ThemeMode): Promise<void> | undefined {
  if (!opened) return undefined;
  if (mode === 'system') {
    stored = null;
    return AsyncStorage.removeItem(kThemeModeKey);
  }
  stored = mode === 'dark';
  return AsyncStorage.setItem(kThemeModeKey, String(stored));
}

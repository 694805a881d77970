import { createContext } from 'react';

import type { ThemeMode } from './theme_mode';

/** A toolkit locale: language code, optional script code and country code. */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** What `MyApp.of(context)` gives: the root element's locale and theme-mode switches. */
export interface MyAppState {
  /** The locale last set (null until a page sets one), up to date right after `setLocale`. */
  readonly currentLocale: Locale | null;
  readonly currentThemeMode: ThemeMode;
  setLocale(language: string): void;
  setThemeMode(mode: ThemeMode): void;
}

export const MyAppContext = createContext<MyAppState | null>(null);

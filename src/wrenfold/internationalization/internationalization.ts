import { createContext } from 'react';

import type { Locale } from '../my_app_context';
import { deviceLocales } from './device_locales';
import { languageTexts, loadLanguageTexts } from './language_texts';
import type { TranslationKey } from './translations';

export type LanguageCode =
  'de' | 'en' | 'es' | 'pt' | 'fr' | 'id' | 'zh_Hans' | 'hi' | 'ar' | 'ru' | 'ko' | 'ja' | 'vi';

/** One optional text per language, each "" when omitted. */
export type VariableTexts = Partial<Record<LanguageCode, string>>;

/** The text form of a locale: language, then "_" script, then "_" country. */
export function localeToString(locale: Locale): string {
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

/** The app's own texts for one locale. */
export class FFLocalizations {
  constructor(readonly locale: Locale) {}

  static languages(): LanguageCode[] {
    return ['de', 'en', 'es', 'pt', 'fr', 'id', 'zh_Hans', 'hi', 'ar', 'ru', 'ko', 'ja', 'vi'];
  }

  /** The localizations provided above the given build context. */
  static of(context: { localizations: FFLocalizations }): FFLocalizations {
    return context.localizations;
  }

  get languageCode(): string {
    return localeToString(this.locale);
  }

  get languageIndex(): number {
    const index = FFLocalizations.languages().indexOf(this.languageCode as LanguageCode);
    return index < 0 ? 0 : index;
  }

  /** The key's text in the current language; "" when empty or missing (no fallback). */
  getText(key: TranslationKey): string {
    const texts: Readonly<Record<string, string>> | undefined = languageTexts(this.languageCode);
    return texts?.[key] ?? '';
  }

  /** The caller's text for the current language; German for a language outside the 13. */
  getVariableText(texts: VariableTexts): string {
    const code = FFLocalizations.languages()[this.languageIndex] ?? 'de';
    return texts[code] ?? '';
  }
}

/** Whether `getText` has the locale's texts (a language outside the 13 has none to load). */
export function hasLocaleTexts(locale: Locale): boolean {
  const language = localeToString(locale);
  const translated = (FFLocalizations.languages() as string[]).includes(language);
  return !translated || languageTexts(language) !== undefined;
}

/**
 * Loads the locale's texts for `getText`. On the web each language is a chunk of its own,
 * loaded on first use; elsewhere they are always there.
 */
export function loadLocaleTexts(locale: Locale): Promise<void> {
  return loadLanguageTexts(localeToString(locale));
}

/** A locale from a language code; "zh_Hans" gives language "zh" with script "Hans". */
export function createLocale(language: string): Locale {
  if (language.includes('_')) {
    const parts = language.split('_');
    return { languageCode: parts[0] ?? '', scriptCode: parts[parts.length - 1] };
  }
  return { languageCode: language };
}

export function _isSupportedLocale(locale: Locale): boolean {
  let text = localeToString(locale);
  if (text.endsWith('_')) text = text.slice(0, -1);
  return (FFLocalizations.languages() as string[]).includes(text);
}

/** The supported locales in the root's order (none with a country code). */
export const supportedLocales: Locale[] = FFLocalizations.languages().map(createLocale);

/**
 * Matches a wanted locale against the supported list by language and script code, the
 * way the toolkit resolves it: an exact language+script match first, then a match of
 * the language alone (for a supported locale without script), else none.
 */
export function matchSupportedLocale(wanted: Locale): Locale | null {
  const lang = wanted.languageCode.toLowerCase();
  const script = wanted.scriptCode?.toLowerCase();
  const exact = supportedLocales.find(
    (l) => l.languageCode === lang && (l.scriptCode?.toLowerCase() ?? undefined) === script,
  );
  if (exact) return exact;
  const sameLanguage = supportedLocales.filter((l) => l.languageCode === lang);
  // Chinese comes only in simplified script: a device in Chinese without a script still gets it.
  return sameLanguage.find((l) => !l.scriptCode) ?? sameLanguage[0] ?? null;
}

/**
 * The locale the app shows: the set locale matched against the supported list, else the
 * device's preferred locales in order, else German (the first supported locale).
 */
export function resolveLocale(current: Locale | null, deviceLocales: readonly Locale[]): Locale {
  const fallback = supportedLocales[0]!;
  if (current) return matchSupportedLocale(current) ?? fallback;
  for (const device of deviceLocales) {
    const match = matchSupportedLocale(device);
    if (match) return match;
  }
  return fallback;
}

/**
 * The locale the app is in for the locale set through the root (null: none set yet, so the
 * device's). It holds from the moment of the switch: on the web the page may show the one
 * before a moment longer, until the new language's texts have loaded.
 */
export function resolveAppLocale(current: Locale | null): Locale {
  return current ? resolveLocale(current, []) : resolveLocale(null, deviceLocales());
}

export const FFLocalizationsContext = createContext<FFLocalizations | null>(null);

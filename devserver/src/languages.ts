/** The 13 languages of the app, by the text form of their locale. */
export const LANGUAGES = [
  'de',
  'en',
  'es',
  'pt',
  'fr',
  'id',
  'zh_Hans',
  'hi',
  'ar',
  'ru',
  'ko',
  'ja',
  'vi',
] as const;

export type Language = (typeof LANGUAGES)[number];

/** A text in every language of the app. */
export type Translated = Record<Language, string>;

/** The language the chapter writer writes in: German for German, English for all others. */
export type WriterLanguage = 'de' | 'en';

export function isLanguage(value: string): value is Language {
  return (LANGUAGES as readonly string[]).includes(value);
}

export function writerLanguage(language: string): WriterLanguage {
  return language === 'de' ? 'de' : 'en';
}

/** Picks a language's text; unknown or empty language codes read as English. */
export function pick(texts: Translated, language: string): string {
  return isLanguage(language) ? texts[language] : texts.en;
}

/** The role-name fields of a role item ("nameDe" ... "nameVi"), one per language. */
export function roleNameFields(names: Translated): Record<string, string> {
  const field = (language: Language): string => {
    const short = language === 'zh_Hans' ? 'zh' : language;
    return `name${short.charAt(0).toUpperCase()}${short.slice(1)}`;
  };
  return Object.fromEntries(LANGUAGES.map((language) => [field(language), names[language]]));
}

/** Every language given the same text (a name the user typed). */
export function sameInAll(text: string): Translated {
  return Object.fromEntries(LANGUAGES.map((language) => [language, text])) as Translated;
}

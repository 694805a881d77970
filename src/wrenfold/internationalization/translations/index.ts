import type { TranslationEntry, TranslationGroup, TranslationLanguage } from './types';
import { group01 } from './group01';
import { group02 } from './group02';
import { group03 } from './group03';
import { group04 } from './group04';
import { group05 } from './group05';
import { group06 } from './group06';
import { group07 } from './group07';
import { group08 } from './group08';
import { group09 } from './group09';
import { group10 } from './group10';
import { group11 } from './group11';
import { group12 } from './group12';
import { group13 } from './group13';
import { group14 } from './group14';
import { group15 } from './group15';
import { group16 } from './group16';
import { group17 } from './group17';
import { group18 } from './group18';
import { group19 } from './group19';
import { group20 } from './group20';
import { group21 } from './group21';
import { group22 } from './group22';
import { group23 } from './group23';
import { group24 } from './group24';
import { group25 } from './group25';
import { group26 } from './group26';
import { group27 } from './group27';
import { group28 } from './group28';
import { group29 } from './group29';
import { group30 } from './group30';
import { group31 } from './group31';
import { group32 } from './group32';
import { group33 } from './group33';
import { group34 } from './group34';
import { group35 } from './group35';
import { group36 } from './group36';
import { group37 } from './group37';
import { group38 } from './group38';
import { group39 } from './group39';
import { group40 } from './group40';
import { group41 } from './group41';
import { group42 } from './group42';
import { group43 } from './group43';
import { group44 } from './group44';

/**
 * The groups in their order: one per page or component, then the shared messages, then the
 * names of the controls that show only an icon.
 */
export const translationGroups = [
  group01,
  group02,
  group03,
  group04,
  group05,
  group06,
  group07,
  group08,
  group09,
  group10,
  group11,
  group12,
  group13,
  group14,
  group15,
  group16,
  group17,
  group18,
  group19,
  group20,
  group21,
  group22,
  group23,
  group24,
  group25,
  group26,
  group27,
  group28,
  group29,
  group30,
  group31,
  group32,
  group33,
  group34,
  group35,
  group36,
  group37,
  group38,
  group39,
  group40,
  group41,
  group42,
  group43,
  group44,
] as const;

type KeysOf<G> = G extends () => TranslationGroup<infer K> ? K : never;

/** Every key of the translation table: a mistyped key fails the typecheck. */
export type TranslationKey = KeysOf<(typeof translationGroups)[number]>;

let table: Record<TranslationKey, TranslationEntry> | undefined;

/** The translation table: key to its 13 texts. Built on first use, then kept. */
export function kTranslationsMap(): Record<TranslationKey, TranslationEntry> {
  if (!table) table = Object.assign({}, ...translationGroups.map((group) => group()));
  return table!;
}

/** The 13 languages in the order each entry is written. */
export const kTranslationLanguages: readonly TranslationLanguage[] = [
  'de',
  'ar',
  'en',
  'es',
  'fr',
  'hi',
  'id',
  'ja',
  'ko',
  'pt',
  'ru',
  'vi',
  'zh_Hans',
];

/** One language's texts by key: what the app loads (a table of its own per language). */
export type LanguageTexts = Readonly<Record<TranslationKey, string>>;

/** One language's column of the table, keys in the table's order. */
export function languageTable(language: TranslationLanguage): LanguageTexts {
  const entries = Object.entries(kTranslationsMap()) as [TranslationKey, TranslationEntry][];
  return Object.fromEntries(entries.map(([key, entry]) => [key, entry[language]])) as LanguageTexts;
}

import {
  _isSupportedLocale,
  createLocale,
  FFLocalizations,
  resolveLocale,
} from './internationalization';
import { kQuotedEnglishTexts } from './english_texts.fixture';
import {
  kTranslationLanguages,
  kTranslationsMap,
  languageTable,
  translationGroups,
  type TranslationKey,
} from './translations';

const loc = (code: string) => new FFLocalizations(createLocale(code));
const texts = { de: 'DE', en: 'EN', zh_Hans: 'ZH', ar: 'AR' };

describe('FFLocalizations', () => {
  it('gives no fallback for an empty text', () => {
    // 7phgspmg holds only a German text.
    expect(loc('de').getText('7phgspmg')).not.toBe('');
    expect(loc('fr').getText('7phgspmg')).toBe('');
    expect(loc('en').getText('7phgspmg')).toBe('');
  });

  it('gives "" for a missing key, which the typecheck already refuses', () => {
    // @ts-expect-error a key outside the table is a type error
    expect(loc('en').getText('zzzzzzzz')).toBe('');
  });

  it.each([
    ['zh_Hans', 'zh_Hans', 6, 'ZH'],
    ['de', 'de', 0, 'DE'],
    ['ar', 'ar', 8, 'AR'],
    ['it', 'it', 0, 'DE'],
    ['es', 'es', 2, ''],
  ])('locale %s: code %s, index %i, variable text %j', (code, languageCode, index, variable) => {
    const l = loc(code);
    expect(l.languageCode).toBe(languageCode);
    expect(l.languageIndex).toBe(index);
    expect(l.getVariableText(texts)).toBe(variable);
  });

  it.each([
    ['zh_Hans', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['de', { languageCode: 'de' }],
    ['pt', { languageCode: 'pt' }],
    ['a_b_c', { languageCode: 'a', scriptCode: 'c' }],
    ['', { languageCode: '' }],
  ])('createLocale(%j)', (text, locale) => {
    expect(createLocale(text)).toEqual(locale);
  });

  it.each([
    [{ languageCode: 'pt' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, true],
    [{ languageCode: 'zh' }, false],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'de_' }, true],
  ])('_isSupportedLocale(%j) is %s', (locale, supported) => {
    expect(_isSupportedLocale(locale)).toBe(supported);
  });

  it.each([
    ['a set locale', createLocale('fr'), [], 'fr'],
    ['the empty language', createLocale(''), [{ languageCode: 'en' }], 'de'],
    [
      'the device language',
      null,
      [{ languageCode: 'it' }, { languageCode: 'ja', countryCode: 'JP' }],
      'ja',
    ],
    [
      'Chinese by script',
      null,
      [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
      'zh_Hans',
    ],
    ['an unsupported device', null, [{ languageCode: 'it' }], 'de'],
  ])('resolves %s', (_, current, device, expected) => {
    const l = new FFLocalizations(resolveLocale(current, device));
    expect(l.languageCode).toBe(expected);
  });
});

describe('translation table', () => {
  const codes = ['de', 'ar', 'en', 'es', 'fr', 'hi', 'id', 'ja', 'ko', 'pt', 'ru', 'vi', 'zh_Hans'];
  const groups = translationGroups.map((g) => g());

  it('has 478 keys in 44 groups, none twice, 13 texts each', () => {
    expect(groups).toHaveLength(44);
    const keys = groups.flatMap((g) => Object.keys(g));
    expect(keys).toHaveLength(478);
    expect(new Set(keys).size).toBe(478);
    for (const key of keys) expect(key).toMatch(/^[a-z0-9]{8}$/);
    const table = kTranslationsMap();
    for (const entry of Object.values(table)) expect(Object.keys(entry)).toEqual(codes);
    expect(Object.values(table).flatMap((e) => Object.values(e))).toHaveLength(6214);
  });

  it('holds exactly the prescribed empty texts', () => {
    const table = kTranslationsMap();
    const empty = Object.entries(table).flatMap(([key, e]) =>
      Object.entries(e)
        .filter(([, text]) => text === '')
        .map(([code]) => `${key}.${code}`),
    );
    // 604 as shipped, less the 24 of the two empty-chapter messages that now hold their text.
    expect(empty).toHaveLength(580);
    const emptyEverywhere = Object.entries(table).filter(([, e]) =>
      Object.values(e).every((t) => t === ''),
    );
    expect(emptyEverywhere).toHaveLength(38);
    const only = (key: TranslationKey) => codes.filter((c) => table[key][c as 'de'] !== '');
    expect(only('7phgspmg')).toEqual(['de']);
    expect(only('rd3vwt6k')).toEqual(['de', 'en', 'es', 'fr', 'id', 'pt']);
    expect(only('8ywla4vu')).toEqual(codes);
    expect(only('ksfmpkk0')).toEqual(codes);
    expect(table['vp8ywk9i']!.en).toBe('[error]');
  });

  it('keeps the English wording of every key whose text is fixed', () => {
    // Read by plain text, so a quoted key missing from the table shows as a difference.
    const table: Readonly<Record<string, { en: string } | undefined>> = kTranslationsMap();
    const keys = Object.keys(kQuotedEnglishTexts);
    expect(keys).toHaveLength(392);
    const english = Object.fromEntries(keys.map((key) => [key, table[key]?.en]));
    expect(english).toEqual(kQuotedEnglishTexts);
  });

  it.each(kTranslationLanguages)("ships the groups' texts as the %s table", (language) => {
    // The tables are written by scripts/split_translations.ts: after a change to a group, run it.
    const { texts } = require(`./languages/${language}`) as { texts: Record<string, string> };
    const expected = languageTable(language);
    expect(Object.keys(texts)).toEqual(Object.keys(expected));
    expect(texts).toEqual(expected);
  });
});

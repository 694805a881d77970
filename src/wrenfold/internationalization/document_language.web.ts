import { useEffect } from 'react';

import type { Locale } from '../my_app_context';

/** A locale's language tag: "zh_Hans" is "zh-Hans". */
export function languageTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

/**
 * Keeps the document's language and direction those of the texts shown, so that a screen
 * reader reads them in their own language. The layout does not depend on them: the app
 * mirrors its pages through its root's own direction.
 */
export function useDocumentLanguage(locale: Locale, direction: 'ltr' | 'rtl'): void {
  const tag = languageTag(locale);
  useEffect(() => {
    document.documentElement.lang = tag;
    document.documentElement.dir = direction;
  }, [tag, direction]);
}

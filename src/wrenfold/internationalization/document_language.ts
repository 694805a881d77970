import type { Locale } from '../my_app_context';

/** The document's language and direction, on the web; an app on a phone has no document. */
export function useDocumentLanguage(_locale: Locale, _direction: 'ltr' | 'rtl'): void {}

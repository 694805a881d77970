import { useContext } from 'react';

import { FFLocalizationsContext, type FFLocalizations } from './internationalization';
import type { TranslationKey } from './translations';

/** The texts that name controls showing only an icon, so screen readers can say them. */
const kControlNameKeys = {
  back: '3gbofru9',
  menu: 'o6sivkl7',
  close: 's2rd9zsf',
  play: '1ryzv996',
  pause: '1bdghmqd',
  showPassword: 'btmr5myj',
  page: 't192g6vb',
  add: '2jtm7559',
  delete: '0426zjgr',
  editChapter: '7mvxfyie',
  check: 'sj7vwhdk',
  chapterLimit: 'cxr9mod4',
  appearance: 'sjr3cjj8',
  cover: '9iqi031v',
} as const satisfies Record<string, TranslationKey>;

export type ControlName = keyof typeof kControlNameKeys;

/** The control's name in the shown language. */
export function controlName(localizations: FFLocalizations, name: ControlName): string {
  return localizations.getText(kControlNameKeys[name]);
}

/** The control's name in the language provided above; undefined where none is. */
export function useControlName(name: ControlName): string | undefined {
  const localizations = useContext(FFLocalizationsContext);
  return localizations ? controlName(localizations, name) : undefined;
}

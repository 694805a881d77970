import { useEffect } from 'react';

import type { Brightness } from './build_context';
import { DarkModeTheme, LightModeTheme } from './wrenfold_theme';

const kStyleId = 'fablora-focus-ring';

/**
 * The browser's own focus ring is a thin line that sinks into pictures and coloured buttons:
 * controls reached by the keyboard get a 3 px ring in the theme's colour between two bands of
 * the halo colour instead. Text fields keep their own focused border; what Tab does not stop
 * at (an open sheet's frame, focused when it opens) gets no ring, not even the browser's.
 */
export function focusRingCss(brightness: Brightness): string {
  const theme = brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  return [
    ':focus-visible:not(input):not(textarea):not([tabindex="-1"]) {',
    `  outline: 3px solid ${theme.focusRing} !important;`,
    '  outline-offset: 2px !important;',
    `  box-shadow: 0 0 0 7px ${theme.focusHalo} !important;`,
    '}',
    '[tabindex="-1"]:focus { outline: none; }',
  ].join('\n');
}

export function useFocusRing(brightness: Brightness): void {
  useEffect(() => {
    let style = document.getElementById(kStyleId);
    if (!style) {
      style = document.createElement('style');
      style.id = kStyleId;
      document.head.appendChild(style);
    }
    style.textContent = focusRingCss(brightness);
  }, [brightness]);
}

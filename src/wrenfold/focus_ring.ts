import type { Brightness } from './build_context';

/** Draws the keyboard focus ring of the brightness; native platforms draw their own. */
export function useFocusRing(_brightness: Brightness): void {}

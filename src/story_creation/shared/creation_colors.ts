import { kColors } from '../../wrenfold/wrenfold_theme';

/** The colours the creation pages share: selection orange, page teal, state green and red. */
export const kOrange = kColors.orange;
export const kTeal = kColors.teal;
export const kGreen = kColors.green;
export const kRed = kColors.red;

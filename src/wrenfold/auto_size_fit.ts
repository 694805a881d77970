import { useRef, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface AutoSizeTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The smallest font size it shrinks to; below it the text is cut with an ellipsis. */
  minFontSize?: number;
  /** The size of one shrinking step. */
  stepGranularity?: number;
  /** At most this many lines (unlimited when absent). */
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  /** Style of the box the text is fitted into. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export const kDefaultFontSize = 14;
export const kTolerance = 0.5;

/**
 * The next font size to try when the text at `size` measured `needed` but the box offers
 * `offered` (widths for one line, heights for several): a proportional guess, at least one
 * step down, on the step grid, and never below the minimum.
 */
export function nextFontSize(
  size: number,
  offered: number,
  needed: number,
  options: { minFontSize: number; stepGranularity: number; singleLine: boolean },
): number {
  const { minFontSize, stepGranularity: step, singleLine } = options;
  const ratio = needed > 0 ? offered / needed : 1;
  const guess = size * (singleLine ? ratio : Math.sqrt(ratio));
  const onGrid = minFontSize + Math.floor((guess - minFontSize) / step) * step;
  return Math.max(minFontSize, Math.min(size - step, onGrid));
}

/**
 * The font size of an auto-sizing text: the style's own size for a new text or style, and
 * again when its box grows wider than before (a box shrinking with its own text does not).
 */
export function useFittedFontSize(text: string, baseSize: number) {
  const [fit, setFit] = useState({ text, baseSize, fontSize: baseSize });
  let fontSize = fit.fontSize;
  if (fit.text !== text || fit.baseSize !== baseSize) {
    fontSize = baseSize;
    setFit({ text, baseSize, fontSize });
  }
  const widest = useRef(0);
  return {
    fontSize,
    shrinkTo: (next: number) => setFit((f) => ({ ...f, fontSize: next })),
    /** Reports the box's width; true when it grew and the text starts over. */
    boxWidth: (width: number): boolean => {
      if (width <= widest.current + kTolerance) return false;
      const grew = widest.current > 0;
      widest.current = width;
      if (grew) setFit((f) => ({ ...f, fontSize: baseSize }));
      return grew;
    },
  };
}

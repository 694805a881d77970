import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  kDefaultFontSize,
  kTolerance,
  nextFontSize,
  useFittedFontSize,
  type AutoSizeTextProps,
} from './auto_size_fit';

export type { AutoSizeTextProps } from './auto_size_fit';

interface Size {
  width: number;
  height: number;
}

interface Measurement {
  key: string;
  extent: Size;
}

/**
 * A text that shrinks its font, step by step, until it fits its box (one line: the box's
 * width; several lines: the box's height), but not below `minFontSize`; what still does
 * not fit is cut with an ellipsis. The text is measured by an invisible copy laid out
 * without limits, so the shown text never flickers through the sizes in between.
 */
export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
  stepGranularity = 1,
  maxLines,
  textAlign,
  containerStyle,
  testID,
}: AutoSizeTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const baseSize = flat.fontSize ?? kDefaultFontSize;
  const singleLine = maxLines === 1;
  const { fontSize, shrinkTo, boxWidth } = useFittedFontSize(text, baseSize);
  const [box, setBox] = useState<Size | null>(null);
  const [measured, setMeasured] = useState<Measurement | null>(null);

  // What the invisible copy was laid out for: a measurement of anything else is stale.
  const keyFor = (size: number, width: number | null) =>
    `${size}|${singleLine ? '' : (width ?? '')}|${text}`;

  const shrinkIfNeeded = (b: Size | null, m: Measurement | null) => {
    if (!b || !m || m.key !== keyFor(fontSize, b.width) || fontSize <= minFontSize) return;
    const offered = singleLine ? b.width : b.height;
    const needed = singleLine ? m.extent.width : m.extent.height;
    if (needed <= offered + kTolerance) return;
    const next = nextFontSize(fontSize, offered, needed, {
      minFontSize,
      stepGranularity,
      singleLine,
    });
    shrinkTo(next);
  };

  const shownStyle = [style, { fontSize }, textAlign ? { textAlign } : null];
  const onBoxLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const next = box && box.width === width && box.height === height ? box : { width, height };
    setBox(next);
    if (!boxWidth(width)) shrinkIfNeeded(next, measured);
  };
  const onMeasure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const next = { key: keyFor(fontSize, box?.width ?? null), extent: { width, height } };
    setMeasured(next);
    shrinkIfNeeded(box, next);
  };

  return (
    <View style={[styles.box, containerStyle]} onLayout={onBoxLayout}>
      <Text testID={testID} style={shownStyle} numberOfLines={maxLines} ellipsizeMode="tail">
        {text}
      </Text>
      <View
        style={[styles.measure, singleLine ? styles.unbounded : { width: box?.width ?? 0 }]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          testID={testID ? `${testID}-measure` : undefined}
          style={shownStyle}
          onLayout={onMeasure}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, minHeight: 0, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  unbounded: { width: 100000, flexDirection: 'row', alignItems: 'flex-start' },
});

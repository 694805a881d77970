import { useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  kDefaultFontSize,
  kTolerance,
  nextFontSize,
  useFittedFontSize,
  type AutoSizeTextProps,
} from './auto_size_fit';

export type { AutoSizeTextProps } from './auto_size_fit';

/**
 * A text that shrinks its font, step by step, until it fits its box, but not below
 * `minFontSize`; what still does not fit is cut with an ellipsis. On the web the shown
 * text itself tells how much it overflows (its scroll size against its box), so there is
 * no second copy of the text in the page.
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
  const boxRef = useRef<View>(null);
  const textRef = useRef<Text>(null);

  const shrinkIfNeeded = () => {
    const boxNode = boxRef.current as unknown as HTMLElement | null;
    const textNode = textRef.current as unknown as HTMLElement | null;
    if (!boxNode || !textNode || fontSize <= minFontSize) return;
    const offered = singleLine ? textNode.clientWidth : boxNode.clientHeight;
    const needed = singleLine ? textNode.scrollWidth : textNode.scrollHeight;
    if (needed <= offered + kTolerance) return;
    shrinkTo(nextFontSize(fontSize, offered, needed, { minFontSize, stepGranularity, singleLine }));
  };

  const onBoxLayout = (e: LayoutChangeEvent) => {
    if (!boxWidth(e.nativeEvent.layout.width)) shrinkIfNeeded();
  };

  return (
    <View ref={boxRef} style={[styles.box, containerStyle]} onLayout={onBoxLayout}>
      <Text
        ref={textRef}
        testID={testID}
        style={[style, { fontSize }, textAlign ? { textAlign } : null]}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        onLayout={shrinkIfNeeded}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, minHeight: 0, overflow: 'hidden' },
});

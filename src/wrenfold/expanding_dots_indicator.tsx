import { Pressable, StyleSheet, View } from 'react-native';

import { useListenable } from './change_notifier';
import { useControlName } from './internationalization/control_names';
import type { PageController } from './page_controller';

export interface ExpandingDotsIndicatorProps {
  controller: PageController;
  count: number;
  axis?: 'horizontal' | 'vertical';
  dotWidth?: number;
  dotHeight?: number;
  spacing?: number;
  radius?: number;
  dotColor: string;
  activeDotColor: string;
  /** How many times its length the current dot is stretched. Default 2. */
  expansionFactor?: number;
  onDotClicked?: (index: number) => void;
}

/** A colour between two "#RRGGBB" / "#RRGGBBAA" colours (the second from 0.5 on otherwise). */
export function lerpColor(a: string, b: string, t: number): string {
  const parse = (c: string) =>
    /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(c)
      ? [0, 2, 4, 6].map((i) => (i + 2 <= c.length - 1 ? parseInt(c.slice(1 + i, 3 + i), 16) : 255))
      : null;
  const pa = parse(a);
  const pb = parse(b);
  if (!pa || !pb) return t < 0.5 ? a : b;
  const hex = pa.map((v, i) =>
    Math.round(v + ((pb[i] ?? v) - v) * t)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`.toUpperCase();
}

/**
 * One dot per page; the dot of the current page is stretched along the axis and takes the
 * active colour, following the pages while they move.
 */
export function ExpandingDotsIndicator({
  controller,
  count,
  axis = 'horizontal',
  dotWidth = 16,
  dotHeight = 16,
  spacing = 8,
  radius = 16,
  dotColor,
  activeDotColor,
  expansionFactor = 2,
  onDotClicked,
}: ExpandingDotsIndicatorProps) {
  useListenable(controller);
  const pageName = useControlName('page');
  const page = controller.page ?? controller.initialPage;
  const vertical = axis === 'vertical';
  return (
    <View style={[styles.row, vertical && styles.column]} accessibilityRole="tablist">
      {Array.from({ length: count }, (_, i) => {
        const closeness = Math.max(0, 1 - Math.abs(page - i));
        const stretch = 1 + (expansionFactor - 1) * closeness;
        const size = vertical
          ? { width: dotWidth, height: dotHeight * stretch }
          : { width: dotWidth * stretch, height: dotHeight };
        return (
          <Pressable
            key={i}
            testID={`dot-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={pageName && `${pageName} ${i + 1}`}
            accessibilityState={{ selected: Math.round(page) === i }}
            disabled={!onDotClicked}
            onPress={() => onDotClicked?.(i)}
            style={[
              size,
              {
                borderRadius: radius,
                backgroundColor: lerpColor(dotColor, activeDotColor, closeness),
                [vertical ? 'marginTop' : 'marginStart']: i === 0 ? 0 : spacing,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column' },
});

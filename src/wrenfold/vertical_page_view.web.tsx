import { Children, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pageChangeTracker, type PageController } from './page_controller';

export interface VerticalPageViewProps {
  controller: PageController;
  /** One child per page; each fills the view. */
  children: ReactNode;
  /** Each whole page the view reaches, by a swipe or by the controller. */
  onPageChanged?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Full-size pages paged vertically: a paging scroll view on the web. */
export function VerticalPageView({
  controller,
  children,
  onPageChanged,
  style,
  testID,
}: VerticalPageViewProps) {
  const scroll = useRef<ScrollView>(null);
  const [height, setHeight] = useState(0);
  const heightRef = useRef(0);
  const latest = useRef(onPageChanged);
  useLayoutEffect(() => {
    latest.current = onPageChanged;
  });
  const track = useRef<((position: number) => void) | null>(null);
  useEffect(() => {
    track.current = pageChangeTracker(controller.initialPage, (i) => latest.current?.(i));
  }, [controller]);
  const moving = useRef<{ frame: number; done: () => void } | null>(null);

  useEffect(() => {
    const scrollTo = (y: number) => scroll.current?.scrollTo({ y, animated: false });
    const node = () =>
      (
        scroll.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
      )?.getScrollableNode?.() ?? null;
    const endMove = () => {
      const move = moving.current;
      if (!move) return;
      moving.current = null;
      cancelAnimationFrame(move.frame);
      const element = node();
      if (element) element.style.scrollSnapType = '';
      move.done();
    };
    controller.attach({
      animateTo: (index, durationMs, curve) =>
        new Promise<void>((resolve) => {
          endMove();
          const from = controller.page ?? controller.initialPage;
          const h = heightRef.current;
          // Snapping would pull every intermediate step back to a page.
          const element = node();
          if (element) element.style.scrollSnapType = 'none';
          const start = performance.now();
          const step = (now: number) => {
            const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
            scrollTo((from + (index - from) * curve(t)) * h);
            if (t < 1) {
              if (moving.current) moving.current.frame = requestAnimationFrame(step);
            } else {
              endMove();
            }
          };
          moving.current = { frame: requestAnimationFrame(step), done: resolve };
        }),
      jumpTo: (index) => {
        endMove();
        scrollTo(index * heightRef.current);
      },
    });
    return () => {
      endMove();
      controller.attach(null);
    };
  }, [controller]);

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h === heightRef.current) return;
    const page = Math.round(controller.page ?? controller.initialPage);
    heightRef.current = h;
    setHeight(h);
    // Keeps the shown page in place when the view is laid out anew.
    requestAnimationFrame(() => scroll.current?.scrollTo({ y: page * h, animated: false }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (heightRef.current <= 0) return;
    const position = e.nativeEvent.contentOffset.y / heightRef.current;
    controller.reportPosition(position);
    track.current?.(position);
  };

  return (
    <View style={[styles.fill, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        pagingEnabled
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
      >
        {Children.toArray(children).map((child, i) => (
          <View key={i} style={{ height }}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

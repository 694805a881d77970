import {
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { kRefreshRestOffsetPx, PullTracker } from './pull_to_refresh';
import { elevationStyle } from './wrenfold_widgets';
import { kColors } from './wrenfold_theme';

export interface RefreshIndicatorOptions {
  /** Runs on a pull; the indicator spins until it settles. */
  onRefresh?: () => Promise<void>;
  color: string;
  /** The scroll view the pull starts on. */
  scrollRef: RefObject<unknown>;
}

const kIndicatorSize = 40;

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

/**
 * Pull-to-refresh on the web, where the platform's refresh control draws nothing: a
 * touch or mouse pull down from the top of the list shows the indicator and, released far
 * enough, refreshes.
 */
export function useRefreshIndicator({ onRefresh, color, scrollRef }: RefreshIndicatorOptions): {
  refreshControl?: ReactElement<RefreshControlProps>;
  overlay: ReactNode;
} {
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const enabled = onRefresh !== undefined;

  useEffect(() => {
    if (!enabled) return;
    const node = (scrollRef.current as Scrollable | null)?.getScrollableNode?.();
    if (!node) return;
    const tracker = new PullTracker();
    let alive = true;
    const begin = (y: number) => {
      if (!refreshingRef.current) tracker.start(y, node.scrollTop);
    };
    const follow = (y: number, e: Event) => {
      const next = tracker.move(y, node.scrollTop);
      if (next === null) return;
      // The page must not scroll or bounce while the list is pulled.
      if (e.cancelable) e.preventDefault();
      setOffset(next);
    };
    const release = () => {
      const armed = tracker.end();
      if (!armed) {
        setOffset(0);
        return;
      }
      refreshingRef.current = true;
      setRefreshing(true);
      setOffset(kRefreshRestOffsetPx);
      Promise.resolve(latest.current?.())
        .catch(() => {})
        .finally(() => {
          refreshingRef.current = false;
          if (!alive) return;
          setRefreshing(false);
          setOffset(0);
        });
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) follow(e.touches[0]!.clientY, e);
    };
    let mouseDown = false;
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      mouseDown = true;
      begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (mouseDown) follow(e.clientY, e);
    };
    const onMouseUp = () => {
      if (!mouseDown) return;
      mouseDown = false;
      release();
    };
    node.style.overscrollBehaviorY = 'contain';
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', release);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      alive = false;
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [enabled, scrollRef]);

  const overlay =
    offset > 0 || refreshing ? (
      <View
        pointerEvents="none"
        style={[styles.host, { transform: [{ translateY: offset - kIndicatorSize }] }]}
      >
        <View
          testID="pull-to-refresh-indicator"
          accessibilityRole="progressbar"
          style={[styles.circle, elevationStyle(6)]}
        >
          <ActivityIndicator
            color={color}
            size="small"
            animating={refreshing}
            hidesWhenStopped={false}
            style={{ opacity: refreshing ? 1 : Math.min(1, offset / kRefreshRestOffsetPx) }}
          />
        </View>
      </View>
    ) : null;
  return { overlay };
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  circle: {
    width: kIndicatorSize,
    height: kIndicatorSize,
    borderRadius: kIndicatorSize / 2,
    backgroundColor: kColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

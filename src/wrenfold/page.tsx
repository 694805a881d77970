import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { UnfocusOnTap } from './form/unfocus_on_tap';
import { runtimeHost } from './runtime_host';

/**
 * The routine every page follows when it opens: "screen_view" with its name once on
 * mount, then its on-load chain after the first frame. The chain's awaited steps check
 * `context.mounted` themselves before they touch the page.
 */
export function usePageRoutine(pageName: string, onLoad?: () => void | Promise<void>): void {
  const latest = useRef(onLoad);
  useEffect(() => {
    latest.current = onLoad;
  });
  useEffect(() => {
    runtimeHost().logScreenView(pageName);
    const frame = requestAnimationFrame(() => {
      Promise.resolve(latest.current?.()).catch((e: unknown) => {
        if (__DEV__) console.warn(`${pageName} on-load chain failed`, e);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [pageName]);
}

/** A page's background: a tap on it takes the keyboard focus away. */
export function UnfocusArea({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <UnfocusOnTap style={[styles.fill, style]}>{children}</UnfocusOnTap>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

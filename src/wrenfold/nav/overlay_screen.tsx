import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBuildContext } from '../build_context';
import { ErrorBoundary } from '../error_boundary';
import { useFocusTrap } from '../focus_trap';
import { KeyboardAvoidingFrame } from '../form/keyboard_avoiding_frame';
import { unfocusOnTap, UnfocusOnTap } from '../form/unfocus_on_tap';
import { useSafeInsets } from '../safe_area';
import type { WrenfoldRouter } from './router';

/** The toolkit's modal barrier colour (black at 54 %). */
const kBarrierColor = 'rgba(0, 0, 0, 0.54)';

/**
 * How long a sheet or dialog takes to come in (the stack's fade: 150 ms on Android, this on
 * iOS, none on the web), and for so long it takes no tap: a double tap, or two quick taps,
 * that closed the question beneath must not answer the one that takes its place.
 */
export const kOverlayEntryMs = 300;

/**
 * A bottom sheet or dialog as a transparent stack entry: the barrier over the page below
 * (a tap on it closes the entry without a value; on one that is not dismissible it only
 * removes the keyboard focus) and the
 * builder's content, at the bottom for a sheet, centred for a dialog, kept above the
 * on-screen keyboard and clear of the system bars (a sheet above the navigation bar); a tap
 * in the content outside its controls removes the keyboard focus.
 */
export function OverlayScreen({ router, routeKey }: { router: WrenfoldRouter; routeKey: string }) {
  const context = useBuildContext();
  const insets = useSafeInsets();
  const overlay = router.overlayOf(routeKey);
  const content = useRef<View>(null);
  const [entering, setEntering] = useState(true);
  useFocusTrap(content, useIsFocused());
  useEffect(() => {
    const entered = setTimeout(() => setEntering(false), kOverlayEntryMs);
    return () => clearTimeout(entered);
  }, []);
  useEffect(() => {
    // Restored from browser history without its builder: nothing to show, so leave.
    if (!overlay) router.removeEntry(routeKey);
  }, [overlay, router, routeKey]);
  if (!overlay) return null;
  const { kind, builder, options } = overlay;
  const dismissible = options.isDismissible ?? true;
  return (
    <View style={styles.fill} testID={`overlay-${kind}`}>
      <Pressable
        testID="modal-barrier"
        accessible={false}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: options.barrierColor ?? kBarrierColor },
        ]}
        onPress={dismissible ? () => router.popEntry(routeKey) : unfocusOnTap}
      />
      {/* The insets pad a frame of their own: the keyboard frame sets its bottom padding. */}
      <View
        pointerEvents="box-none"
        testID="overlay-safe-area"
        style={[
          styles.fill,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <KeyboardAvoidingFrame style={kind === 'sheet' ? styles.sheetFrame : styles.dialogFrame}>
          {/* Takes the keyboard focus while open (web). */}
          <View ref={content} testID="overlay-content" tabIndex={-1}>
            <UnfocusOnTap style={{ backgroundColor: options.backgroundColor ?? 'transparent' }}>
              <ErrorBoundary
                where={kind === 'sheet' ? 'Sheet' : 'Dialog'}
                onBack={() => context.safePop()}
              >
                {() => builder(context)}
              </ErrorBoundary>
            </UnfocusOnTap>
          </View>
        </KeyboardAvoidingFrame>
      </View>
      {/* Over barrier and content while coming in: the tap lands here and does nothing. */}
      {entering && <View testID="overlay-entering" style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  dialogFrame: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});

import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { getWidgetBoundingBox, type Rect } from './wrenfold_util';
import { kColors } from './wrenfold_theme';

export interface WrenfoldTooltipProps {
  message: string;
  /** The target: a tap on it shows the tooltip. */
  children: ReactNode;
  /** Milliseconds from the tap until it shows. Default 0. */
  waitDuration?: number;
  /** Milliseconds it stays. Default 1500. */
  showDuration?: number;
  /** Below the target when there is room (else above). Default true. */
  preferBelow?: boolean;
  textStyle?: TextStyle;
  backgroundColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

const kVerticalOffset = 24;
const kScreenMargin = 8;

/** Where the bubble goes: centred on the target, below or above it, kept on the screen. */
export function placeTooltip(
  target: Rect,
  bubble: { width: number; height: number },
  screen: { width: number; height: number },
  preferBelow: boolean,
): { left: number; top: number } {
  const centreY = target.y + target.height / 2;
  const below = centreY + kVerticalOffset;
  const above = centreY - kVerticalOffset - bubble.height;
  const fitsBelow = below + bubble.height <= screen.height - kScreenMargin;
  const fitsAbove = above >= kScreenMargin;
  const top = preferBelow
    ? fitsBelow || !fitsAbove
      ? below
      : above
    : fitsAbove || !fitsBelow
      ? above
      : below;
  const centred = target.x + target.width / 2 - bubble.width / 2;
  const left = Math.max(
    kScreenMargin,
    Math.min(centred, screen.width - kScreenMargin - bubble.width),
  );
  return { left, top };
}

/**
 * A help text that a tap on its target shows next to it for a while; a tap anywhere takes
 * it away early.
 */
export function WrenfoldTooltip({
  message,
  children,
  waitDuration = 0,
  showDuration = 1500,
  preferBelow = true,
  textStyle,
  backgroundColor = '#616161E6',
  accessibilityLabel,
  testID,
}: WrenfoldTooltipProps) {
  const target = useRef<View>(null);
  const screen = useWindowDimensions();
  const [anchor, setAnchor] = useState<Rect | null>(null);
  const [bubble, setBubble] = useState<{ width: number; height: number } | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const clearTimers = () => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  };
  useEffect(() => clearTimers, []);

  const hide = () => {
    clearTimers();
    setAnchor(null);
    setBubble(null);
  };

  const show = () => {
    clearTimers();
    timers.current.push(
      setTimeout(() => {
        void getWidgetBoundingBox(target).then((box) => {
          if (!box) return;
          setAnchor(box);
          timers.current.push(setTimeout(hide, showDuration));
        });
      }, waitDuration),
    );
  };

  const onBubbleLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBubble((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };

  const place = anchor && bubble ? placeTooltip(anchor, bubble, screen, preferBelow) : null;
  return (
    <>
      <Pressable
        ref={target}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={message}
        testID={testID}
      >
        {children}
      </Pressable>
      <Modal
        visible={anchor !== null}
        transparent
        animationType="fade"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={hide}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={hide} accessibilityLabel={message}>
          <View
            onLayout={onBubbleLayout}
            style={[
              styles.bubble,
              { backgroundColor },
              place ? { left: place.left, top: place.top } : styles.measuring,
            ]}
            accessibilityRole="text"
          >
            <Text style={[styles.text, textStyle]}>{message}</Text>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    maxWidth: '90%',
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
  },
  measuring: { left: 0, top: 0, opacity: 0 },
  text: { color: kColors.white, fontSize: 14 },
});

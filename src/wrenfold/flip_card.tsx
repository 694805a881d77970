import { useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface FlipCardProps {
  front: ReactNode;
  /** Laid over the front and given its size. */
  back: ReactNode;
  /** Milliseconds per turn. Default 400. */
  speed?: number;
  /** Turn about the vertical axis (horizontal) or the horizontal one. Default horizontal. */
  direction?: 'horizontal' | 'vertical';
  /** Whether a tap on the card turns it. Default true. */
  flipOnTouch?: boolean;
  onFlip?: (showingFront: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * On the web a face's "none" reaches only the elements that inherit it: a control that sets
 * its own (a disabled button, a "box-none" row) would still take taps, and every button
 * stays in the tab order. The face turned away is therefore hidden outright once the turn
 * is over; native platforms honour "none" and the hidden flag for the whole face.
 */
const kTurnedAway = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as unknown as ViewStyle;

/**
 * A card with two faces, front up at first; every tap turns it to the other face. Controls
 * on a face take their own taps. Only the face turned up takes touches and focus.
 */
export function FlipCard({
  front,
  back,
  speed = 400,
  direction = 'horizontal',
  flipOnTouch = true,
  onFlip,
  style,
  testID,
}: FlipCardProps) {
  const [showingFront, setShowingFront] = useState(true);
  // While a turn runs both faces are drawn (each for half of it).
  const [turning, setTurning] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));

  const flip = () => {
    const next = !showingFront;
    setShowingFront(next);
    setTurning(true);
    Animated.timing(turn, {
      toValue: next ? 0 : 1,
      duration: speed,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // A turn cut short by the next tap leaves the next one to settle.
      if (finished) setTurning(false);
    });
    onFlip?.(next);
  };

  const axis = direction === 'horizontal' ? 'rotateY' : 'rotateX';
  const face = (from: string, to: string, shownBelowHalf: boolean) => ({
    // Faces swap at the half turn, so a platform without back-face culling shows the same.
    opacity: turn.interpolate({
      inputRange: [0, 0.5, 0.5001, 1],
      outputRange: shownBelowHalf ? [1, 1, 0, 0] : [0, 0, 1, 1],
    }),
    transform: [
      { perspective: 1000 },
      { [axis]: turn.interpolate({ inputRange: [0, 1], outputRange: [from, to] }) },
    ] as unknown as ViewStyle['transform'],
  });

  // The card takes taps anywhere, but the button that screen readers and the keyboard reach
  // is the front face alone: the back's own controls must not sit inside a button.
  return (
    <Pressable
      testID={testID}
      disabled={!flipOnTouch}
      onPress={flip}
      style={style}
      focusable={false}
      tabIndex={-1}
    >
      <Animated.View
        style={[
          styles.face,
          face('0deg', '180deg', true),
          !showingFront && !turning ? kTurnedAway : null,
        ]}
        pointerEvents={showingFront ? 'auto' : 'none'}
        aria-hidden={!showingFront}
      >
        <Pressable
          testID={testID && `${testID}-front`}
          disabled={!flipOnTouch}
          onPress={flip}
          accessibilityRole="button"
          style={styles.front}
        >
          {front}
        </Pressable>
      </Animated.View>
      <Animated.View
        style={[
          styles.back,
          face('180deg', '360deg', false),
          showingFront && !turning ? kTurnedAway : null,
        ]}
        pointerEvents={showingFront ? 'none' : 'auto'}
        aria-hidden={showingFront}
      >
        {back}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, backfaceVisibility: 'hidden' },
  front: { flex: 1 },
  back: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden' },
});

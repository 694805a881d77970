import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

export interface RippleSpinnerProps {
  color: string;
  /** Side of the square, in logical pixels. Default 100. */
  size?: number;
  /** Width of each ring. Default 6. */
  borderWidth?: number;
  /** Milliseconds per cycle. Default 1800. */
  duration?: number;
}

/** Two rings that grow out of the centre and fade, the second half a cycle behind the first. */
export function RippleSpinner({
  color,
  size = 100,
  borderWidth = 6,
  duration = 1800,
}: RippleSpinnerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);

  const ring = (from: number, to: number) => {
    const grow = progress.interpolate({
      inputRange: [0, from, to, 1],
      outputRange: [0, 0, 1, 1],
      extrapolate: 'clamp',
    });
    return {
      opacity: grow.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      transform: [{ scale: grow }],
    };
  };

  const ringStyle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth,
    borderColor: color,
  };
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      testID="ripple-spinner"
    >
      <Animated.View style={[styles.ring, ringStyle, ring(0, 0.75)]} />
      <Animated.View style={[styles.ring, ringStyle, ring(0.25, 1)]} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', top: 0, left: 0 },
});

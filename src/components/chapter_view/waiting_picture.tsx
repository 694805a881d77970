import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { kBundledPictures } from '../bundled_pictures';

/** One twinkle: a sparkle layer fades in as the other fades out, both slowly rising. */
export const kWaitingTwinkleMs = 1400;
const kRise = 24;

/**
 * The waiting picture of the chapter pages: the painted night road to a glowing book, and
 * over it two layers of sparkles shown in turn, rising from the book, for as long as the
 * chapter is being written.
 */
export function WaitingPicture() {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: kWaitingTwinkleMs * 2,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const layer = (offset: number) => {
    // Each layer is fully shown a half loop apart from the other.
    const shifted = Animated.modulo(Animated.add(phase, offset), 1);
    return {
      opacity: shifted.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] }),
      transform: [
        { translateY: shifted.interpolate({ inputRange: [0, 1], outputRange: [kRise, -kRise] }) },
      ],
    };
  };
  return (
    <View testID="chapter-waiting-picture" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image
        source={kBundledPictures['waiting_scene.jpg']}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <Animated.View style={[StyleSheet.absoluteFill, layer(0)]}>
        <Image
          source={kBundledPictures['waiting_sparkles_1.png']}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, layer(0.5)]}>
        <Image
          source={kBundledPictures['waiting_sparkles_2.png']}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

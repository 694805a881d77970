import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../../wrenfold/build_context';
import { FlipCard } from '../../wrenfold/flip_card';
import { kColors, TextStyleHelper, withAlpha, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { kTeal } from './creation_colors';

export interface StoryFlipCardProps {
  context: BuildContext;
  /** The picture's address; the theme's tertiary colour shows behind it. */
  pictureUrl: string;
  frontTitle: string;
  backTitle: string;
  description: string;
  buttonText: string;
  onChoose: () => void;
  height: number;
  /** The back title's size; by default the large heading's. */
  backTitleSize?: number;
  testID?: string;
}

/**
 * A story card that turns on a tap: the picture with its title at the bottom in front; on
 * the back, under a darker tint, the title, the description and the "Choose" button.
 */
export function StoryFlipCard(props: StoryFlipCardProps) {
  const { context, pictureUrl, height, testID } = props;
  const theme = WrenfoldTheme.of(context);
  const cinzel = (size?: number) =>
    TextStyleHelper.override(theme.headlineMedium, {
      fontFamily: 'Cinzel Decorative',
      useFontProvider: true,
      color: kColors.white,
      letterSpacing: 0,
      fontSize: size,
    });
  const picture = (tint: string) => (
    <>
      <Image
        source={{ uri: pictureUrl }}
        contentFit="cover"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.tertiary }]}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} />
    </>
  );
  return (
    <FlipCard
      testID={testID}
      style={{ height }}
      front={
        <View style={styles.face}>
          {picture(withAlpha(kColors.black, 0x23))}
          <Text style={[cinzel(), styles.frontTitle]}>{props.frontTitle}</Text>
        </View>
      }
      back={
        <View style={[styles.face, styles.back]}>
          {picture(withAlpha(kColors.black, 0x6a))}
          <Text style={[cinzel(props.backTitleSize), { color: theme.whiteText }, styles.centred]}>
            {props.backTitle}
          </Text>
          <Text
            style={[
              TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Lora',
                useFontProvider: true,
                color: theme.whiteText,
                letterSpacing: 0,
              }),
              styles.centred,
            ]}
          >
            {props.description}
          </Text>
          <FFButtonWidget
            text={props.buttonText}
            onPressed={props.onChoose}
            options={{
              width: '100%',
              height: 60,
              padding: EdgeInsets.zero,
              iconPadding: EdgeInsets.zero,
              color: kTeal,
              textStyle: cinzel(22),
              elevation: 3,
              borderRadius: 12,
            }}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, borderRadius: 12, overflow: 'hidden', justifyContent: 'flex-end' },
  back: { justifyContent: 'space-evenly', padding: 20 },
  frontTitle: { textAlign: 'center', paddingBottom: 24, paddingHorizontal: 12 },
  centred: { textAlign: 'center' },
});

import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../../wrenfold/build_context';
import { AutoSizeText } from '../../wrenfold/auto_size_text';
import { FlipCard } from '../../wrenfold/flip_card';
import { kColors, TextStyleHelper, withAlpha, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import {
  storyCardCover,
  storyCardPreview,
  storyCardTitle,
  type StoryItem,
} from './story_list_model';

export interface StoryCardProps {
  context: BuildContext;
  item: StoryItem;
  height: number;
  /** For test ids: the card's place in the list. */
  index: number;
  /** The shown language: a switch redraws the card in the new one. */
  languageCode: string;
  onReadNow: (item: StoryItem) => unknown;
}

/**
 * One story of the library: the cover and title in front, and on the back the title, the
 * start of the story and "Read now". A tap turns it. The back is built on the first turn
 * (hidden until then, it would double what every card of a long list costs to show).
 */
export const StoryCard = memo(function StoryCard({
  context,
  item,
  height,
  index,
  onReadNow,
}: StoryCardProps) {
  const theme = WrenfoldTheme.of(context);
  const [turned, setTurned] = useState(false);
  const title = storyCardTitle(item);
  const cinzel = TextStyleHelper.override(theme.headlineSmall, {
    fontFamily: 'Cinzel Decorative',
    useFontProvider: true,
    fontWeight: '600',
    letterSpacing: 0,
  });
  const cover = (shade: string) => (
    <>
      <Image
        source={{ uri: storyCardCover(item) }}
        contentFit="cover"
        recyclingKey={String(index)}
        style={[StyleSheet.absoluteFill, styles.rounded, { backgroundColor: theme.tertiary }]}
      />
      <View style={[StyleSheet.absoluteFill, styles.rounded, { backgroundColor: shade }]} />
    </>
  );

  return (
    <FlipCard
      testID={`story-card-${index}`}
      style={{ height }}
      onFlip={() => setTurned(true)}
      front={
        <View style={styles.face}>
          {cover(withAlpha(kColors.black, 0x23))}
          <View style={styles.frontTitle}>
            <Text style={[cinzel, styles.centred]}>{title}</Text>
          </View>
        </View>
      }
      back={
        turned && (
          <View style={styles.face}>
            {cover(withAlpha(kColors.black, 0x6a))}
            <View style={styles.backContent}>
              <Text style={[cinzel, styles.centred]}>{title}</Text>
              <AutoSizeText
                text={storyCardPreview(item)}
                minFontSize={12}
                textAlign="center"
                containerStyle={styles.preview}
                style={TextStyleHelper.override(theme.bodyMedium, {
                  fontFamily: 'Lora',
                  useFontProvider: true,
                  letterSpacing: 0,
                  color: theme.fAQuest4,
                })}
              />
              <FFButtonWidget
                testID={`story-card-read-${index}`}
                text={context.localizations.getText('4boxpqi4')}
                onPressed={() => onReadNow(item)}
                options={{
                  width: 220,
                  height: 40,
                  padding: EdgeInsets.zero,
                  iconPadding: EdgeInsets.zero,
                  color: kColors.teal,
                  textStyle: TextStyleHelper.override(theme.headlineSmall, {
                    fontFamily: 'Cinzel Decorative',
                    useFontProvider: true,
                    letterSpacing: 0,
                  }),
                  elevation: 3,
                  borderSide: { color: 'transparent', width: 1 },
                  borderRadius: 8,
                }}
              />
            </View>
          </View>
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  face: { flex: 1 },
  rounded: { borderRadius: 12, overflow: 'hidden' },
  frontTitle: { flex: 1, justifyContent: 'flex-end', padding: 20 },
  centred: { textAlign: 'center' },
  backContent: {
    flex: 1,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  preview: { alignSelf: 'stretch' },
});

import { Image } from 'expo-image';
import { memo, useRef, type RefObject } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { recordText, recordTextForm } from '../../backend/schema/story_records';
import { ChapterAudioCard } from '../chapter_view/chapter_audio_card';
import { kAudiobook, kContinueAdventure, variableText } from '../chapter_view/chapter_texts';
import type { BuildContext } from '../../wrenfold/build_context';
import { animateOnPageLoad, type AnimationInfo } from '../../wrenfold/wrenfold_animations';
import {
  kColors,
  TextStyleHelper,
  type TextStyleOverride,
  WrenfoldTheme,
} from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget, type FFButtonOptions } from '../../wrenfold/wrenfold_widgets';
import { kContinueAtThisPoint } from './chapter_row_texts';
import { chapterRowParts, type ChapterRowKeys } from './whole_story_model';

const kGreen = kColors.green;
const kPetrol = kColors.teal;
const kOrange = kColors.orange;

type Extras = Partial<Omit<TextStyleOverride, 'fontFamily' | 'useFontProvider'>>;

export interface ChapterRowActions {
  onAudiobook: (chapter: unknown) => unknown;
  onContinueAtThisPoint: (chapter: unknown) => unknown;
  onContinueAdventure: (chapter: unknown) => unknown;
  onShare: (anchor: RefObject<View | null>) => unknown;
  onRate: () => unknown;
}

export interface ChapterRowProps {
  context: BuildContext;
  chapter: unknown;
  index: number;
  /** The shown language: a switch redraws the row in the new one. */
  languageCode: string;
  animations: {
    buttonOnPageLoadAnimation1: AnimationInfo;
    buttonOnPageLoadAnimation2: AnimationInfo;
  };
  actions: ChapterRowActions;
  keys: ChapterRowKeys;
  /** Shows the chapter's picture, when it has one. */
  showPicture: boolean;
  /** Without a link to share, "Share" is offered disabled. */
  canShare: boolean;
}

/**
 * One chapter of the whole-story page: its narration (or "Audiobook"), number, text and
 * picture, then the decision taken after it with "Continue at this point", or, for a
 * chapter without one, "Share", "Rate" and "Continue Adventure".
 */
export const ChapterRow = memo(function ChapterRow({
  context,
  chapter,
  index,
  animations,
  actions,
  keys,
  showPicture,
  canShare,
}: ChapterRowProps) {
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  const parts = chapterRowParts(chapter);
  const picture = showPicture ? recordText(chapter, 'coverImage') : '';
  const shareButton = useRef<View>(null);
  const cinzel = (extra: Extras = {}) =>
    TextStyleHelper.override(theme.headlineSmall, {
      fontFamily: 'Cinzel Decorative',
      useFontProvider: true,
      letterSpacing: 0,
      ...extra,
    });
  const lora = (extra: Extras = {}) =>
    TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: 'Lora',
      useFontProvider: true,
      letterSpacing: 0,
      lineHeight: 1.75,
      ...extra,
    });
  const button = (fill: string, height: number, textStyle: TextStyle): FFButtonOptions => ({
    width: '100%',
    height,
    padding: EdgeInsets.zero,
    iconPadding: EdgeInsets.zero,
    color: fill,
    textStyle,
    elevation: 0,
    borderSide: { color: fill, width: 1 },
    borderRadius: 12,
  });

  return (
    <View style={styles.row} testID={`chapter-row-${index}`}>
      <View style={styles.audio}>
        {parts.audioFile !== null ? (
          <ChapterAudioCard context={context} url={parts.audioFile} />
        ) : parts.audiobookButton ? (
          <FFButtonWidget
            testID={`chapter-audiobook-${index}`}
            text={variableText(l, kAudiobook)}
            onPressed={() => actions.onAudiobook(chapter)}
            options={{
              ...button(kGreen, 50, cinzel()),
              width: undefined,
              padding: EdgeInsets.symmetric({ horizontal: 24 }),
              elevation: 4,
              borderSide: { color: theme.primaryBackground, width: 2 },
            }}
          />
        ) : null}
      </View>
      <View style={styles.chapter}>
        <Text style={[lora(), styles.centred]}>
          {l.getText(keys.numberBefore)}
          <Text style={styles.underlined}>{recordTextForm(chapter, 'chapterNumber')}</Text>
          {l.getText(keys.numberAfter)}
        </Text>
        <Text selectable style={lora()}>
          {recordText(chapter, 'chapterText')}
        </Text>
        {picture !== '' ? (
          <Image source={{ uri: picture }} contentFit="cover" style={styles.picture} />
        ) : null}
      </View>
      {parts.decision !== null ? (
        <>
          <View style={styles.continueHere}>
            {animateOnPageLoad(
              <FFButtonWidget
                testID={`chapter-continue-here-${index}`}
                text={variableText(l, kContinueAtThisPoint)}
                onPressed={() => actions.onContinueAtThisPoint(chapter)}
                options={button(kPetrol, 50, cinzel({ fontSize: 14, color: theme.white }))}
              />,
              animations.buttonOnPageLoadAnimation1,
            )}
          </View>
          <Text style={cinzel({ color: kGreen, fontWeight: '400', lineHeight: 1.75 })}>
            {l.getText(keys.decisionHeading)}
          </Text>
          <Text
            style={[lora({ fontStyle: 'italic', color: kGreen }), styles.decision]}
            testID={`chapter-decision-${index}`}
          >
            {parts.decision}
          </Text>
        </>
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.accent3 }]} />
      {parts.continueBlock ? (
        <View style={styles.continueBlock}>
          <View style={styles.pair}>
            <View style={styles.half} ref={shareButton} collapsable={false}>
              <FFButtonWidget
                testID={`chapter-share-${index}`}
                text={l.getText(keys.share)}
                onPressed={canShare ? () => actions.onShare(shareButton) : null}
                options={button(kPetrol, 60, cinzel({ color: theme.white }))}
              />
            </View>
            <View style={styles.half}>
              <FFButtonWidget
                testID={`chapter-rate-${index}`}
                text={l.getText(keys.rate)}
                onPressed={() => actions.onRate()}
                options={button(kPetrol, 60, cinzel({ color: theme.white }))}
              />
            </View>
          </View>
          {animateOnPageLoad(
            <FFButtonWidget
              testID={`chapter-continue-adventure-${index}`}
              text={variableText(l, kContinueAdventure)}
              onPressed={() => actions.onContinueAdventure(chapter)}
              options={button(kOrange, 75, cinzel({ color: theme.white }))}
            />,
            animations.buttonOnPageLoadAnimation2,
          )}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingBottom: 15 },
  audio: { alignItems: 'center' },
  chapter: { paddingVertical: 15 },
  centred: { textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 8, marginVertical: 10 },
  continueHere: { marginBottom: 15 },
  decision: { marginBottom: 20 },
  divider: { height: 2 },
  continueBlock: { marginTop: 10, gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});

import type { BuildContext } from '../../wrenfold/build_context';
import { WrenfoldAudioPlayer } from '../../wrenfold/wrenfold_audio_player';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { chapterAudioTitle } from './chapter_texts';

export interface ChapterAudioCardProps {
  context: BuildContext;
  /** The chapter's narration file. */
  url: string;
}

/**
 * A chapter's narration card, as the reading pages and the whole-story rows show it. Both
 * texts are in the body style's size, drawn in the loaded Poppins face (fonts load per
 * weight, so no face answers to the bare family name). The card is light in either theme,
 * so the title keeps the dark ink rather than the theme's text colour.
 */
export function ChapterAudioCard({ context, url }: ChapterAudioCardProps) {
  const theme = WrenfoldTheme.of(context);
  const poppins = (o: { color: string; fontSize?: number }) =>
    TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: 'Poppins',
      useFontProvider: true,
      letterSpacing: 0,
      fontWeight: '600',
      ...o,
    });
  return (
    <WrenfoldAudioPlayer
      audio={{ url, kind: 'network', title: chapterAudioTitle(context.localizations.languageCode) }}
      titleStyle={poppins({ color: kColors.ink })}
      timeStyle={poppins({ color: kColors.mutedText, fontSize: 12 })}
      cardColor={kColors.lightGrey}
      buttonColor={kColors.green}
      trackColor={kColors.slate}
      elevation={4}
      backgroundMode="pauseAndResume"
    />
  );
}

import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { useBuildContext } from '../../wrenfold/build_context';
import { wrenfoldFontMap } from '../../wrenfold/fonts';
import type { ThemeMode } from '../../wrenfold/theme_mode';
import { kColors } from '../../wrenfold/wrenfold_theme';
import { ChapterAudioCard } from './chapter_audio_card';

function Card() {
  return <ChapterAudioCard context={useBuildContext()} url="http://h/chapter.wav" />;
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('the narration card', () => {
  it.each<[string, number, ThemeMode, number]>([
    ['a phone, light', 390, 'light', 16],
    ['a phone, dark', 390, 'dark', 16],
    ['a tablet', 800, 'light', 22],
  ])('on %s: title and time in a loaded Poppins face at the body size', (_, width, mode, body) => {
    Dimensions.set({ window: { width, height: 844, scale: 2, fontScale: 1 } });
    renderWithApp(<Card />, { themeMode: mode });
    const title = styleOf('Listen to chapter');
    const time = styleOf('00:00/00:00');
    // A face the app loads, not a bare family name that only the browser's fallback answers.
    expect(Object.keys(wrenfoldFontMap)).toEqual(
      expect.arrayContaining([title.fontFamily, time.fontFamily]),
    );
    expect([title.fontFamily, title.fontSize, title.color]).toEqual([
      'Poppins_600SemiBold',
      body,
      kColors.ink,
    ]);
    expect([time.fontFamily, time.fontSize, time.color]).toEqual([
      'Poppins_600SemiBold',
      12,
      kColors.mutedText,
    ]);
  });
});

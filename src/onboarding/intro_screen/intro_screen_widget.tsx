import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { kBundledPictures, type BundledPictureName } from '../../components/bundled_pictures';
import { useBuildContext } from '../../wrenfold/build_context';
import { ExpandingDotsIndicator } from '../../wrenfold/expanding_dots_indicator';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { usePageRoutine } from '../../wrenfold/page';
import { useSafeInsets } from '../../wrenfold/safe_area';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { VerticalPageView } from '../../wrenfold/vertical_page_view';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, withAlpha, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { IntroScreenModel } from './intro_screen_model';

export interface IntroScreenWidgetProps {
  destination?: string;
}

interface Slide {
  picture: BundledPictureName;
  title?: TranslationKey;
  subtitle?: TranslationKey;
  body?: TranslationKey;
  /** "Skip" on slides 1 to 8, with the row's control name; the last slide has "Further". */
  skip?: { key: TranslationKey; controlName: string };
}

const kSlides: Slide[] = [
  {
    picture: 'cxi3o_1.jpg',
    title: 'tdxdlniy',
    subtitle: 'vajyjqde',
    body: '641vt0xo',
    skip: { key: 'p8btu55u', controlName: 'Row_3bbzqw1q' },
  },
  {
    picture: '7fbgi_3.jpg',
    title: '5lngb5gl',
    subtitle: 'vsdgl93x',
    body: '8krrsgh9',
    skip: { key: 'ytma071h', controlName: 'Row_eya8k1m1' },
  },
  {
    picture: 'fijek_4.png',
    title: '3eni7uwc',
    subtitle: 'gbnn6xuh',
    body: 'oxq6c0b4',
    skip: { key: '75bcquzt', controlName: 'Row_5m8y2y5o' },
  },
  {
    picture: 'dfjsb_6.png',
    title: 'udknqh1a',
    subtitle: 'ttsdbtxo',
    body: '2an6kb3m',
    skip: { key: 'exdhpwkx', controlName: 'Row_lc4x4hhg' },
  },
  {
    picture: 'k7eg7_8.png',
    title: '42i6ubp4',
    body: 'ef3c60z1',
    skip: { key: '0p1d5wqf', controlName: 'Row_8wu6lchg' },
  },
  {
    picture: '75n71_6.jpg',
    title: 'pzhavmqh',
    subtitle: '42g9g52x',
    body: 'vjt8phl5',
    skip: { key: 'cd0q9jbk', controlName: 'Row_ry5k9ess' },
  },
  {
    picture: 'ic2rl_7.jpg',
    title: 'il48e502',
    subtitle: 'nn26ck78',
    body: 'ynizv03h',
    skip: { key: 'dr274e7d', controlName: 'Row_14hfyx1m' },
  },
  {
    picture: '0zhao_8.jpg',
    title: '3ect7lte',
    subtitle: '5w6avav9',
    body: 'r7xvfizq',
    skip: { key: 'w2ff1k10', controlName: 'Row_tbt3q5su' },
  },
  { picture: '6rnw0_9.jpg' },
];

const kSlideColor = kColors.teal;

/** Nine full-screen slides paged vertically, with a column of dots and a way out on each. */
export function IntroScreenWidget({ destination = 'home' }: IntroScreenWidgetProps) {
  const context = useBuildContext();
  const model = useModel(context, IntroScreenModel);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  useFFAppState();
  usePageRoutine('IntroScreen', () => safeSetState());
  const theme = WrenfoldTheme.of(context);
  const insets = useSafeInsets();
  const l10n = context.localizations;
  const controller = model.pager();

  const cinzel = (base: typeof theme.headlineLarge, bold: boolean) =>
    TextStyleHelper.override(base, {
      fontFamily: 'Cinzel Decorative',
      useFontProvider: true,
      letterSpacing: 0,
      fontWeight: bold ? '700' : '400',
    });
  const lora = (base: typeof theme.labelLarge, color: string) =>
    TextStyleHelper.override(base, {
      fontFamily: 'Lora',
      useFontProvider: true,
      letterSpacing: 0,
      color,
    });

  return (
    <Scaffold
      statusBarOver="dark"
      scaffoldKey={scaffoldKey}
      backgroundColor={kSlideColor}
      testID="page-IntroScreen"
    >
      <View style={[styles.fill, { height: context.screenSize.height }]}>
        <VerticalPageView
          controller={controller}
          onPageChanged={() => model.onSwipe()}
          testID="intro-pager"
        >
          {kSlides.map((slide, index) => (
            <View key={slide.picture} style={styles.slide} testID={`intro-slide-${index + 1}`}>
              <Image
                source={kBundledPictures[slide.picture]}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
              />
              {/* The picture fills the screen; the texts and the way out keep out of the bars. */}
              <View
                style={[
                  styles.column,
                  slide.skip ? styles.insets : styles.lastInsets,
                  { marginTop: insets.top, marginBottom: insets.bottom },
                ]}
              >
                <View testID={`intro-slide-${index + 1}-texts`}>
                  {slide.title && (
                    <Text style={[cinzel(theme.headlineLarge, true), styles.centred]}>
                      {l10n.getText(slide.title)}
                    </Text>
                  )}
                  {slide.subtitle && (
                    <Text
                      style={[
                        cinzel(index === 7 ? theme.headlineMedium : theme.headlineLarge, false),
                        styles.centred,
                        styles.subtitle,
                      ]}
                    >
                      {l10n.getText(slide.subtitle)}
                    </Text>
                  )}
                  {slide.body && (
                    <Text
                      style={[lora(theme.labelLarge, theme.fAQuest4), styles.centred, styles.body]}
                    >
                      {l10n.getText(slide.body)}
                    </Text>
                  )}
                </View>
                {slide.skip ? (
                  <Pressable
                    testID={`intro-skip-${index + 1}`}
                    accessibilityRole="button"
                    onPress={() => model.onSkip(context, destination, slide.skip!.controlName)}
                    style={styles.skip}
                  >
                    <MaterialIcon name="skip_next_rounded" size={24} color={theme.white} />
                    <Text style={[lora(theme.labelMedium, theme.whiteText), styles.skipText]}>
                      {l10n.getText(slide.skip.key)}
                    </Text>
                  </Pressable>
                ) : (
                  <View style={styles.further}>
                    <FFButtonWidget
                      testID="intro-further"
                      text={l10n.getText('504dkx7x')}
                      onPressed={() => model.onFurther(context, destination)}
                      options={{
                        width: 250,
                        height: 60,
                        padding: EdgeInsets.zero,
                        iconPadding: EdgeInsets.zero,
                        color: withAlpha(kColors.teal, 0x00),
                        textStyle: TextStyleHelper.override(theme.headlineSmall, {
                          fontFamily: 'Cinzel Decorative',
                          useFontProvider: true,
                          letterSpacing: 0,
                          fontSize: 18,
                        }),
                        elevation: 0,
                        borderSide: { color: theme.primaryBackground, width: 1 },
                        borderRadius: 12,
                      }}
                    />
                  </View>
                )}
              </View>
            </View>
          ))}
        </VerticalPageView>
        <View
          pointerEvents="box-none"
          style={[
            StyleSheet.absoluteFill,
            styles.dotsColumn,
            { marginTop: insets.top, marginBottom: insets.bottom },
          ]}
        >
          <View pointerEvents="none" style={{ flex: 0.95 }} />
          <View pointerEvents="box-none" style={styles.dotsRow}>
            <View pointerEvents="none" style={{ flex: 0.875 }} />
            <ExpandingDotsIndicator
              controller={controller}
              count={9}
              axis="vertical"
              dotWidth={8}
              dotHeight={8}
              spacing={8}
              radius={16}
              dotColor={theme.white}
              activeDotColor={kColors.green}
              expansionFactor={2}
              onDotClicked={(i) => void model.onDotTap(i, () => safeSetState())}
            />
            <View pointerEvents="none" style={{ flex: 0.125 }} />
          </View>
          <View pointerEvents="none" style={{ flex: 0.05 }} />
        </View>
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%' },
  slide: { flex: 1, backgroundColor: kSlideColor },
  column: { flex: 1, justifyContent: 'space-between' },
  insets: { paddingTop: 50, paddingBottom: 25 },
  lastInsets: { paddingTop: 50, paddingBottom: 50 },
  centred: { textAlign: 'center', paddingStart: 10, paddingEnd: 10 },
  subtitle: { marginBottom: 10 },
  body: { marginBottom: 20 },
  skip: { flexDirection: 'row', alignItems: 'center', marginStart: 20, marginEnd: 20 },
  skipText: { marginStart: 5 },
  further: { alignItems: 'center', marginBottom: 15 },
  dotsColumn: { paddingBottom: 10 },
  dotsRow: { flexDirection: 'row' },
});

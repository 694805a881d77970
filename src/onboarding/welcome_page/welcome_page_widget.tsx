import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { kBundledPictures } from '../../components/bundled_pictures';
import { config } from '../../config';
import { useBuildContext } from '../../wrenfold/build_context';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { useSafeInsets } from '../../wrenfold/safe_area';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  Curves,
  FadeEffect,
  ScaleEffect,
  VisibilityEffect,
} from '../../wrenfold/wrenfold_animations';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { WelcomePageModel } from './welcome_page_model';

function entryAnimations() {
  return {
    rowOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      buildEffects: () => [
        new VisibilityEffect({ duration: 300 }),
        new FadeEffect({ curve: Curves.easeInOut, delay: 300, duration: 600, begin: 0, end: 1 }),
        new ScaleEffect({
          curve: Curves.bounceOut,
          delay: 300,
          duration: 600,
          begin: { x: 0.6, y: 0.6 },
          end: { x: 1, y: 1 },
        }),
      ],
    }),
  };
}

/** The word mark over the full-screen picture and one "Login" button. */
export function WelcomePageWidget() {
  const context = useBuildContext();
  const model = useModel(context, WelcomePageModel);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  const [animationMap] = useState(entryAnimations);
  useFFAppState();
  usePageRoutine('WelcomePage', () => {
    model.onLoad(context);
    safeSetState();
  });
  const theme = WrenfoldTheme.of(context);
  const insets = useSafeInsets();
  const l10n = context.localizations;
  const { width, height } = context.screenSize;

  const wordMark = (color: string) =>
    TextStyleHelper.override(theme.displayLarge, {
      fontFamily: 'Cinzel Decorative',
      useFontProvider: true,
      letterSpacing: 0,
      fontSize: 45,
      color,
    });

  const login = (
    <FFButtonWidget
      testID="welcome-login"
      text={l10n.getText('iloqb9yu')}
      onPressed={() => model.onLogin(context)}
      options={{
        width: '100%',
        height: height * 0.07,
        padding: EdgeInsets.zero,
        iconPadding: EdgeInsets.zero,
        color: kColors.green,
        textStyle: TextStyleHelper.override(theme.titleLarge, {
          fontFamily: 'Lora',
          useFontProvider: true,
          letterSpacing: 0,
          color: theme.btnText,
        }),
        elevation: 3,
        borderRadius: 12,
      }}
    />
  );

  return (
    <Scaffold
      statusBarOver="dark"
      scaffoldKey={scaffoldKey}
      backgroundColor={theme.secondaryBackground}
      testID="page-WelcomePage"
    >
      <UnfocusArea>
        <Image
          source={{ uri: `${config.apiHost}/assets/other/welcome/home.jpg` }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: kColors.deepVeil }]} />
        {/* The picture fills the screen; the texts and the button keep out of the bars. */}
        <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <View style={styles.upper}>
            <Text
              testID="welcome-greeting"
              style={[
                TextStyleHelper.override(theme.bodyMedium, {
                  fontFamily: 'Lora',
                  useFontProvider: true,
                  letterSpacing: 0,
                  color: theme.whiteText,
                }),
                styles.greeting,
              ]}
            >
              {l10n.getText('3jrkysj5')}
            </Text>
            <View style={styles.wordMark}>
              <View
                style={styles.shadow}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                <Text style={wordMark(kColors.green)}>{l10n.getText('3n4fva3f')}</Text>
                <Text style={wordMark(kColors.teal)}>{l10n.getText('6jdsnvpf')}</Text>
              </View>
              <Text style={wordMark(theme.whiteText)}>{l10n.getText('vg2wdr9k')}</Text>
            </View>
          </View>
          <View style={styles.lower}>
            {animateOnPageLoad(
              <View style={styles.loginRow}>{login}</View>,
              animationMap.rowOnPageLoadAnimation,
            )}
            <Image
              source={kBundledPictures['google(1).png']}
              contentFit="cover"
              style={[styles.emblem, { width: width * 0.4, height: width * 0.4 }]}
            />
          </View>
        </View>
      </UnfocusArea>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between' },
  upper: { paddingTop: 65, alignItems: 'center', paddingBottom: 20 },
  greeting: { marginBottom: 5 },
  wordMark: { alignItems: 'center' },
  shadow: { position: 'absolute', top: 3, flexDirection: 'row' },
  lower: { paddingStart: 40, paddingEnd: 40 },
  loginRow: { flexDirection: 'row', width: '100%' },
  emblem: { alignSelf: 'center', marginTop: 30, marginBottom: 10, borderRadius: 10 },
});

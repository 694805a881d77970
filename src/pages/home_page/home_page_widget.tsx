import { Image } from 'expo-image';
import { useContext, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useFFAppState } from '../../app_state';
import { DrawerContentWidget } from '../../components/drawer_content/drawer_content_widget';
import { config } from '../../config';
import { useBuildContext } from '../../wrenfold/build_context';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { shareText } from '../../wrenfold/share_util';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  Curves,
  ScaleEffect,
} from '../../wrenfold/wrenfold_animations';
import { WrenfoldIconButton } from '../../wrenfold/wrenfold_icon_button';
import { controlName } from '../../wrenfold/internationalization/control_names';
import { useModel, useSafeSetState, wrapWithModel } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, withAlpha, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { HomePageModel } from './home_page_model';

function pageAnimations() {
  return {
    buttonOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      buildEffects: () => [
        new ScaleEffect({
          curve: Curves.easeIn,
          delay: 1500,
          duration: 500,
          begin: { x: 0, y: 0 },
          end: { x: 1, y: 1 },
        }),
      ],
    }),
  };
}

/** The signed-in user's home: a greeting, "Start", the side menu and the share button. */
export function HomePageWidget() {
  const context = useBuildContext();
  const model = useModel(context, HomePageModel);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  const [animationMap] = useState(pageAnimations);
  const shareButton = useRef<View>(null);
  useFFAppState();
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  // The bar keeps clear of the status bar where the platform reports insets.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };

  usePageRoutine('HomePage', () => model.onLoad(context, safeSetState));

  const share = (text: string) => shareText(context, text, shareButton);

  const cinzel = (style: typeof theme.headlineSmall, color?: string) =>
    TextStyleHelper.override(style, {
      fontFamily: 'Cinzel Decorative',
      useFontProvider: true,
      letterSpacing: 0,
      ...(color === undefined ? {} : { color }),
    });
  const barButton = { buttonSize: 60, borderRadius: 20, borderWidth: 0 };

  return (
    <Scaffold
      statusBarOver="dark"
      testID="page-HomePage"
      scaffoldKey={scaffoldKey}
      backgroundColor={kColors.teal}
      drawer={wrapWithModel({
        model: model.drawerContentModel,
        updateCallback: () => safeSetState(),
        child: <DrawerContentWidget currentPage="home" />,
      })}
    >
      <UnfocusArea>
        <View style={[styles.fill, { backgroundColor: theme.secondaryBackground }]}>
          <Image
            source={{ uri: `${config.apiHost}/assets/fablora_adventurer_bg.jpg` }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          <View
            style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(kColors.black, 0x1e) }]}
          />
          <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
            <View style={[styles.bar, { backgroundColor: kColors.barShade }]}>
              <View ref={shareButton} collapsable={false}>
                <WrenfoldIconButton
                  testID="home-share-button"
                  accessibilityLabel={l.getText('wvip0d23')}
                  icon={<MaterialIcon name="share_outlined" size={30} color={theme.whiteText} />}
                  onPressed={() => model.onShare(context, safeSetState, share)}
                  {...barButton}
                />
              </View>
              <WrenfoldIconButton
                testID="home-menu-button"
                accessibilityLabel={controlName(l, 'menu')}
                icon={<MaterialIcon name="menu_rounded" size={30} color={theme.whiteText} />}
                onPressed={() => model.onOpenMenu(() => scaffoldKey.currentState?.openDrawer())}
                {...barButton}
              />
            </View>
            <View style={styles.greeting}>
              <Text style={[cinzel(theme.headlineSmall), styles.centre]}>
                {l.getText('yyjqqs67')}
              </Text>
              <Text
                style={[cinzel(theme.displayLarge, theme.whiteText), styles.centre]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {l.getText('8tj9z71b')}
              </Text>
              <Text
                style={[
                  TextStyleHelper.override(theme.labelLarge, {
                    fontFamily: 'Lora',
                    useFontProvider: true,
                    letterSpacing: 0,
                    color: theme.whiteText,
                  }),
                  styles.centre,
                ]}
              >
                {l.getText('4g2pu0uc')}
              </Text>
            </View>
            <View style={styles.start}>
              {animateOnPageLoad(
                <FFButtonWidget
                  testID="home-start-button"
                  text={l.getText('lapcubdc')}
                  icon={
                    <MaterialIcon
                      name="keyboard_double_arrow_right"
                      size={25}
                      color={theme.whiteText}
                    />
                  }
                  onPressed={() => model.onStart(context)}
                  options={{
                    width: '100%',
                    height: 75,
                    padding: EdgeInsets.zero,
                    iconPadding: EdgeInsets.zero,
                    color: withAlpha(kColors.smoke, 0x38),
                    textStyle: cinzel(theme.headlineLarge),
                    elevation: 250,
                    borderSide: { color: theme.white, width: 2 },
                    borderRadius: 12,
                  }}
                />,
                animationMap.buttonOnPageLoadAnimation,
              )}
            </View>
          </View>
        </View>
      </UnfocusArea>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  greeting: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, gap: 8 },
  centre: { textAlign: 'center' },
  start: { paddingHorizontal: 15, paddingBottom: 40 },
});

import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { kBundledPictures } from '../../components/bundled_pictures';
import { kLanguageRows, LanguageRowList } from '../../components/language_rows/language_rows';
import { PageAppBar } from '../../wrenfold/app_bar';
import { useBuildContext } from '../../wrenfold/build_context';
import type { LanguageCode } from '../../wrenfold/internationalization/internationalization';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { isActionTriggerAnimation } from '../../wrenfold/page_helpers';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import {
  animateOnActionTrigger,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  setupAnimations,
  ShimmerEffect,
} from '../../wrenfold/wrenfold_animations';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, withAlpha, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import {
  ChooseLanguageLoggedInModel,
  kLoggedInLabelKeys,
  kShimmerMs,
} from './choose_language_logged_in_model';

/** One shimmer per row, played by a tap on it. */
function rowAnimations(): Record<LanguageCode, AnimationInfo> {
  const map = {} as Record<LanguageCode, AnimationInfo>;
  for (const row of kLanguageRows) {
    map[row.code] = new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: true,
      buildEffects: () => [
        new ShimmerEffect({
          curve: Curves.easeInOut,
          delay: 0,
          duration: kShimmerMs[row.code],
          color: kColors.shimmer,
          angle: 0.524,
          begin: 0,
          end: 1,
        }),
      ],
    });
  }
  setupAnimations(Object.values(map).filter(isActionTriggerAnimation));
  return map;
}

/** The language choice of a signed-in user: a tap switches the app and stores the choice. */
export function ChooseLanguageLoggedInWidget() {
  const context = useBuildContext();
  const model = useModel(context, ChooseLanguageLoggedInModel);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  const [animationMap] = useState(rowAnimations);
  useFFAppState();
  usePageRoutine('ChooseLanguageLoggedIn', () => {
    model.onLoad();
    safeSetState();
  });
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;

  return (
    <Scaffold
      statusBarOver="dark"
      safeArea
      scaffoldKey={scaffoldKey}
      testID="page-ChooseLanguageLoggedIn"
      appBar={
        <PageAppBar
          theme={theme}
          backgroundColor={theme.secondary}
          title={l.getText('elqnoz9j')}
          titleStyle={{ letterSpacing: 1.5 }}
          onBack={() => model.onBack(context)}
        />
      }
    >
      <UnfocusArea>
        <Image
          source={kBundledPictures['language_explorer.jpg']}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.veil} />
        <LanguageRowList
          context={context}
          labelKeys={kLoggedInLabelKeys}
          style={styles.rows}
          onTap={(row) =>
            void model.onRow(context, row, () =>
              animationMap[row.code].controller.forward({ from: 0 }),
            )
          }
          wrapRow={(row, child) => animateOnActionTrigger(child, animationMap[row.code])}
        />
      </UnfocusArea>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(kColors.black, 0x33) },
  rows: { marginTop: 20 },
});

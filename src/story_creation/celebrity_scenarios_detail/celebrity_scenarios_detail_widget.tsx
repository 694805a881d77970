import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { ChildProtectionRow } from '../shared/child_protection_row';
import { kOrange } from '../shared/creation_colors';
import { cinzel, CreationPageFrame } from '../shared/creation_frame';
import { useCreationPage } from '../shared/creation_page';
import { inlineText, kStartAdventure } from '../shared/creation_texts';
import { fadeFromRight30, fadeFromRight40 } from '../shared/frame_animations';
import { isProfileChosen } from '../shared/player_rows_logic';
import { PlayerProfileSection } from '../shared/player_rows';
import {
  CelebrityScenariosDetailModel,
  kCelebrityScenariosDetail,
  kScenarioDetailChildProtection,
  kScenarioDetailPlayerRow,
  kScenarioDetailTopBar,
} from './celebrity_scenarios_detail_model';

export interface CelebrityScenariosDetailWidgetProps {
  scenarioId?: number | null;
}

/** One ready-made scenario: its picture and title, the player to play it with, and start. */
export function CelebrityScenariosDetailWidget({
  scenarioId = null,
}: CelebrityScenariosDetailWidgetProps) {
  const page = useCreationPage(kCelebrityScenariosDetail, CelebrityScenariosDetailModel, (m, h) =>
    m.onLoad(h, scenarioId),
  );
  const { context, model, host, generation } = page;
  const app = useFFAppState();
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  // The child-protection row brings its own heading and state animations.
  const [animations] = useState(() => ({
    textOnPageLoadAnimation1: fadeFromRight30(),
    textOnPageLoadAnimation2: fadeFromRight40(),
  }));
  const profileChosen = isProfileChosen(app.selectedProfile);

  return (
    <CreationPageFrame
      page={page}
      routeName={kCelebrityScenariosDetail}
      title={l.getText('4qib2ezu')}
      tagline={model.title()}
      taglineStyle={TextStyleHelper.override(theme.displaySmall, {
        fontFamily: 'Lora',
        useFontProvider: true,
        color: theme.whiteText,
        letterSpacing: 0,
        lineHeight: 1.3,
      })}
      picturePath={model.pictureUrl()}
      pictureIsUrl
      topBar={kScenarioDetailTopBar}
    >
      <PlayerProfileSection
        host={host}
        generation={generation}
        model={model}
        settings={kScenarioDetailPlayerRow}
        titleAnimation={animations.textOnPageLoadAnimation1}
        subtitleAnimation={animations.textOnPageLoadAnimation2}
      />
      <ChildProtectionRow context={context} settings={kScenarioDetailChildProtection} />
      <View style={styles.button}>
        <FFButtonWidget
          testID="scenario-start"
          text={inlineText(l, kStartAdventure)}
          icon={<MaterialIcon name="star_border" size={20} color={kColors.white} />}
          onPressed={profileChosen ? () => model.onStart(host, scenarioId) : null}
          options={{
            width: '100%',
            height: 75,
            padding: EdgeInsets.zero,
            iconPadding: EdgeInsets.zero,
            color: kOrange,
            // The same mid grey in both modes, so the white label stays readable.
            disabledColor: context.brightness === 'dark' ? theme.accent3 : theme.accent2,
            textStyle: cinzel(theme, theme.whiteText),
            elevation: 3,
            borderRadius: 12,
          }}
        />
      </View>
    </CreationPageFrame>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 20, paddingTop: 10 },
});

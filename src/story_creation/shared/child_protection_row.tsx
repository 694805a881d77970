import { Pressable, StyleSheet, Text } from 'react-native';

import { useFFAppState } from '../../app_state';
import type { BuildContext } from '../../wrenfold/build_context';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { animateOnPageLoad } from '../../wrenfold/wrenfold_animations';
import { TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { logActionEvent, logStepEvent } from './creation_events';
import { sendJourneyEntry } from '../../backend/journey';
import { kGreen, kRed } from './creation_colors';
import { fadeFromBelow40, fadeFromBelow60 } from './frame_animations';
import { onHeadingRowTap } from './frame_actions';
import { SectionHeading } from './section_heading';
import { useState } from 'react';

/** One page's copy of the row: the page names, the controls of its events, its keys. */
export interface ChildProtectionSettings {
  page: string;
  journeyPage?: string;
  headingControl: string;
  stateControl: string;
  keys: {
    heading: TranslationKey;
    tooltip: TranslationKey;
    activated: TranslationKey;
    deactivated: TranslationKey;
  };
}

/** The child-protection setting, shown only; a tap on it opens the settings page. */
export function ChildProtectionRow({
  context,
  settings,
}: {
  context: BuildContext;
  settings: ChildProtectionSettings;
}) {
  const app = useFFAppState();
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  const [animations] = useState(() => ({
    heading: fadeFromBelow40(),
    activated: fadeFromBelow60(),
    deactivated: fadeFromBelow60(),
  }));
  const journeyPage = settings.journeyPage ?? settings.page;
  const on = app.childrenFilter;
  const stateText = (
    <Text
      style={TextStyleHelper.override(theme.bodyMedium, {
        fontFamily: 'Lora',
        useFontProvider: true,
        color: on ? kGreen : kRed,
        fontWeight: 'bold',
        letterSpacing: 0,
      })}
    >
      {l.getText(on ? settings.keys.activated : settings.keys.deactivated)}
    </Text>
  );
  const onStateTap = () => {
    logActionEvent(settings.page, settings.stateControl, 'ON_TAP');
    logStepEvent('Row', 'backend_call');
    sendJourneyEntry({ page: journeyPage, action: 'Tapped on children filter' });
    logStepEvent('Row', 'navigate_to');
    void context.pushNamed('Settings');
  };
  return (
    <>
      <SectionHeading
        context={context}
        title={l.getText(settings.keys.heading)}
        tooltip={l.getText(settings.keys.tooltip)}
        titleAnimation={animations.heading}
        onRowTap={() =>
          onHeadingRowTap(
            settings.page,
            settings.headingControl,
            journeyPage,
            'Opened children filter tooltip',
          )
        }
      />
      <Pressable
        style={styles.state}
        onPress={onStateTap}
        accessibilityRole="button"
        testID="child-protection-state"
      >
        {animateOnPageLoad(stateText, on ? animations.activated : animations.deactivated)}
        <MaterialIcon name="edit" size={16} color={theme.secondaryText} />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  state: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
});

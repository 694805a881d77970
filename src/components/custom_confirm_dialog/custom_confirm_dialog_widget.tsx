/*
 * Asks a yes/no question and hands the answer back as the value its route is popped with. Mounting
 * logs two events and sends the opening journey entry; after that each control logs its own events
 * first and pops last. The frame with title and close icon comes from the shared card, while the
 * two answer buttons are built here from one handler factory and one set of options. No answer is
 * kept in state, so the opener learns it only from the route's result.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useBuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget, type FFButtonOptions } from '../../wrenfold/wrenfold_widgets';
import { DialogCard } from '../custom_alert_dialog/dialog_card';
import { CustomConfirmDialogModel } from './custom_confirm_dialog_model';

export interface CustomConfirmDialogWidgetProps {
  title: string;
  /** The question. */
  text: string;
}

const kPage = 'CustomConfirmDialog';

/**
 * Fire and forget: callers neither wait for the entry nor learn whether it was stored.
 */
function journeyEntry(action: string, actionValues = ''): void {
  sendJourneyEntry({ action, page: kPage, actionValues });
}

/**
 * The shared yes/no question. Its route closes with true for "Yes", false for "No" and the
 * close icon (and nothing when the sheet or dialog is dismissed otherwise): only true is
 * consent.
 */
export function CustomConfirmDialogWidget({ title, text }: CustomConfirmDialogWidgetProps) {
  const context = useBuildContext();
  useModel(context, CustomConfirmDialogModel);
  const safeSetState = useSafeSetState(context);
  const theme = WrenfoldTheme.of(context);
  const localizations = context.localizations;

  // Holds the title of the first render, which lets the effect leave title out of its dependencies
  // and not report a second opening when it changes.
  const openingTitle = useRef(title);
  useEffect(() => {
    logFirebaseEvent('CUSTOM_CONFIRM_DIALOG_CustomConfirmDialo');
    logFirebaseEvent('CustomConfirmDialog_backend_call');
    journeyEntry('CustomConfirmDialog Popup shown', openingTitle.current);
    safeSetState();
  }, [safeSetState]);

  // Closing counts as a refusal, so it pops the same false as "No". The journey entry is what
  // tells the two apart: the answer buttons send none.
  const onClose = () => {
    logFirebaseEvent('CUSTOM_CONFIRM_DIALOG_close_rounded_ICN_');
    logFirebaseEvent('IconButton_backend_call');
    journeyEntry('CustomConfirmDialog closed via X');
    logFirebaseEvent('IconButton_bottom_sheet');
    context.pop(false);
  };

  // Returns the press handler instead of acting, so each button binds its event name and value at
  // render. For "Yes" the press logs its own event, then Button_bottom_sheet, then pops true.
  const answer = (event: string, value: boolean) => () => {
    logFirebaseEvent(event);
    logFirebaseEvent('Button_bottom_sheet');
    context.pop(value);
  };

  // Both buttons share size and text style and differ only in colour, so a change here keeps them
  // alike.
  const buttonOptions = (color: string): FFButtonOptions => ({
    width: '100%',
    height: 60,
    padding: EdgeInsets.zero,
    iconPadding: EdgeInsets.zero,
    color,
    textStyle: TextStyleHelper.override(theme.labelMedium, {
      fontFamily: 'Lora',
      useFontProvider: true,
      letterSpacing: 0,
      color: theme.fAQuest4,
    }),
    elevation: 4,
    borderRadius: 12,
  });

  // "No" stands first in green and "Yes" second in red. The event name and the value passed to
  // answer must stay matched to the label, since the opener acts on the value alone.
  return (
    <View style={styles.outer} testID="custom-confirm-dialog">
      <DialogCard
        theme={theme}
        title={title}
        titleStyle={TextStyleHelper.override(theme.titleMedium, {
          fontFamily: 'Lora',
          useFontProvider: true,
          letterSpacing: 0,
        })}
        onClose={onClose}
        closeTestID="custom-confirm-dialog-close"
      >
        <Text
          style={[
            TextStyleHelper.override(theme.bodyMedium, {
              fontFamily: 'Lora',
              useFontProvider: true,
              letterSpacing: 0,
            }),
            styles.text,
          ]}
        >
          {text}
        </Text>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <FFButtonWidget
              text={localizations.getText('mr848wp8')}
              onPressed={answer('CUSTOM_CONFIRM_DIALOG_NEIN_BTN_ON_TAP', false)}
              options={buttonOptions(kColors.green)}
            />
          </View>
          <View style={styles.button}>
            <FFButtonWidget
              text={localizations.getText('hcbxbxnb')}
              onPressed={answer('CUSTOM_CONFIRM_DIALOG_COMP_JA_BTN_ON_TAP', true)}
              options={buttonOptions(kColors.red)}
            />
          </View>
        </View>
      </DialogCard>
    </View>
  );
}

/**
 * Each button sits in a view with flex 1, so the full-width buttons split the row evenly around
 * the gap of 20.
 */
const styles = StyleSheet.create({
  outer: { margin: 20, alignSelf: 'stretch', justifyContent: 'center' },
  text: { textAlign: 'auto', paddingVertical: 15 },
  buttons: { flexDirection: 'row', gap: 20 },
  button: { flex: 1 },
});

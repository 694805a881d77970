/*
 * Draws a card with a text field, a Send button and a list of suggested answers, and shows it in a
 * transparent dialog. showDecisionPopup mounts the card and waits until the dialog closes. The
 * card itself holds almost no state: the text controller, form key, validator and suggestions come
 * from the DecisionPopupModel. Taps on Send or a suggestion go to the model with a host, the pair
 * of build context and rebuild callback that lets the model redraw the card. Loading starts after
 * the first render, which therefore draws the model as it stands before onLoad.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { useBuildContext, type BuildContext } from '../../wrenfold/build_context';
import { Form, UnfocusOnTap, WrenfoldTextField } from '../../wrenfold/form';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { animateOnPageLoad } from '../../wrenfold/wrenfold_animations';
import { asValidator, useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { DialogCard } from '../custom_alert_dialog/dialog_card';
import { popupEntryAnimation } from '../rate_fablora/popup_entry_animation';
import {
  DecisionPopupModel,
  kDecisionMaxLength,
  type DecisionPopupProps,
  type PopupHost,
} from './decision_popup_model';

const kGreen = kColors.green;

/**
 * The decision card: a free text or one of the suggested answers, and "Send", which opens
 * the next chapter's page above the popup. The opener shows it with `showDecisionPopup`.
 */
export function DecisionPopupWidget(props: DecisionPopupProps) {
  const context = useBuildContext();
  useFFAppState();
  const model = useModel(context, DecisionPopupModel);
  const safeSetState = useSafeSetState(context);
  // popupEntryAnimation is handed over uncalled, so React calls it for the first render and keeps
  // the result. Calling it here would build a new animation on every rebuild.
  const [animation] = useState(popupEntryAnimation);
  const host: PopupHost = { context, rebuild: safeSetState };
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;

  // The load isn't awaited: safeSetState runs as soon as onLoad reaches its first await, and draws
  // what onLoad has set by then. Anything that arrives later has to be drawn through the rebuild
  // callback passed in. Because the dependency list is empty, props that change while the popup is
  // open don't start another load.
  useEffect(() => {
    void model.onLoad({ context, rebuild: safeSetState }, props);
    safeSetState();
    // Once per showing, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lora = (base: typeof theme.bodyMedium, color?: string) =>
    TextStyleHelper.override(base, {
      fontFamily: 'Lora',
      useFontProvider: true,
      letterSpacing: 0,
      color,
    });

  // The text controller is read with a non-null assertion, so the model must have it by the first
  // render; creating it in onLoad would be too late. The keyboard icon lies over the field and
  // lets touches through to it. Suggestion keys join index and text, so two equal suggestions
  // still get different keys, such as 0-Run and 1-Run.
  const card = (
    <DialogCard
      theme={theme}
      title={l.getText('nwolwcuj')}
      titleStyle={TextStyleHelper.override(theme.headlineSmall, {
        fontFamily: 'Cinzel Decorative',
        useFontProvider: true,
        letterSpacing: 0,
        color: theme.tertiary,
      })}
      onClose={() => model.onClose(context)}
      closeTestID="decision-popup-close"
    >
      <Text style={theme.titleMedium}>{l.getText('ml5zztp1')}</Text>
      <View style={styles.form}>
        <Form formKey={model.formKey}>
          <WrenfoldTextField
            testID="decision-field"
            controller={model.freeChoiceFieldTextController!}
            focusNode={model.freeChoiceFieldFocusNode}
            validator={asValidator(model.freeChoiceFieldTextControllerValidator, context)}
            hintText={l.getText('nur8tg0y')}
            maxLength={kDecisionMaxLength}
            maxLines={5}
            minLines={5}
            textInputAction="send"
            decoration={{
              fillColor: theme.primaryBackground,
              enabledBorderColor: theme.accent1,
              focusedBorderColor: kGreen,
              errorBorderColor: kColors.red,
              contentPadding: EdgeInsets.all(20),
            }}
          />
          <View style={styles.keyboardIcon} pointerEvents="none">
            <MaterialIcon name="keyboard" size={25} color={kColors.iconGrey} />
          </View>
        </Form>
        <View style={styles.sendButton}>
          <FFButtonWidget
            text={l.getText('sktgf8bz')}
            icon={<MaterialIcon name="send_rounded" size={28} color={kColors.white} />}
            onPressed={() => model.onSend(host, props)}
            options={{
              width: '100%',
              height: 50,
              padding: EdgeInsets.zero,
              iconPadding: EdgeInsets.zero,
              color: kGreen,
              textStyle: lora(theme.titleSmall, kColors.white),
              elevation: 3,
              borderSide: { color: 'transparent', width: 1 },
              borderRadius: 8,
            }}
          />
        </View>
      </View>
      <Text style={lora(theme.labelSmall, theme.secondaryText)}>{l.getText('ve0nx50s')}</Text>
      <View style={styles.thinDivider} />
      <Text style={[theme.titleSmall, styles.suggestionsHeading]}>{l.getText('7yk1tgb4')}</Text>
      {model.suggestions.map((suggestion, index) => (
        <Pressable
          key={`${index}-${suggestion}`}
          testID={`decision-suggestion-${index}`}
          accessibilityRole="button"
          onPress={() => model.onSuggestion(host, suggestion)}
          style={styles.suggestion}
        >
          <Text style={lora(theme.labelMedium, theme.fAQuest4)}>{suggestion}</Text>
        </Pressable>
      ))}
    </DialogCard>
  );

  // With "handled", a tap on Send or a suggestion while the keyboard is open reaches that button
  // at once; by default the first tap would only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.outer}
      keyboardShouldPersistTaps="handled"
      testID="decision-popup"
    >
      {animateOnPageLoad(card, animation)}
    </ScrollView>
  );
}

/** Shows the popup in a centred transparent dialog; resolves when the dialog closes. */
export async function showDecisionPopup(
  context: BuildContext,
  props: DecisionPopupProps,
): Promise<void> {
  // A value the dialog might close with is dropped: callers learn only that it has closed.
  await context.navigator.showDialog(
    () => (
      <UnfocusOnTap>
        <DecisionPopupWidget {...props} />
      </UnfocusOnTap>
    ),
    // A tap beside the popup's box only takes the keyboard away: the popup and its text stay.
    { backgroundColor: 'transparent', isDismissible: false },
  );
}

/**
 * flexGrow on the content container lets a short card sit in the middle, while a card taller than
 * the scroll view grows past it and scrolls. The icon's end offset follows the reading direction,
 * so it moves to the left edge in right-to-left layouts.
 */
const styles = StyleSheet.create({
  outer: { flexGrow: 1, margin: 20, justifyContent: 'center' },
  form: { paddingVertical: 15 },
  keyboardIcon: { position: 'absolute', end: 16, top: 20 },
  sendButton: { marginTop: 5 },
  thinDivider: { height: 1, backgroundColor: kColors.lightGrey, marginVertical: 8 },
  suggestionsHeading: { marginTop: 15 },
  suggestion: {
    marginTop: 15,
    backgroundColor: kColors.teal,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});

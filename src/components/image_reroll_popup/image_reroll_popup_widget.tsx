import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { useBuildContext, type BuildContext } from '../../wrenfold/build_context';
import { Form, UnfocusOnTap, WrenfoldTextField } from '../../wrenfold/form';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { animateOnPageLoad } from '../../wrenfold/wrenfold_animations';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { kSendLowerCase, variableText } from '../chapter_view/chapter_texts';
import { DialogCard } from '../custom_alert_dialog/dialog_card';
import { popupEntryAnimation } from '../rate_fablora/popup_entry_animation';
import { ImageRerollPopupModel } from './image_reroll_popup_model';

const kGreen = kColors.green;

export interface ImageRerollPopupWidgetProps {
  /** The story whose cover is drawn anew; may be absent. */
  storyId?: number | null;
}

/**
 * The cover card: an optional description and "send", which asks for a new cover and makes
 * it the current one. The opener shows it with `showImageRerollPopup`.
 */
export function ImageRerollPopupWidget({ storyId = null }: ImageRerollPopupWidgetProps) {
  const context = useBuildContext();
  useFFAppState();
  const model = useModel(context, ImageRerollPopupModel);
  const safeSetState = useSafeSetState(context);
  const [animation] = useState(popupEntryAnimation);
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;

  useEffect(() => {
    model.onOpen();
    safeSetState();
  }, [model, safeSetState]);

  const card = (
    <DialogCard
      theme={theme}
      title={l.getText('bxp5v15t')}
      titleStyle={TextStyleHelper.override(theme.headlineSmall, {
        fontFamily: 'Cinzel Decorative',
        useFontProvider: true,
        letterSpacing: 0,
        color: theme.tertiary,
      })}
      onClose={() => model.onClose(context)}
      closeTestID="image-reroll-popup-close"
    >
      <Text style={theme.bodyMedium}>{l.getText('ni6nveue')}</Text>
      <View style={styles.form}>
        <Form formKey={model.formKey}>
          <WrenfoldTextField
            testID="image-reroll-prompt"
            controller={model.promptFieldTextController!}
            focusNode={model.promptFieldFocusNode}
            hintText={l.getText('pec2ccns')}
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
            text={variableText(l, kSendLowerCase)}
            icon={<MaterialIcon name="star_border" size={28} color={kColors.white} />}
            onPressed={() => model.onSend(context, storyId)}
            options={{
              width: '100%',
              height: 50,
              padding: EdgeInsets.symmetric({ horizontal: 24 }),
              iconPadding: EdgeInsets.zero,
              color: kGreen,
              textStyle: TextStyleHelper.override(theme.titleSmall, {
                fontFamily: 'Lora',
                useFontProvider: true,
                letterSpacing: 0,
                color: kColors.white,
              }),
              elevation: 3,
              borderSide: { color: 'transparent', width: 1 },
              borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 8, bottomRight: 8 },
            }}
          />
        </View>
      </View>
      <Text style={[theme.labelSmall, { color: theme.secondaryText }]}>
        {l.getText('nkg5l9cz')}
      </Text>
    </DialogCard>
  );

  return (
    <ScrollView
      contentContainerStyle={styles.outer}
      keyboardShouldPersistTaps="handled"
      testID="image-reroll-popup"
    >
      {animateOnPageLoad(card, animation)}
    </ScrollView>
  );
}

/** Shows the popup in a centred transparent dialog; resolves when the dialog closes. */
export async function showImageRerollPopup(
  context: BuildContext,
  storyId: number | null | undefined,
): Promise<void> {
  await context.navigator.showDialog(
    () => (
      <UnfocusOnTap>
        <ImageRerollPopupWidget storyId={storyId} />
      </UnfocusOnTap>
    ),
    { backgroundColor: 'transparent' },
  );
}

const styles = StyleSheet.create({
  outer: { flexGrow: 1, margin: 20, justifyContent: 'center' },
  form: { paddingVertical: 15 },
  keyboardIcon: { position: 'absolute', end: 16, top: 20 },
  sendButton: { marginTop: 5 },
});

import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { useBuildContext } from '../../wrenfold/build_context';
import { animateOnPageLoad } from '../../wrenfold/wrenfold_animations';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { DialogCard } from '../custom_alert_dialog/dialog_card';
import { popupEntryAnimation } from '../rate_fablora/popup_entry_animation';
import { EmailVerificationPopupModel } from './email_verification_popup_model';

/** The card shown while the address is still unverified, with "Resend email". */
export function EmailVerificationPopupWidget() {
  const context = useBuildContext();
  const model = useModel(context, EmailVerificationPopupModel);
  const safeSetState = useSafeSetState(context);
  const [animationMap] = useState(() => ({ containerOnPageLoadAnimation: popupEntryAnimation() }));
  const theme = WrenfoldTheme.of(context);
  const l10n = context.localizations;

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      model.onShown();
      safeSetState();
    });
    return () => cancelAnimationFrame(frame);
  }, [model, safeSetState]);

  const cinzel = TextStyleHelper.override(theme.headlineSmall, {
    fontFamily: 'Cinzel Decorative',
    useFontProvider: true,
    letterSpacing: 0,
  });

  const card = (
    <DialogCard
      theme={theme}
      title={l10n.getText('4n5hz4gj')}
      titleStyle={{ ...cinzel, color: theme.tertiary }}
      onClose={() => model.onClose(context)}
      closeTestID="email-verification-popup-close"
    >
      <Image
        source={{ uri: `${config.apiHost}/assets/mailbox.jpg` }}
        contentFit="cover"
        style={styles.picture}
      />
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
        {l10n.getText('w2u7q4vq')}
      </Text>
      <FFButtonWidget
        testID="email-verification-resend"
        text={l10n.getText('sv67cqxv')}
        onPressed={() => model.onResend(context)}
        options={{
          width: '100%',
          height: 75,
          padding: EdgeInsets.zero,
          iconPadding: EdgeInsets.zero,
          color: kColors.orange,
          textStyle: cinzel,
          elevation: 3,
          borderRadius: 12,
        }}
      />
    </DialogCard>
  );

  return (
    <View style={styles.outer} testID="email-verification-popup">
      {animateOnPageLoad(card, animationMap.containerOnPageLoadAnimation)}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { margin: 20, alignSelf: 'stretch', justifyContent: 'center' },
  picture: { width: '100%', aspectRatio: 1.6, borderRadius: 12 },
  text: { textAlign: 'auto', paddingVertical: 15 },
});

import { ScrollView, StyleSheet, Text } from 'react-native';

import { useFFAppState } from '../../app_state';
import { currentUserEmailVerified } from '../../auth/firebase_auth/auth_util';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { PageAppBar } from '../../wrenfold/app_bar';
import { useBuildContext } from '../../wrenfold/build_context';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget, type FFButtonOptions } from '../../wrenfold/wrenfold_widgets';
import { VerifyEmailModel } from './verify_email_model';

const kVerifiedColor = kColors.teal;

/** Tells an unverified user to follow the mail's link, then "continue"; or "logout". */
export function VerifyEmailWidget() {
  const context = useBuildContext();
  const model = useModel(context, VerifyEmailModel);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  useFFAppState();
  usePageRoutine('VerifyEmail', async () => {
    const loading = model.onLoad(context, () => safeSetState());
    safeSetState();
    await loading;
  });
  const theme = WrenfoldTheme.of(context);
  const l10n = context.localizations;
  const lora = (base: typeof theme.bodyMedium, color?: string) =>
    TextStyleHelper.override(base, {
      fontFamily: 'Lora',
      useFontProvider: true,
      letterSpacing: 0,
      color,
    });
  const button = (color: string): FFButtonOptions => ({
    width: '100%',
    height: 60,
    padding: EdgeInsets.zero,
    iconPadding: EdgeInsets.zero,
    color,
    elevation: 3,
    borderRadius: 8,
    textStyle: lora(theme.labelMedium, theme.fAQuest4),
  });

  return (
    <Scaffold
      statusBarOver="dark"
      safeArea
      scaffoldKey={scaffoldKey}
      backgroundColor={theme.primaryBackground}
      testID="page-VerifyEmail"
      appBar={
        <PageAppBar
          theme={theme}
          backgroundColor={kVerifiedColor}
          title={l10n.getText('feq8mnyf')}
          titleStyle={{ letterSpacing: 1.5 }}
          onBack={() => model.onBack(context)}
          backTestID="verify-email-back"
        />
      }
    >
      <UnfocusArea>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={lora(theme.bodyMedium)}>{l10n.getText('htl4bogs')}</Text>
          <AuthUserStreamWidget
            builder={() => (
              <FFButtonWidget
                testID="verify-email-continue"
                text={l10n.getText('ov7l9da3')}
                onPressed={() => model.onContinue(context)}
                options={button(currentUserEmailVerified() ? kVerifiedColor : theme.accent2)}
              />
            )}
          />
          <FFButtonWidget
            testID="verify-email-logout"
            text={l10n.getText('wjbw5rlc')}
            onPressed={() => model.onLogout(context)}
            options={button(kColors.red)}
          />
        </ScrollView>
      </UnfocusArea>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 30 },
});

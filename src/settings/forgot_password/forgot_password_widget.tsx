import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { kBundledPictures } from '../../components/bundled_pictures';
import { PageAppBar } from '../../wrenfold/app_bar';
import { useBuildContext } from '../../wrenfold/build_context';
import { WrenfoldTextField } from '../../wrenfold/form';
import { usePageRoutine } from '../../wrenfold/page';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, elevationStyle, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { ForgotPasswordModel } from './forgot_password_model';

/** Asks for the password-reset mail. A tap beside the field keeps the keyboard up. */
export function ForgotPasswordWidget() {
  const context = useBuildContext();
  const model = useModel(context, ForgotPasswordModel);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  useFFAppState();
  usePageRoutine('ForgotPassword', () => safeSetState());
  const theme = WrenfoldTheme.of(context);
  const l10n = context.localizations;
  const lora = (base: typeof theme.bodyMedium) =>
    TextStyleHelper.override(base, { fontFamily: 'Lora', useFontProvider: true, letterSpacing: 0 });

  return (
    <Scaffold
      statusBarOver="dark"
      safeArea
      scaffoldKey={scaffoldKey}
      backgroundColor={theme.primaryBackground}
      testID="page-ForgotPassword"
      appBar={
        <PageAppBar
          theme={theme}
          backgroundColor={theme.secondary}
          title={l10n.getText('wjnr93rx')}
          titleStyle={{ letterSpacing: 1.5 }}
          onBack={() => model.onBack(context)}
          backTestID="forgot-password-back"
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image
          source={kBundledPictures['Design_ohne_Titel.png']}
          contentFit="cover"
          style={[styles.picture, { height: context.screenSize.height * 0.3 }]}
        />
        <Text style={[lora(theme.bodyMedium), styles.text]}>{l10n.getText('61xqec3u')}</Text>
        <View
          style={[styles.card, { backgroundColor: theme.secondaryBackground }, elevationStyle(2)]}
        >
          <WrenfoldTextField
            testID="forgot-password-email"
            controller={model.emailAddressTextController!}
            focusNode={model.emailAddressFocusNode}
            labelText={l10n.getText('q6y99jmz')}
            keyboardType="email-address"
            textInputAction="done"
            style={lora(theme.bodyMedium)}
            decoration={{
              fillColor: theme.secondaryBackground,
              border: 'none',
              borderRadius: 8,
              labelStyle: lora(theme.bodySmall),
            }}
          />
        </View>
        <FFButtonWidget
          testID="forgot-password-reset"
          text={l10n.getText('ejj68wdf')}
          onPressed={() => model.onReset(context)}
          options={{
            width: '100%',
            height: 60,
            padding: EdgeInsets.zero,
            iconPadding: EdgeInsets.zero,
            color: theme.primary,
            elevation: 3,
            borderRadius: 12,
            textStyle: TextStyleHelper.override(theme.titleSmall, {
              fontFamily: 'Lora',
              useFontProvider: true,
              letterSpacing: 0,
              color: theme.white,
            }),
          }}
        />
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 20 },
  picture: { width: '100%', borderRadius: 12 },
  text: { textAlign: 'center' },
  card: { borderRadius: 8 },
});

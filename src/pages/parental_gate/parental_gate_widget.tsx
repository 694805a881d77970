import { Image } from 'expo-image';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { kBundledPictures } from '../../components/bundled_pictures';
import { PageAppBar } from '../../wrenfold/app_bar';
import { useBuildContext } from '../../wrenfold/build_context';
import { Form, WrenfoldTextField } from '../../wrenfold/form';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { asValidator, useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { useFFAppState } from '../../app_state';
import { ParentalGateModel } from './parental_gate_model';

export interface ParentalGateWidgetProps {
  destination?: string | null;
  shareLink?: string | null;
}

const kTeal = kColors.teal;
const kGreen = kColors.green;

/** A random code to type before the page or action the gate stands in front of. */
export function ParentalGateWidget({
  destination = null,
  shareLink = null,
}: ParentalGateWidgetProps) {
  const context = useBuildContext();
  const model = useModel(context, ParentalGateModel);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  const continueRef = useRef<View>(null);
  useFFAppState();
  usePageRoutine('ParentalGate', () => {
    model.onLoad();
    safeSetState();
  });
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  const short = context.screenSize.height < 700;

  return (
    <Scaffold
      statusBarOver="dark"
      safeArea
      scaffoldKey={scaffoldKey}
      testID="page-ParentalGate"
      backgroundColor={theme.primaryBackground}
      appBar={
        <PageAppBar
          theme={theme}
          backgroundColor={kTeal}
          title={l.getText('3ncq7198')}
          titleStyle={{ medium: true, color: theme.white }}
          onBack={() => model.onBack(context)}
        />
      }
    >
      <UnfocusArea>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={[styles.pictureCard, { backgroundColor: theme.secondaryBackground }]}>
            <Image
              source={kBundledPictures['parental_gate_lock.jpg']}
              contentFit="cover"
              style={[styles.picture, { height: short ? 160 : 260 }]}
            />
          </View>
          <Text
            style={[
              TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Lora',
                useFontProvider: true,
                letterSpacing: 0,
              }),
              styles.centred,
            ]}
          >
            {l.getText('ver4mgso')}
          </Text>
          <Text
            testID="parental-gate-code"
            style={[
              TextStyleHelper.override(theme.bodyMedium, {
                fontFamily: 'Lora',
                useFontProvider: true,
                letterSpacing: 25,
                fontSize: 45,
                color: kGreen,
              }),
              styles.centred,
              // Digits run left to right in every language; the spacing follows each digit, the
              // last one too, so the same room before the first keeps them centred.
              styles.code,
            ]}
          >
            {String(model.code)}
          </Text>
          <Form formKey={model.formKey}>
            <WrenfoldTextField
              testID="parental-gate-field"
              controller={model.parentalGateFieldTextController!}
              focusNode={model.parentalGateFieldFocusNode}
              validator={asValidator(model.parentalGateFieldTextControllerValidator, context)}
              hintText={l.getText('ptt8rpu6')}
              keyboardType="number-pad"
              style={styles.centred}
              decoration={{
                borderWidth: 2,
                borderRadius: 12,
                enabledBorderColor: theme.secondaryText,
                focusedBorderColor: 'transparent',
                errorBorderColor: 'transparent',
                fillColor: theme.secondaryBackground,
              }}
            />
          </Form>
          <View ref={continueRef} collapsable={false} style={styles.continue}>
            <FFButtonWidget
              testID="parental-gate-continue"
              text={l.getText('q4kphyb4')}
              icon={
                <MaterialIcon
                  name="keyboard_double_arrow_right_rounded"
                  size={20}
                  color={theme.white}
                />
              }
              onPressed={() =>
                model.onContinue(context, { destination, shareLink, anchor: continueRef }, () =>
                  safeSetState(),
                )
              }
              options={{
                width: '100%',
                height: 60,
                padding: EdgeInsets.zero,
                iconPadding: EdgeInsets.zero,
                color: kTeal,
                elevation: 4,
                borderRadius: 8,
                textStyle: TextStyleHelper.override(theme.headlineSmall, {
                  fontFamily: 'Cinzel Decorative',
                  useFontProvider: true,
                  letterSpacing: 0,
                  color: theme.white,
                }),
              }}
            />
          </View>
        </ScrollView>
      </UnfocusArea>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { padding: 10, gap: 10, flexGrow: 1, justifyContent: 'center' },
  pictureCard: { borderRadius: 12, boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.3)' },
  picture: { width: '100%', borderRadius: 12 },
  centred: { textAlign: 'center' },
  code: { paddingLeft: 25, writingDirection: 'ltr' },
  continue: { marginTop: 10 },
});

import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { config } from '../../config';
import { useBuildContext, type BuildContext } from '../../wrenfold/build_context';
import { useListenable } from '../../wrenfold/change_notifier';
import {
  Form,
  type FocusNode,
  type FormKey,
  type TextControllerValidator,
  type TextEditingController,
  WrenfoldTextField,
  type InputDecoration,
} from '../../wrenfold/form';
import { FaBrandIcon } from '../../wrenfold/icons/fa_brand_icon';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { useSafeInsets } from '../../wrenfold/safe_area';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { TabBar } from '../../wrenfold/tab_bar';
import { TabBarView } from '../../wrenfold/tab_bar_view';
import { TabController } from '../../wrenfold/tab_controller';
import { asValidator, useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, withAlpha, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { kSocialChains, LoginRegisterMaskModel } from './login_register_mask_model';

export interface LoginRegisterMaskWidgetProps {
  /** The tab shown first: 0 Login, 1 (or more) Register. */
  tab?: number;
}

type Model = LoginRegisterMaskModel;

/** The tab the page opens on: a larger value opens the last tab, a smaller one the first. */
export function initialTab(tab: number): number {
  return Math.max(0, Math.min(tab, 1));
}

/** One sign-in page with a Login and a Register tab over a full-screen photo. */
export function LoginRegisterMaskWidget({ tab = 0 }: LoginRegisterMaskWidgetProps) {
  const context = useBuildContext();
  const model = useModel(context, LoginRegisterMaskModel);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  const [controller] = useState(() => {
    const created = new TabController({ length: 2, initialIndex: initialTab(tab) });
    model.createControllers(created, context);
    return created;
  });
  useListenable(controller);
  useFFAppState();
  usePageRoutine('LoginRegisterMask', () => safeSetState());
  const theme = WrenfoldTheme.of(context);
  const insets = useSafeInsets();
  const l10n = context.localizations;
  const rebuild = () => safeSetState();

  return (
    <Scaffold
      statusBarOver="dark"
      scaffoldKey={scaffoldKey}
      backgroundColor={kColors.night}
      testID="page-LoginRegisterMask"
    >
      <UnfocusArea>
        <Image
          source={{ uri: `${config.apiHost}/assets/other/welcome/home.jpg` }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
        {/* The picture fills the screen; the title, the tabs and the forms keep out of the bars. */}
        <View style={[styles.pages, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <Pressable
            testID="login-title"
            onPress={() => model.onTitleTap(context)}
            style={styles.title}
          >
            <Text
              style={TextStyleHelper.override(theme.displayLarge, {
                fontFamily: 'Cinzel Decorative',
                useFontProvider: true,
                letterSpacing: 0,
                fontSize: 45,
                color: theme.whiteText,
              })}
            >
              {l10n.getText('be43et51')}
            </Text>
          </Pressable>
          <TabBar
            controller={controller}
            tabs={[l10n.getText('swjdnxtk'), l10n.getText('dggtwp6z')]}
            onTap={(index) => model.onTabTap(index)}
            labelStyle={TextStyleHelper.override(theme.titleMedium, {
              fontFamily: 'Lora',
              useFontProvider: true,
              letterSpacing: 0,
            })}
            labelColor={theme.whiteText}
            unselectedLabelColor={theme.accent3}
            indicatorColor={theme.alternate}
            indicatorWeight={3}
            testID="login-tabs"
          />
          <TabBarView controller={controller} style={styles.pages} testID="login-pages">
            <LoginTab context={context} model={model} rebuild={rebuild} />
            <RegisterTab context={context} model={model} rebuild={rebuild} />
          </TabBarView>
        </View>
      </UnfocusArea>
    </Scaffold>
  );
}

interface TabProps {
  context: BuildContext;
  model: Model;
  rebuild: () => void;
}

function LoginTab({ context, model, rebuild }: TabProps) {
  const theme = WrenfoldTheme.of(context);
  const l10n = context.localizations;
  return (
    <TabForm formKey={model.loginFormKey} testID="login-tab">
      <Field
        context={context}
        testID="login-email"
        label="iklj6mxo"
        controller={model.emailAddressLoginTextController!}
        focusNode={model.emailAddressLoginFocusNode!}
        validator={model.emailAddressLoginTextControllerValidator}
        email
        onSubmitted={() => model.passwordLoginFocusNode?.requestFocus()}
      />
      <Field
        context={context}
        testID="login-password"
        label="ff3btipx"
        controller={model.passwordLoginTextController!}
        focusNode={model.passwordLoginFocusNode!}
        validator={model.passwordLoginTextControllerValidator}
        visible={model.passwordLoginVisibility}
        onToggle={() => model.toggleVisibility('passwordLoginVisibility', rebuild)}
      />
      <View style={styles.centre}>
        <FFButtonWidget
          testID="login-button"
          text={l10n.getText('kgzx02r4')}
          onPressed={() => model.onEmailLogin(context, rebuild)}
          options={mainButton(theme, context.screenSize.width * 0.5)}
        />
      </View>
      <View style={styles.centre}>
        <FFButtonWidget
          testID="login-forgot-password"
          text={l10n.getText('086xb68z')}
          onPressed={() => model.onForgotPassword(context)}
          options={{
            height: 40,
            padding: EdgeInsets.symmetric({ horizontal: 16 }),
            iconPadding: EdgeInsets.zero,
            color: 'transparent',
            elevation: 0,
            textStyle: TextStyleHelper.override(theme.bodyMedium, {
              fontFamily: 'Lora',
              useFontProvider: true,
              letterSpacing: 0,
              color: theme.whiteText,
            }),
          }}
        />
      </View>
      <SocialButtons
        context={context}
        text="eqhcs74t"
        prefix="login"
        onApple={() => void model.onSocialSignIn(context, kSocialChains.loginApple, rebuild)}
        onGoogle={() => void model.onSocialSignIn(context, kSocialChains.loginGoogle, rebuild)}
      />
    </TabForm>
  );
}

function RegisterTab({ context, model, rebuild }: TabProps) {
  const theme = WrenfoldTheme.of(context);
  const l10n = context.localizations;
  const toggle = (flag: 'passwordVisibility' | 'passwordConfirmVisibility') => () =>
    model.toggleVisibility(flag, rebuild);
  return (
    <TabForm formKey={model.registerFormKey} testID="register-tab">
      <Field
        context={context}
        testID="register-email"
        label="6xxj27ku"
        controller={model.emailAddressTextController!}
        focusNode={model.emailAddressFocusNode!}
        validator={model.emailAddressTextControllerValidator}
        email
        onSubmitted={() => model.passwordFocusNode?.requestFocus()}
      />
      <Field
        context={context}
        testID="register-password"
        label="vb14eb5l"
        controller={model.passwordTextController!}
        focusNode={model.passwordFocusNode!}
        validator={model.passwordTextControllerValidator}
        visible={model.passwordVisibility}
        onToggle={toggle('passwordVisibility')}
        onSubmitted={() => model.passwordConfirmFocusNode?.requestFocus()}
      />
      <Field
        context={context}
        testID="register-password-confirm"
        label="od3boa64"
        controller={model.passwordConfirmTextController!}
        focusNode={model.passwordConfirmFocusNode!}
        validator={model.passwordConfirmTextControllerValidator}
        visible={model.passwordConfirmVisibility}
        onToggle={toggle('passwordConfirmVisibility')}
      />
      <View style={styles.consent}>
        <Text style={[theme.bodySmall, styles.centredText, { color: theme.whiteText }]}>
          {l10n.getText('dykeo2xn')}
        </Text>
        <Pressable testID="register-terms" onPress={() => model.onTermsOfUse(context)}>
          <Text style={[theme.bodySmall, styles.centredText, { color: theme.alternate }]}>
            {l10n.getText('bbsi22nf')}
          </Text>
        </Pressable>
      </View>
      <FFButtonWidget
        testID="register-button"
        text={l10n.getText('w031lx7y')}
        onPressed={() => model.onEmailRegister(context, rebuild)}
        options={mainButton(theme, '100%')}
      />
      <SocialButtons
        context={context}
        text="1x3luci1"
        prefix="register"
        onApple={() => void model.onSocialSignIn(context, kSocialChains.registerApple, rebuild)}
        onGoogle={() => void model.onSocialSignIn(context, kSocialChains.registerGoogle, rebuild)}
      />
    </TabForm>
  );
}

function TabForm({
  formKey,
  testID,
  children,
}: {
  formKey: FormKey;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Form formKey={formKey}>
      <ScrollView
        testID={testID}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </Form>
  );
}

function Field({
  context,
  testID,
  label,
  controller,
  focusNode,
  validator,
  email = false,
  visible,
  onToggle,
  onSubmitted,
}: {
  context: BuildContext;
  testID: string;
  label: TranslationKey;
  controller: TextEditingController;
  focusNode: FocusNode;
  validator: TextControllerValidator | null;
  email?: boolean;
  /** For a password: whether it shows in clear, and its eye. */
  visible?: boolean;
  onToggle?: () => void;
  onSubmitted?: () => void;
}) {
  const theme = WrenfoldTheme.of(context);
  const decoration: InputDecoration = {
    fillColor: theme.secondaryBackground,
    border: 'underline',
    borderWidth: 2,
    borderRadius: 8,
    enabledBorderColor: null,
    focusedBorderColor: theme.primary,
    errorBorderColor: theme.error,
    labelStyle: TextStyleHelper.override(theme.bodySmall, {
      fontFamily: 'Lora',
      useFontProvider: true,
      letterSpacing: 0,
    }),
    errorStyle: { color: theme.error },
    iconColor: theme.secondaryText,
  };
  const password = onToggle !== undefined;
  return (
    <WrenfoldTextField
      testID={testID}
      controller={controller}
      focusNode={focusNode}
      validator={asValidator(validator, context)}
      labelText={context.localizations.getText(label)}
      keyboardType={email ? 'email-address' : 'default'}
      textInputAction={onSubmitted ? 'next' : 'done'}
      onSubmitted={onSubmitted}
      obscureText={password ? !visible : false}
      onToggleObscure={onToggle}
      style={TextStyleHelper.override(theme.bodyMedium, {
        fontFamily: 'Lora',
        useFontProvider: true,
        letterSpacing: 0,
      })}
      decoration={decoration}
    />
  );
}

function SocialButtons({
  context,
  text,
  prefix,
  onApple,
  onGoogle,
}: {
  context: BuildContext;
  text: TranslationKey;
  prefix: string;
  onApple: () => void;
  onGoogle: () => void;
}) {
  const theme = WrenfoldTheme.of(context);
  return (
    <View style={styles.social}>
      <Text style={[theme.bodySmall, styles.centredText, { color: theme.whiteText }]}>
        {context.localizations.getText(text)}
      </Text>
      <View style={styles.socialRow}>
        <Pressable
          testID={`${prefix}-apple`}
          accessibilityRole="button"
          accessibilityLabel="Apple"
          onPress={onApple}
          style={styles.circle}
        >
          <FaBrandIcon glyph="apple" size={24} color={theme.white} />
        </Pressable>
        <Pressable
          testID={`${prefix}-google`}
          accessibilityRole="button"
          accessibilityLabel="Google"
          onPress={onGoogle}
          style={styles.circle}
        >
          <FaBrandIcon glyph="google" size={22} color={theme.white} />
        </Pressable>
      </View>
    </View>
  );
}

function mainButton(theme: WrenfoldTheme, width: number | '100%') {
  return {
    width,
    height: 50,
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
  };
}

const styles = StyleSheet.create({
  shade: { backgroundColor: withAlpha(kColors.black, 0x80) },
  title: { alignSelf: 'center', marginTop: 24, marginBottom: 12 },
  pages: { flex: 1 },
  form: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32, gap: 16 },
  centre: { alignItems: 'center' },
  consent: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  social: { alignItems: 'center', gap: 12, marginTop: 8 },
  socialRow: { flexDirection: 'row', gap: 16 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: kColors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

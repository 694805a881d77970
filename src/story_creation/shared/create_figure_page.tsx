import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Form, WrenfoldTextField } from '../../wrenfold/form';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { controlName } from '../../wrenfold/internationalization/control_names';
import { isActionTriggerAnimation } from '../../wrenfold/page_helpers';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnActionTrigger,
  Curves,
  RotateEffect,
  setupAnimations,
} from '../../wrenfold/wrenfold_animations';
import { WrenfoldIconButton } from '../../wrenfold/wrenfold_icon_button';
import { asValidator } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import {
  createButtonState,
  type CheckSpinner,
  type CreateFigureModel,
  type CreateFigureSettings,
} from './create_figure_model';
import { kGreen, kRed, kTeal } from './creation_colors';
import { cinzel, CreationPictureFrame } from './creation_frame';
import { useCreationPage } from './creation_page';
import { SectionHeading } from './section_heading';

/** The check button's turning while a check runs: three turns in 2 s, from rest each time. */
export function checkButtonRotateEffects() {
  return [
    new RotateEffect({ curve: Curves.easeInOut, delay: 0, duration: 2000, begin: 0, end: 3 }),
  ];
}

function pageAnimations() {
  const animations = {
    iconButtonOnActionTriggerAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      applyInitialState: true,
      buildEffects: checkButtonRotateEffects,
    }),
  };
  setupAnimations(Object.values(animations).filter(isActionTriggerAnimation));
  return animations;
}

function spinnerOf(info: AnimationInfo): CheckSpinner {
  return {
    start: () => {
      info.controller.reset();
      info.controller.repeat();
    },
    stop: () => info.controller.reset(),
  };
}

/**
 * The one design of the create-hero, create-star and create-role pages: the picture, a
 * name with its check, the check's result and the create button.
 */
export function CreateFigurePage<M extends CreateFigureModel>({
  settings,
  modelClass,
}: {
  settings: CreateFigureSettings;
  modelClass: new () => M;
}) {
  const page = useCreationPage(settings.route, modelClass);
  const { context, model, host } = page;
  const [animations] = useState(pageAnimations);
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  const { keys, look } = settings;
  const buttonState = createButtonState(model.checkResult, model.checkValid);
  const body = (size: number, color: string) =>
    TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: 'Lora',
      useFontProvider: true,
      letterSpacing: 0,
      fontSize: size,
      color,
    });

  const notice = (
    <Text
      style={[body(10, look.noticeAtFoot ? theme.secondaryText : theme.primaryText), styles.notice]}
    >
      {l.getText(keys.notice)}
    </Text>
  );
  const result = (
    <Text
      testID="create-result"
      style={[body(14, model.checkValid === 'false' ? kRed : kGreen), styles.result]}
    >
      {model.checkResult}
    </Text>
  );
  const checkButton = (
    <WrenfoldIconButton
      testID="create-check"
      accessibilityLabel={controlName(l, 'check')}
      icon={<MaterialIcon name="check_circle_outline_rounded" size={30} color={kTeal} />}
      buttonSize={50}
      borderRadius={8}
      borderWidth={2}
      borderColor={kTeal}
      onPressed={() =>
        model.onCheck(host, spinnerOf(animations.iconButtonOnActionTriggerAnimation))
      }
    />
  );

  return (
    <CreationPictureFrame
      page={page}
      routeName={settings.route}
      title={l.getText(keys.title)}
      picturePath={settings.picturePath}
      formScrolls={look.formScrolls}
      topBar={{}}
      footer={
        look.noticeAtFoot ? (
          <View testID="create-foot" style={styles.foot}>
            {notice}
          </View>
        ) : undefined
      }
    >
      <Form formKey={model.formKey}>
        <SectionHeading
          context={context}
          title={l.getText(keys.heading)}
          tooltip={l.getText(keys.tooltip)}
          onRowTap={() => model.onHeadingTap()}
        />
        <View style={styles.nameRow}>
          <WrenfoldTextField
            testID="create-name-field"
            controller={model.nameTextFieldTextController}
            focusNode={model.nameTextFieldFocusNode}
            validator={asValidator(model.nameTextFieldTextControllerValidator, context)}
            hintText={l.getText(keys.hint)}
            style={body(16, theme.primaryText)}
            containerStyle={styles.nameField}
            decoration={{
              borderWidth: 2,
              borderRadius: 8,
              enabledBorderColor: look.outline === 'grey' ? kColors.grey : theme.secondaryText,
              focusedBorderColor: kTeal,
              errorBorderColor: look.redOutlineOnError ? kRed : null,
              hintStyle: { color: theme.secondaryText },
            }}
          />
          {animateOnActionTrigger(checkButton, animations.iconButtonOnActionTriggerAnimation)}
        </View>
        {look.resultWithButton && buttonState === 'absent' ? null : result}
        {buttonState === 'absent' ? null : (
          <View style={styles.button}>
            <FFButtonWidget
              testID="create-button"
              text={l.getText(keys.button)}
              icon={<MaterialIcon name="star" size={20} color={kColors.white} />}
              onPressed={buttonState === 'enabled' ? () => model.onCreate(host) : null}
              options={{
                width: '100%',
                height: 75,
                padding: EdgeInsets.zero,
                iconPadding: EdgeInsets.zero,
                color: kGreen,
                // In dark mode the light accent would hide the white label.
                disabledColor: context.brightness === 'dark' ? theme.accent3 : theme.accent1,
                textStyle: cinzel(theme, kColors.white),
                elevation: 3,
                borderRadius: 12,
              }}
            />
          </View>
        )}
        {look.noticeAtFoot ? null : notice}
      </Form>
    </CreationPictureFrame>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingHorizontal: 20 },
  nameField: { flex: 1 },
  result: { paddingHorizontal: 20, paddingTop: 10, minHeight: 20 },
  button: { paddingHorizontal: 20, paddingTop: 16 },
  notice: { textAlign: 'center', paddingHorizontal: 20, paddingTop: 16 },
  foot: { paddingBottom: 16 },
});

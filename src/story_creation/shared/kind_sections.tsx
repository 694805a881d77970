import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { BuildContext } from '../../wrenfold/build_context';
import { WrenfoldTextField } from '../../wrenfold/form';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import type { AnimationInfo } from '../../wrenfold/wrenfold_animations';
import { animateOnPageLoad } from '../../wrenfold/wrenfold_animations';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { kOrange, kTeal } from './creation_colors';
import { cinzel } from './creation_frame';
import { inlineText, kStartAdventure } from './creation_texts';
import { ExpandableSection } from './expandable_section';
import { kAdditionalInfoMaxLength, type StoryKindPageModel } from './kind_page';
import { SectionHeading } from './section_heading';

function bodyStyle(theme: WrenfoldTheme, fontSize = 16) {
  return TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Lora',
    useFontProvider: true,
    letterSpacing: 0,
    fontSize,
  });
}

/** "Game mode": play the figure or meet it; the mode that is not active is dimmed. */
export function GameModeSection({
  context,
  keys,
  value,
  onChanged,
  titleAnimation,
}: {
  context: BuildContext;
  keys: { heading: TranslationKey; play: TranslationKey; meet: TranslationKey };
  value: boolean;
  onChanged: (value: boolean) => void;
  titleAnimation?: AnimationInfo;
}) {
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  return (
    <View testID="game-mode-section">
      <SectionHeading
        context={context}
        title={l.getText(keys.heading)}
        titleAnimation={titleAnimation}
      />
      <View style={styles.modes}>
        <Text style={[bodyStyle(theme), styles.mode, { opacity: value ? 0.5 : 1 }]}>
          {l.getText(keys.play)}
        </Text>
        <Text style={[bodyStyle(theme), styles.mode, { opacity: value ? 1 : 0.5 }]}>
          {l.getText(keys.meet)}
        </Text>
      </View>
      <View style={styles.centre}>
        <Switch
          testID="play-figure-switch"
          accessibilityLabel={l.getText(keys.heading)}
          value={value}
          onValueChange={onChanged}
          thumbColor={value ? kOrange : theme.secondaryText}
          trackColor={{ true: kTeal, false: theme.primaryBackground }}
          {...{ activeThumbColor: kOrange }}
        />
      </View>
    </View>
  );
}

export interface AdditionalInformationKeys {
  header: TranslationKey;
  collapsed: TranslationKey;
  title: TranslationKey;
  hint: TranslationKey;
  fieldHint: TranslationKey;
}

/** "Additional information": free-text instructions for the story, up to 1500 characters. */
export function AdditionalInformationSection({
  context,
  model,
  rebuild,
  keys,
}: {
  context: BuildContext;
  model: StoryKindPageModel;
  rebuild: (change?: () => void) => void;
  keys: AdditionalInformationKeys;
}) {
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  return (
    <ExpandableSection
      testID="additional-information"
      expanded={model.expandableExpanded}
      onToggle={() => rebuild(() => (model.expandableExpanded = !model.expandableExpanded))}
      iconColor={theme.primaryText}
      header={<Text style={cinzel(theme, theme.primaryText)}>{l.getText(keys.header)}</Text>}
      collapsed={
        <Text style={[bodyStyle(theme), styles.collapsed]} numberOfLines={1}>
          {l.getText(keys.collapsed)}
        </Text>
      }
    >
      <Text style={[bodyStyle(theme), styles.gap]}>{l.getText(keys.title)}</Text>
      <Text style={[bodyStyle(theme, 14), styles.gap, { color: theme.secondaryText }]}>
        {l.getText(keys.hint)}
      </Text>
      <WrenfoldTextField
        testID="additional-information-field"
        controller={model.additionalInformationTextController}
        focusNode={model.additionalInformationFocusNode}
        hintText={l.getText(keys.fieldHint)}
        maxLength={kAdditionalInfoMaxLength}
        showCounter
        maxLines={null}
        minLines={3}
        style={bodyStyle(theme)}
        containerStyle={styles.gap}
        decoration={{
          borderWidth: 2,
          borderRadius: 8,
          enabledBorderColor: kColors.grey,
          focusedBorderColor: kTeal,
          hintStyle: { color: theme.secondaryText },
        }}
      />
    </ExpandableSection>
  );
}

/** "Start Adventure": orange, full width; disabled (grey) while `onPressed` is null. */
export function StartAdventureButton({
  context,
  onPressed,
  testID,
  animation,
}: {
  context: BuildContext;
  onPressed: (() => void) | null;
  testID: string;
  /** A shimmer over the button. */
  animation?: AnimationInfo;
}) {
  const theme = WrenfoldTheme.of(context);
  const button: ReactNode = (
    <FFButtonWidget
      testID={testID}
      text={inlineText(context.localizations, kStartAdventure)}
      icon={<MaterialIcon name="star_border" size={20} color={kColors.white} />}
      onPressed={onPressed}
      options={{
        width: '100%',
        height: 75,
        padding: EdgeInsets.zero,
        iconPadding: EdgeInsets.zero,
        color: kOrange,
        // The same mid grey in both modes, so the white label stays readable.
        disabledColor: context.brightness === 'dark' ? theme.accent3 : theme.accent2,
        textStyle: cinzel(theme, kColors.white),
        elevation: 3,
        borderRadius: 12,
        borderSide: onPressed ? { color: kOrange, width: 1 } : undefined,
      }}
    />
  );
  return (
    <View style={styles.button}>{animation ? animateOnPageLoad(button, animation) : button}</View>
  );
}

const styles = StyleSheet.create({
  modes: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingHorizontal: 20 },
  mode: { flex: 1, textAlign: 'center' },
  centre: { alignItems: 'center', paddingVertical: 10 },
  collapsed: { height: 40, textAlignVertical: 'center', paddingTop: 10 },
  gap: { paddingTop: 10 },
  button: { paddingHorizontal: 20, paddingTop: 10 },
});

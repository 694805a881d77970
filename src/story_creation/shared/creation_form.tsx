import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { BuildContext } from '../../wrenfold/build_context';
import type { WrenfoldTextFieldProps } from '../../wrenfold/form';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { kTeal } from './creation_colors';

/** The panel's content width: the screen less 20 on either side. */
export function kCreationFormWidth(context: Pick<BuildContext, 'screenSize'>): number {
  return context.screenSize.width - 40;
}

/** A label over a field or the bases grid of the profile and companion pages. */
export function CreationFormLabel({ context, text }: { context: BuildContext; text: string }) {
  const theme = WrenfoldTheme.of(context);
  return (
    <Text
      style={[
        TextStyleHelper.override(theme.titleSmall, {
          fontFamily: 'Lora',
          useFontProvider: true,
          letterSpacing: 0,
        }),
        styles.label,
      ]}
    >
      {text}
    </Text>
  );
}

/** One-line fields, full width, without hint or counter, in the creation pages' look. */
export function creationFieldProps(
  theme: WrenfoldTheme,
): Pick<WrenfoldTextFieldProps, 'style' | 'cursorColor' | 'decoration'> {
  return {
    style: TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: 'Lora',
      useFontProvider: true,
      letterSpacing: 0,
    }),
    cursorColor: kTeal,
    decoration: {
      borderWidth: 2,
      borderRadius: 8,
      enabledBorderColor: kColors.grey,
      focusedBorderColor: kTeal,
    },
  };
}

/** The full-width teal button under the profile and companion forms that creates the figure. */
export function CreationSubmitButton({
  context,
  testID,
  text,
  onPressed,
}: {
  context: BuildContext;
  testID: string;
  text: string;
  onPressed: () => unknown;
}) {
  const theme = WrenfoldTheme.of(context);
  return (
    <View style={styles.button}>
      <FFButtonWidget
        testID={testID}
        text={text}
        icon={<MaterialIcon name="keyboard_double_arrow_right" size={20} color={kColors.white} />}
        onPressed={onPressed}
        options={{
          width: '100%',
          height: 75,
          padding: EdgeInsets.zero,
          iconPadding: EdgeInsets.zero,
          color: kTeal,
          textStyle: TextStyleHelper.override(theme.titleSmall, {
            fontFamily: 'Lora',
            useFontProvider: true,
            color: kColors.white,
            letterSpacing: 0,
          }),
          elevation: 3,
          borderRadius: 12,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { paddingTop: 16, paddingBottom: 8 },
  button: { paddingTop: 20 },
});

/** The headline over the picture of the profile and companion pages. */
export function creationTaglineStyle(theme: WrenfoldTheme): TextStyle {
  return { ...theme.displaySmall, color: theme.whiteText };
}

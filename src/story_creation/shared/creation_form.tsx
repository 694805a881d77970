import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { BuildContext } from '../../wrenfold/build_context';
import type { WrenfoldTextFieldProps } from '../../wrenfold/form';
import { argb, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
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
      enabledBorderColor: argb(0xff9e9e9e),
      focusedBorderColor: kTeal,
    },
  };
}

const styles = StyleSheet.create({
  label: { paddingTop: 16, paddingBottom: 8 },
});

/** The headline over the picture of the profile and companion pages. */
export function creationTaglineStyle(theme: WrenfoldTheme): TextStyle {
  return { ...theme.displaySmall, color: theme.whiteText };
}

import { StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../../wrenfold/build_context';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget, type FFButtonOptions } from '../../wrenfold/wrenfold_widgets';
import { DialogCard } from '../custom_alert_dialog/dialog_card';

/** The texts of one deletion question, by translation key, and how its text is drawn. */
export interface DeletionCardTexts {
  title: TranslationKey;
  text: TranslationKey;
  no: TranslationKey;
  yes: TranslationKey;
  /** The second question draws its warning in red. */
  warning: boolean;
}

/** The card both deletion questions share: title, close button, text, "No" and "Yes". */
export function DeletionCard({
  context,
  texts,
  testID,
  onYes,
  onNo,
  onClose,
}: {
  context: BuildContext;
  texts: DeletionCardTexts;
  testID: string;
  onYes: () => void;
  onNo: () => void;
  onClose: () => void;
}) {
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  const button = (color: string): FFButtonOptions => ({
    height: 60,
    padding: EdgeInsets.zero,
    iconPadding: EdgeInsets.zero,
    color,
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Lora',
      useFontProvider: true,
      letterSpacing: 0,
      color: kColors.white,
    }),
    elevation: 4,
    borderSide: { color: 'transparent', width: 1 },
    borderRadius: 12,
  });
  return (
    <View style={styles.outer} testID={testID}>
      <DialogCard
        theme={theme}
        title={l.getText(texts.title)}
        titleStyle={{ ...theme.headlineSmall, fontWeight: '500', color: theme.tertiary }}
        onClose={onClose}
        closeTestID={`${testID}-close`}
      >
        <Text
          style={[theme.bodyMedium, styles.text, texts.warning ? { color: kColors.red } : null]}
        >
          {l.getText(texts.text)}
        </Text>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <FFButtonWidget
              text={l.getText(texts.no)}
              onPressed={onNo}
              options={button(kColors.green)}
            />
          </View>
          <View style={styles.button}>
            <FFButtonWidget
              text={l.getText(texts.yes)}
              icon={<MaterialIcon name="delete_forever" size={30} color={kColors.white} />}
              onPressed={onYes}
              options={button(kColors.red)}
            />
          </View>
        </View>
      </DialogCard>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { margin: 20 },
  text: { paddingVertical: 15 },
  buttons: { flexDirection: 'row', gap: 20 },
  button: { flex: 1 },
});

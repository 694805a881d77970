import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { BuildContext } from '../../wrenfold/build_context';
import type { LanguageCode } from '../../wrenfold/internationalization/internationalization';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { kColors, withAlpha, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { elevationStyle } from '../../wrenfold/wrenfold_widgets';
import { kFlagOfLanguage, LanguageFlag } from '../language_flag/language_flag';

/** One language of the language pages: the code it sets and its name in analytics events. */
export interface LanguageRow {
  readonly code: LanguageCode;
  /** "contentView_" and the code without its script part ("contentView_zh"). */
  readonly controlName: string;
}

/** The 13 languages in the order both language pages show them (not the locale order). */
export const kLanguageRows: readonly LanguageRow[] = [
  { code: 'de', controlName: 'contentView_de' },
  { code: 'en', controlName: 'contentView_en' },
  { code: 'es', controlName: 'contentView_es' },
  { code: 'pt', controlName: 'contentView_pt' },
  { code: 'fr', controlName: 'contentView_fr' },
  { code: 'zh_Hans', controlName: 'contentView_zh' },
  { code: 'hi', controlName: 'contentView_hi' },
  { code: 'ko', controlName: 'contentView_ko' },
  { code: 'ja', controlName: 'contentView_ja' },
  { code: 'ru', controlName: 'contentView_ru' },
  { code: 'id', controlName: 'contentView_id' },
  { code: 'ar', controlName: 'contentView_ar' },
  { code: 'vi', controlName: 'contentView_vi' },
];

export interface LanguageRowListProps {
  context: BuildContext;
  /** Each language's label; the two language pages have keys of their own. */
  labelKeys: Readonly<Record<LanguageCode, TranslationKey>>;
  onTap: (row: LanguageRow) => void;
  /** Wraps a row, for instance in an animation of its own. */
  wrapRow?: (row: LanguageRow, child: ReactNode) => ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The scrolling column of the 13 language rows: each a full-width translucent bar with the
 * language's flag and its name. Insets run by start and end, so Arabic mirrors each row.
 */
export function LanguageRowList({
  context,
  labelKeys,
  onTap,
  wrapRow,
  style,
}: LanguageRowListProps) {
  const theme = WrenfoldTheme.of(context);
  const l10n = context.localizations;
  return (
    <ScrollView style={style} contentContainerStyle={styles.column} testID="language-rows">
      {kLanguageRows.map((row) => {
        const child = (
          <Pressable
            testID={`language-row-${row.code}`}
            accessibilityRole="button"
            onPress={() => onTap(row)}
            style={[styles.row, elevationStyle(2)]}
          >
            <View style={styles.content}>
              <LanguageFlag
                flag={kFlagOfLanguage[row.code]}
                width={30}
                height={25}
                borderRadius={8}
              />
              <Text style={[theme.titleMedium, styles.label, { color: theme.whiteText }]}>
                {l10n.getText(labelKeys[row.code])}
              </Text>
            </View>
          </Pressable>
        );
        return (
          <View key={row.code} style={styles.slot}>
            {wrapRow ? wrapRow(row, child) : child}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 6, paddingBottom: 12, gap: 12 },
  slot: { paddingStart: 16, paddingEnd: 16 },
  row: {
    height: 45,
    borderRadius: 12,
    backgroundColor: withAlpha(kColors.white, 0x26),
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginStart: 10 },
});

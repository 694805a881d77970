import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { LanguageRowList } from '../../components/language_rows/language_rows';
import { config } from '../../config';
import { useBuildContext } from '../../wrenfold/build_context';
import type { LanguageCode } from '../../wrenfold/internationalization/internationalization';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { useSafeInsets } from '../../wrenfold/safe_area';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { useModel } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, withAlpha, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { ChooseLanguageLoggedOutModel } from './choose_language_logged_out_model';

/** Each language named in its own tongue (the same text in every language). */
const kLabelKeys: Record<LanguageCode, TranslationKey> = {
  de: '92919usx',
  en: 'fs8nktar',
  es: 'e15lzhs8',
  pt: 'pj8x9r76',
  fr: 'eup7urpl',
  zh_Hans: '17o2unhs',
  hi: '2bvm4pe0',
  ko: 'tf6pfkxo',
  ja: 'srxvydym',
  ru: 'r2yk3zwb',
  id: 'hu1av9je',
  ar: 'wrh19x70',
  vi: '1pw84pu1',
};

/** The first page of a signed-out device: the 13 languages, each opening the intro slides. */
export function ChooseLanguageLoggedOutWidget() {
  const context = useBuildContext();
  const model = useModel(context, ChooseLanguageLoggedOutModel);
  const scaffoldKey = useScaffoldKey();
  useFFAppState();
  usePageRoutine('ChooseLanguageLoggedOut', () => model.onLoad());
  const theme = WrenfoldTheme.of(context);
  const insets = useSafeInsets();

  return (
    <Scaffold
      statusBarOver="dark"
      scaffoldKey={scaffoldKey}
      backgroundColor={kColors.night}
      testID="page-ChooseLanguageLoggedOut"
    >
      <UnfocusArea>
        <Image
          source={{ uri: `${config.apiHost}/assets/other/welcome/home.jpg` }}
          contentFit="cover"
          contentPosition="top center"
          style={StyleSheet.absoluteFill}
        />
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
        {/* The picture fills the screen; the title and the rows keep out of the bars. */}
        <View style={[styles.list, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <Text
            style={[
              TextStyleHelper.override(theme.displayLarge, {
                fontFamily: 'Cinzel Decorative',
                useFontProvider: true,
                letterSpacing: 0,
                fontSize: 45,
                color: theme.whiteText,
              }),
              styles.title,
            ]}
          >
            {context.localizations.getText('m108z4v3')}
          </Text>
          <LanguageRowList
            context={context}
            labelKeys={kLabelKeys}
            onTap={(row) => model.onRowTap(context, row)}
            style={styles.list}
          />
        </View>
      </UnfocusArea>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: withAlpha(kColors.black, 0x8c) },
  title: { marginTop: 20, textAlign: 'center' },
  list: { flex: 1 },
});

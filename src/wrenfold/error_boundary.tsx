import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { getLocales } from 'expo-localization';

import { brightnessOf } from './build_context';
import {
  FFLocalizations,
  FFLocalizationsContext,
  resolveLocale,
} from './internationalization/internationalization';
import { MyAppContext } from './my_app_context';
import { DarkModeTheme, LightModeTheme } from './wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from './wrenfold_widgets';

/** Puts an error on the development log (release builds log nothing). */
export function logDevelopmentError(where: string, error: unknown): void {
  if (__DEV__) console.error(`${where}: `, error);
}

/** The texts of the error view, in each of the 13 languages. */
const kTitle = {
  ar: 'حدث خطأ ما',
  de: 'Etwas ist schiefgelaufen',
  en: 'Something went wrong',
  es: 'Algo salió mal',
  fr: 'Un problème est survenu',
  hi: 'कुछ गलत हो गया',
  id: 'Terjadi kesalahan',
  ja: '問題が発生しました',
  ko: '문제가 발생했습니다',
  pt: 'Algo deu errado',
  ru: 'Что-то пошло не так',
  vi: 'Đã xảy ra lỗi',
  zh_Hans: '出了点问题',
};
const kMessage = {
  ar: 'تعذّر عرض هذه الصفحة.',
  de: 'Diese Seite konnte nicht angezeigt werden.',
  en: 'This page could not be shown.',
  es: 'No se pudo mostrar esta página.',
  fr: "Cette page n'a pas pu être affichée.",
  hi: 'यह पेज दिखाया नहीं जा सका।',
  id: 'Halaman ini tidak dapat ditampilkan.',
  ja: 'このページを表示できませんでした。',
  ko: '이 페이지를 표시할 수 없습니다.',
  pt: 'Não foi possível mostrar esta página.',
  ru: 'Не удалось показать эту страницу.',
  vi: 'Không thể hiển thị trang này.',
  zh_Hans: '无法显示此页面。',
};
const kMissingSetting = {
  ar: 'ينقص هذا الإصدار إعداد:',
  de: 'Diesem Build fehlt eine Einstellung:',
  en: 'This build is missing a setting:',
  es: 'A esta compilación le falta un ajuste:',
  fr: 'Il manque un réglage à cette version :',
  hi: 'इस बिल्ड में एक सेटिंग नहीं है:',
  id: 'Build ini tidak memiliki satu pengaturan:',
  ja: 'このビルドには設定が不足しています:',
  ko: '이 빌드에 설정이 하나 빠져 있습니다:',
  pt: 'Falta uma configuração nesta versão:',
  ru: 'В этой сборке не хватает настройки:',
  vi: 'Bản dựng này thiếu một cài đặt:',
  zh_Hans: '此版本缺少一项设置：',
};
const kBack = {
  ar: 'رجوع',
  de: 'Zurück',
  en: 'Back',
  es: 'Volver',
  fr: 'Retour',
  hi: 'वापस',
  id: 'Kembali',
  ja: '戻る',
  ko: '뒤로',
  pt: 'Voltar',
  ru: 'Назад',
  vi: 'Quay lại',
  zh_Hans: '返回',
};

/**
 * What shows in place of a page (or sheet, or the whole app at start-up) that failed: a short
 * notice and, where there is somewhere to go, a button back; at start-up, the build setting
 * the app cannot do without when that is what is missing. It needs nothing of the page runtime
 * but reads the app's language and theme mode when they are there.
 */
export function ErrorView({
  onBack,
  missingSetting,
}: {
  onBack?: () => void;
  missingSetting?: string;
}) {
  const provided = useContext(FFLocalizationsContext);
  const myApp = useContext(MyAppContext);
  const system = useColorScheme();
  const localizations =
    provided ??
    new FFLocalizations(
      resolveLocale(
        null,
        getLocales().map((l) => ({
          languageCode: l.languageCode ?? '',
          scriptCode: l.languageScriptCode ?? undefined,
        })),
      ),
    );
  const dark = brightnessOf(myApp?.currentThemeMode ?? 'system', system) === 'dark';
  const theme = dark ? new DarkModeTheme() : new LightModeTheme();
  return (
    <View
      testID="error-view"
      accessibilityRole="alert"
      style={[styles.fill, { backgroundColor: theme.primaryBackground }]}
    >
      <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
        <Text style={[theme.titleMedium, styles.centered]}>
          {localizations.getVariableText(kTitle)}
        </Text>
        <Text style={[theme.bodyMedium, styles.centered]}>
          {localizations.getVariableText(missingSetting ? kMissingSetting : kMessage)}
        </Text>
        {missingSetting && (
          <Text testID="error-view-setting" style={[theme.bodyMedium, styles.centered]}>
            {missingSetting}
          </Text>
        )}
        {onBack && (
          <FFButtonWidget
            text={localizations.getVariableText(kBack)}
            onPressed={onBack}
            options={{
              height: 44,
              padding: EdgeInsets.symmetric({ horizontal: 24 }),
              iconPadding: EdgeInsets.zero,
              color: theme.primary,
              textStyle: { ...theme.titleSmall, color: theme.white },
            }}
          />
        )}
      </View>
    </View>
  );
}

interface BoundaryProps {
  /** Where the error is logged from ("Page", "Dialog"). */
  where: string;
  /** The way back from the error view; none shows no button. */
  onBack?: () => void;
  /** The content, or a function that builds it (so that a throw while building is caught). */
  children: ReactNode | (() => ReactNode);
}

function Build({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

/**
 * Keeps a render-time throw inside one page, sheet or dialog: the error view takes its
 * place, the error goes to the development log, and the rest of the app keeps working.
 */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logDevelopmentError(`${this.props.where} failed`, error);
    if (__DEV__ && info.componentStack) console.error(info.componentStack);
  }

  override render(): ReactNode {
    const { children, onBack } = this.props;
    if (this.state.failed) return <ErrorView onBack={onBack} />;
    return typeof children === 'function' ? <Build build={children} /> : children;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { borderRadius: 16, padding: 24, gap: 16, alignItems: 'center', maxWidth: 420 },
  centered: { textAlign: 'center' },
});

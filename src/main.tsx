import { registerRootComponent } from 'expo';
import {
  createElement,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Image, Platform, StyleSheet, Text, useColorScheme, View } from 'react-native';
import type { Subscription } from './wrenfold/rx';

import { appRouterHost, installAppRuntimeHost } from './startup/host_services';
import { followRecordLanguage } from './startup/record_language';
import { FFAppState, FFAppStateContext } from './app_state';
import { jwtTokenStream } from './auth/firebase_auth/auth_util';
import { fabloraFirebaseUserStream } from './auth/firebase_auth/firebase_user_provider';
import { initFirebase } from './backend/firebase/firebase_config';
import { DynamicLinksHandler } from './backend/firebase_dynamic_links/firebase_dynamic_links';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import { config } from './config';
import { useWrenfoldFonts } from './wrenfold/fonts';
import { adMobRequestConsent, adMobUpdateRequestConfiguration } from './wrenfold/admob_util';
import { ErrorBoundary, ErrorView, logDevelopmentError } from './wrenfold/error_boundary';
import { useFocusRing } from './wrenfold/focus_ring';
import { brightnessOf, type BuildContext } from './wrenfold/build_context';
import { useDocumentLanguage } from './wrenfold/internationalization/document_language';
import {
  createLocale,
  FFLocalizations,
  FFLocalizationsContext,
  hasLocaleTexts,
  loadLocaleTexts,
  localeToString,
  resolveAppLocale,
} from './wrenfold/internationalization/internationalization';
import { MyAppContext, type Locale, type MyAppState } from './wrenfold/my_app_context';
import { AppStateNotifier } from './wrenfold/nav/app_state_notifier';
import { createRouter, RouterView } from './wrenfold/nav/nav';
import { routeRegistry } from './wrenfold/nav/route_table';
import {
  initializeThemeMode,
  saveThemeMode,
  storedThemeMode,
  type ThemeMode,
} from './wrenfold/theme_mode';
import { kColors } from './wrenfold/wrenfold_theme';

const splashImage = require('../assets/images/fablora_splash_new.jpg') as number;

/** How long the splash image shows at least. */
export const kSplashDurationMs = 2500;

/**
 * Start-up, in its fixed order: the page runtime's host services, Firebase, the theme-mode
 * preference, ad consent and configuration (not awaited), then the persisted app state. The
 * root is attached once these are done.
 */
export async function startUp(): Promise<FFAppState> {
  // Without it every request would fail: the root shows the error view naming it instead.
  if (config.missingSetting) throw new Error(`Missing build setting ${config.missingSetting}`);
  installAppRuntimeHost();
  await initFirebase();
  await initializeThemeMode();
  adMobRequestConsent();
  adMobUpdateRequestConfiguration();
  const appState = FFAppState.instance();
  await appState.initializePersistedState();
  return appState;
}

/**
 * The root element's locale and theme mode with the providers that hand them down: the
 * locale is resolved against the 13 supported ones, Arabic lays out right to left.
 */
export function RootScope({ children }: { children: ReactNode }) {
  const [currentLocale, setCurrentLocale] = useState<Locale | null>(null);
  // The set locale as of the last switch, for what reads it before the next render.
  const localeSet = useRef<Locale | null>(null);
  const [currentThemeMode, setCurrentThemeMode] = useState<ThemeMode>(storedThemeMode);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setLocale = useCallback((language: string) => {
    if (!mounted.current) return;
    localeSet.current = createLocale(language);
    setCurrentLocale(localeSet.current);
  }, []);
  useEffect(
    () =>
      followRecordLanguage({
        get currentLocale() {
          return localeSet.current;
        },
        setLocale,
      }),
    [setLocale],
  );

  const myApp = useMemo<MyAppState>(
    () => ({
      get currentLocale() {
        return localeSet.current;
      },
      currentThemeMode,
      setLocale,
      setThemeMode: (mode) => {
        if (!mounted.current) return;
        setCurrentThemeMode(mode);
        void saveThemeMode(mode)?.catch(() => {});
      },
    }),
    // A new value at each switch, so that everything below builds again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the locale is read through the ref
    [currentLocale, currentThemeMode, setLocale],
  );

  useEffect(() => {
    // Browser tests switch the language as the language pages do.
    const hooks = (globalThis as { __fabloraE2E?: { setLocale?: (language: string) => void } })
      .__fabloraE2E;
    if (hooks) hooks.setLocale = myApp.setLocale;
  }, [myApp]);

  // A switch to a language whose texts are not loaded yet (on the web each language loads on
  // first use) keeps the shown one until they are there.
  const wanted = resolveAppLocale(currentLocale);
  const wantedKey = localeToString(wanted);
  const ready = hasLocaleTexts(wanted);
  const [shown, setShown] = useState(wanted);
  if (ready && localeToString(shown) !== wantedKey) setShown(wanted);
  const [, textsLoaded] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (ready) return;
    loadLocaleTexts(wanted).then(
      () => mounted.current && textsLoaded(),
      (error: unknown) => logDevelopmentError('Loading the texts failed', error),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the locale's text form
  }, [wantedKey, ready, currentLocale]);
  const locale = ready ? wanted : shown;
  const localeKey = localeToString(locale);
  // A new FFLocalizations only when the matched locale changes or its texts come in.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the locale's text form
  const localizations = useMemo(() => new FFLocalizations(locale), [localeKey, ready]);
  // Everything below follows `direction` at once: rows, start and end sides, the natural
  // alignment of texts. The platform's own direction flag is never set (it would take effect
  // only at the next start, which begins in the device's language again).
  const direction = locale.languageCode === 'ar' ? 'rtl' : 'ltr';
  useDocumentLanguage(locale, direction);
  const scheme = useColorScheme();
  useFocusRing(brightnessOf(currentThemeMode, scheme));

  return (
    <MyAppContext.Provider value={myApp}>
      <FFLocalizationsContext.Provider value={localizations}>
        <View
          testID="root-scope"
          // On the web the start and end sides and rows follow the `dir` attribute.
          {...(Platform.OS === 'web' ? { dir: direction } : {})}
          style={[styles.root, { direction }]}
        >
          {children}
        </View>
      </FFLocalizationsContext.Provider>
    </MyAppContext.Provider>
  );
}

/** Ends the splash once its time is over and the fonts and the start language's texts are there. */
export function useSplashEnd(appStateNotifier: AppStateNotifier, assetsReady: boolean): void {
  const [shownSince] = useState(() => Date.now());
  useEffect(() => {
    if (!assetsReady) return;
    const left = shownSince + kSplashDurationMs - Date.now();
    if (left <= 0) return appStateNotifier.stopShowingSplashImage();
    const timer = setTimeout(() => appStateNotifier.stopShowingSplashImage(), left);
    return () => clearTimeout(timer);
  }, [appStateNotifier, assetsReady, shownSince]);
}

/**
 * The root element: the router, the app-long subscriptions and the splash timer. The splash
 * stays up for its time and until the fonts and the start language's texts are there, so the
 * first page shows with both.
 */
export function MyApp({ assetsReady = true }: { assetsReady?: boolean }) {
  const [appStateNotifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() =>
    createRouter(appStateNotifier, routeRegistry, appRouterHost(routeRegistry)),
  );

  // The device token is registered for the signed-in user from start-up on.
  const pushTokenSubscription = useRef<Subscription | null>(null);
  pushTokenSubscription.current ??= fcmTokenUserStream.subscribe({ error: () => {} });

  useSplashEnd(appStateNotifier, assetsReady);
  useEffect(() => {
    // These live as long as the process, like the root itself.
    fabloraFirebaseUserStream().subscribe((user) => appStateNotifier.update(user));
    jwtTokenStream.subscribe({ error: () => {} });
    return () => pushTokenSubscription.current?.unsubscribe();
  }, [appStateNotifier]);

  return (
    <RootScope>
      <RouterView
        router={router}
        builder={(child: ReactNode) => (
          <DynamicLinksHandler router={router}>{child}</DynamicLinksHandler>
        )}
      />
    </RootScope>
  );
}

/** `MyApp.of(context)`: the root element's locale and theme-mode switches. */
MyApp.of = (context: BuildContext): MyAppState => context.myApp;

/** The locale the app starts in: the device's, until a page sets the user's language. */
function startLocale(): Locale {
  return resolveAppLocale(null);
}

/** Start-up tasks with what they resolved to, for a root that renders after they are done. */
const startUpResults = new WeakMap<Promise<FFAppState>, FFAppState>();

function trackStartUp(task: Promise<FFAppState>): Promise<FFAppState> {
  task.then(
    (state) => startUpResults.set(task, state),
    () => {},
  );
  return task;
}

/** The start-up `main` began before attaching the root. */
let mainStartUp: Promise<FFAppState> | undefined;

/**
 * The registered root: runs start-up once (or takes the one `main` began), then attaches
 * the app state provider and MyApp. A start-up already done when the root first renders
 * (on the web, without stored values, it needs no more than promise callbacks) shows the
 * app at once, without a first pass for the boot splash.
 */
export function FabloraRoot({
  startUpTask = () => mainStartUp ?? startUp(),
}: {
  startUpTask?: () => Promise<FFAppState>;
}) {
  const [task] = useState(() => trackStartUp(startUpTask()));
  const [appState, setAppState] = useState<FFAppState | null>(
    () => startUpResults.get(task) ?? null,
  );
  const [textsReady, setTextsReady] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let active = true;
    // Without this the splash image would stay up for good.
    const fail = (error: unknown) => {
      logDevelopmentError('Start-up failed', error);
      if (active) setFailed(true);
    };
    task.then((state) => active && setAppState(state), fail);
    // The start language's texts load beside start-up (on the web a chunk of their own).
    loadLocaleTexts(startLocale()).then(() => active && setTextsReady(true), fail);
    return () => {
      active = false;
    };
  }, [task]);
  const fontsReady = useWrenfoldFonts();
  if (failed) return <ErrorView missingSetting={config.missingSetting ?? undefined} />;
  // Until start-up is done the splash image already shows, so the first frame is no blank.
  if (!appState) {
    return (
      <Image testID="boot-splash" source={splashImage} resizeMode="cover" style={styles.booting} />
    );
  }
  return (
    <ErrorBoundary where="App">
      <FFAppStateContext.Provider value={appState}>
        <MyApp assetsReady={fontsReady && textsReady} />
      </FFAppStateContext.Provider>
    </ErrorBoundary>
  );
}

export function main(): void {
  // Browser tests reach the app's call classes, its state and a few elements to show in a
  // dialog (only in a web build made for them, and loaded only when a test asks for them:
  // every other build leaves them out).
  if (Platform.OS === 'web' && process.env.EXPO_PUBLIC_FABLORA_E2E === '1') {
    /* eslint-disable @typescript-eslint/no-require-imports */
    (globalThis as { __fabloraE2E?: object }).__fabloraE2E = {
      get calls() {
        return require('./backend/api_requests/api_calls');
      },
      appState: () => FFAppState.instance(),
      createElement,
      View,
      Text,
      get CustomAlertDialogWidget() {
        return require('./components/custom_alert_dialog/custom_alert_dialog_widget')
          .CustomAlertDialogWidget;
      },
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  // Start-up and the start language's texts get going before the first frame renders. The
  // fonts load once the first frame is there (behind the splash, which waits for them).
  mainStartUp = trackStartUp(startUp());
  loadLocaleTexts(startLocale()).catch(() => {
    // FabloraRoot waits for the same load and reports its failure.
  });
  registerRootComponent(FabloraRoot);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  booting: { flex: 1, width: '100%', height: '100%', backgroundColor: kColors.splashSky },
});

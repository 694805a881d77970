import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { FFAppState, FFAppStateContext } from '../src/app_state';
import {
  createLocale,
  FFLocalizations,
  FFLocalizationsContext,
} from '../src/wrenfold/internationalization/internationalization';
import { MyAppContext, type MyAppState } from '../src/wrenfold/my_app_context';
import {
  MessengerContext,
  NavigatorContext,
  type FFNavigator,
  type ScaffoldMessenger,
  type SnackBarSpec,
} from '../src/wrenfold/nav/navigator';
import type { ThemeMode } from '../src/wrenfold/theme_mode';

/** A navigator that records calls; modal builders are not rendered. */
export function fakeNavigator(): FFNavigator & { calls: [string, ...unknown[]][] } {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result;
    };
  return {
    calls,
    pushNamed: record('pushNamed', Promise.resolve(undefined)) as FFNavigator['pushNamed'],
    goNamed: record('goNamed') as FFNavigator['goNamed'],
    pushReplacementNamed: record(
      'pushReplacementNamed',
      Promise.resolve(undefined),
    ) as FFNavigator['pushReplacementNamed'],
    pop: record('pop') as FFNavigator['pop'],
    canPop: record('canPop', true) as FFNavigator['canPop'],
    addQueryParameters: record('addQueryParameters') as FFNavigator['addQueryParameters'],
    safePop: record('safePop') as FFNavigator['safePop'],
    pushNamedAuth: record(
      'pushNamedAuth',
      Promise.resolve(undefined),
    ) as FFNavigator['pushNamedAuth'],
    goNamedAuth: record('goNamedAuth') as FFNavigator['goNamedAuth'],
    prepareAuthEvent: record('prepareAuthEvent') as FFNavigator['prepareAuthEvent'],
    cancelAuthEvent: record('cancelAuthEvent') as FFNavigator['cancelAuthEvent'],
    clearRedirectLocation: record('clearRedirectLocation') as FFNavigator['clearRedirectLocation'],
    getCurrentLocation: record('getCurrentLocation', '/') as FFNavigator['getCurrentLocation'],
    showModalBottomSheet: record(
      'showModalBottomSheet',
      Promise.resolve(undefined),
    ) as FFNavigator['showModalBottomSheet'],
    showDialog: record('showDialog', Promise.resolve(undefined)) as FFNavigator['showDialog'],
    whenNavigated: () => Promise.resolve(),
  };
}

export function fakeMessenger(): ScaffoldMessenger & { shown: SnackBarSpec[] } {
  const shown: SnackBarSpec[] = [];
  return {
    shown,
    showSnackBar: (s) => shown.push(s),
    hideCurrentSnackBar: () => {},
  };
}

export interface TestAppOptions {
  language?: string;
  themeMode?: ThemeMode;
  navigator?: FFNavigator;
  messenger?: ScaffoldMessenger;
  appState?: FFAppState;
}

/** The root's providers around a component, without the router. */
export function TestApp({ children, ...options }: TestAppOptions & { children: ReactNode }) {
  const myApp: MyAppState = {
    currentLocale: createLocale(options.language ?? 'en'),
    currentThemeMode: options.themeMode ?? 'light',
    setLocale: () => {},
    setThemeMode: () => {},
  };
  return (
    <FFAppStateContext.Provider value={options.appState ?? FFAppState.instance()}>
      <MyAppContext.Provider value={myApp}>
        <FFLocalizationsContext.Provider value={new FFLocalizations(myApp.currentLocale!)}>
          <NavigatorContext.Provider value={options.navigator ?? fakeNavigator()}>
            <MessengerContext.Provider value={options.messenger ?? fakeMessenger()}>
              {children}
            </MessengerContext.Provider>
          </NavigatorContext.Provider>
        </FFLocalizationsContext.Provider>
      </MyAppContext.Provider>
    </FFAppStateContext.Provider>
  );
}

export function renderWithApp(
  ui: ReactElement,
  options: TestAppOptions = {},
  renderOptions?: RenderOptions,
) {
  return render(<TestApp {...options}>{ui}</TestApp>, renderOptions);
}

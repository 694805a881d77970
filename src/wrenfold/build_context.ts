import { useContext, useEffect, useState } from 'react';
import { useColorScheme, useWindowDimensions } from 'react-native';

import {
  FFLocalizations,
  FFLocalizationsContext,
} from './internationalization/internationalization';
import { MyAppContext, type MyAppState } from './my_app_context';
import {
  MessengerContext,
  NavigatorContext,
  type Brightness,
  type BuildContext,
  type FFNavigator,
  type NavParams,
  type ScaffoldMessenger,
} from './nav/navigator';
import type { RouteName } from './nav/route_kit';

export type { Brightness, BuildContext } from './nav/navigator';

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is not provided above this component`);
  return value;
}

/** The brightness a theme mode gives on a device with the given colour scheme. */
export function brightnessOf(
  mode: MyAppState['currentThemeMode'],
  system: string | null | undefined,
): Brightness {
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  return mode;
}

class ContextImpl implements BuildContext {
  mounted = false;
  myApp!: MyAppState;
  localizations!: FFLocalizations;
  brightness: Brightness = 'light';
  screenSize = { width: 0, height: 0 };
  navigator!: FFNavigator;
  messenger!: ScaffoldMessenger;

  pushNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    params?: NavParams<N>,
  ): Promise<T | undefined> {
    return this.navigator.pushNamed<T, N>(name, params);
  }
  goNamed<N extends RouteName>(name: N, params?: NavParams<N>): void {
    this.navigator.goNamed(name, params);
  }
  pop(value?: unknown): void {
    this.navigator.pop(value);
  }
  canPop(): boolean {
    return this.navigator.canPop();
  }
  safePop(): void {
    this.navigator.safePop();
  }

  sync(values: Omit<BuildContext, 'mounted' | keyof FFNavigator | 'pop' | 'canPop' | 'safePop'>) {
    Object.assign(this, values);
  }

  /** Marks the context mounted; the returned function marks it unmounted. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}

/** The build context of the calling component. */
export function useBuildContext(): BuildContext {
  const [context] = useState(() => new ContextImpl());
  const myApp = required(useContext(MyAppContext), 'MyApp');
  const scheme = useColorScheme();
  const { width, height } = useWindowDimensions();
  // Like an element of the widget tree, the context is one object that always holds what
  // the latest render saw, so callbacks that outlive a render read current values.
  context.sync({
    myApp,
    localizations: required(useContext(FFLocalizationsContext), 'FFLocalizations'),
    brightness: brightnessOf(myApp.currentThemeMode, scheme),
    screenSize: { width, height },
    navigator: required(useContext(NavigatorContext), 'The router'),
    messenger: required(useContext(MessengerContext), 'The snack-bar messenger'),
  });
  useEffect(() => context.attach(), [context]);
  return context;
}

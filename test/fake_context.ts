/** A build context for model tests: a recorded navigator and a root whose locale can change. */
import {
  createLocale,
  FFLocalizations,
  resolveLocale,
} from '../src/wrenfold/internationalization/internationalization';
import type { BuildContext } from '../src/wrenfold/build_context';
import { fakeMessenger, fakeNavigator } from './render';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

export type FakeContext = Writable<BuildContext> & {
  navigator: ReturnType<typeof fakeNavigator>;
  /** The languages set through the root, in order. */
  locales: string[];
};

/**
 * `textsLater`: a switch of language is not shown, as on the web until the new language's
 * texts have loaded; the root's locale changes at once all the same.
 */
export function fakeContext(language = 'en', { textsLater = false } = {}): FakeContext {
  const navigator = fakeNavigator();
  const locales: string[] = [];
  const myApp: Writable<BuildContext['myApp']> = {
    currentLocale: createLocale(language),
    currentThemeMode: 'light',
    // Like the root: the next build shows the supported locale that matches.
    setLocale: (code: string) => {
      locales.push(code);
      myApp.currentLocale = createLocale(code);
      if (textsLater) return;
      context.localizations = new FFLocalizations(resolveLocale(createLocale(code), []));
    },
    setThemeMode: () => {},
  };
  const context: FakeContext = {
    mounted: true,
    locales,
    myApp,
    localizations: new FFLocalizations(createLocale(language)),
    brightness: 'light',
    screenSize: { width: 390, height: 844 },
    navigator,
    messenger: fakeMessenger(),
    pushNamed: (name, params) => navigator.pushNamed(name, params),
    goNamed: (name, params) => navigator.goNamed(name, params),
    pop: (value) => navigator.pop(value),
    canPop: () => navigator.canPop(),
    safePop: () => navigator.safePop(),
  };
  return context;
}

import { createContext, type ReactNode } from 'react';

import type { FFLocalizations } from '../internationalization/internationalization';
import type { MyAppState } from '../my_app_context';
import type { RouteName, RouteParams } from './route_kit';
import type { kTransitionInfoKey, TransitionInfo } from './transition_info';

/** Some of a route's parameters; a route without parameters takes none. */
type ParamsOf<N extends RouteName> = [keyof RouteParams<N>] extends [never]
  ? Readonly<Record<string, never>>
  : Partial<RouteParams<N>>;

/** What a page passes when it navigates to the route `N`; every name and kind is the route's. */
export interface NavParams<N extends RouteName = RouteName> {
  /** Always empty: no route has a path parameter. */
  pathParameters?: Readonly<Record<string, string>>;
  /** Written into the location in their text forms; absent values are left out. */
  queryParameters?: ParamsOf<N>;
  /** Typed data kept beside the stack entry, never in the URL. */
  extra?: Partial<RouteParams<N>> & { [kTransitionInfoKey]?: TransitionInfo };
  ignoreRedirect?: boolean;
}

export interface ModalOptions {
  /** Whether a tap on the barrier closes it (resolving undefined). Default true. */
  isDismissible?: boolean;
  backgroundColor?: string;
  barrierColor?: string;
}

export interface ReplacementOptions {
  /**
   * Routes whose entries leave the stack as well, in the same change, where they lie directly
   * beneath the replaced entry (one after another): an older copy of the page that comes in,
   * say, which back would otherwise show again.
   */
  dropBeneath?: readonly RouteName[];
}

/** The router operations a page reaches through its build context. */
export interface FFNavigator {
  /** Pushes a page; resolves with the value it is popped with (undefined for none). */
  pushNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    params?: NavParams<N>,
  ): Promise<T | undefined>;
  goNamed<N extends RouteName>(name: N, params?: NavParams<N>): void;
  /**
   * Pushes a page in place of the caller's own page entry: it comes in as a push does, and
   * the caller's entry leaves the stack beneath it, so that back never shows it again.
   */
  pushReplacementNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    params?: NavParams<N>,
    options?: ReplacementOptions,
  ): Promise<T | undefined>;
  /**
   * Pops the caller's own entry (page, sheet or dialog) with an optional result; nothing
   * when that entry is no longer on top.
   */
  pop(value?: unknown): void;
  canPop(): boolean;
  /**
   * Adds query parameters (in their text forms, by the route's kinds) to the location of the
   * caller's own page entry, in place: the URL follows on the web, and a restored entry
   * (back, forward, reload) opens with them. Nothing when the entry is gone.
   */
  addQueryParameters(queryParameters: Readonly<Record<string, unknown>>): void;
  /** Pops the caller's entry when possible, otherwise goes to the root location. */
  safePop(): void;
  pushNamedAuth<T = unknown, N extends RouteName = RouteName>(
    name: N,
    mounted: boolean,
    params?: NavParams<N>,
  ): Promise<T | undefined>;
  goNamedAuth<N extends RouteName>(name: N, mounted: boolean, params?: NavParams<N>): void;
  /** Resolves once the navigations asked for so far have reached the screen. */
  whenNavigated(): Promise<void>;
  prepareAuthEvent(ignoreRedirect?: boolean): void;
  /** Undoes `prepareAuthEvent` when the sign-in it was made for changed no user. */
  cancelAuthEvent(): void;
  clearRedirectLocation(): void;
  getCurrentLocation(): string;
  /** Pushes a transparent overlay entry holding a bottom sheet; resolves with its pop value. */
  showModalBottomSheet<T = unknown>(
    builder: (context: BuildContext) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined>;
  /** Pushes a transparent overlay entry holding a dialog; resolves with its pop value. */
  showDialog<T = unknown>(
    builder: (context: BuildContext) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined>;
}

export interface SnackBarSpec {
  content: ReactNode;
  /** Milliseconds; default 4000. */
  duration?: number;
  backgroundColor?: string;
}

/** The root's snack-bar messenger. */
export interface ScaffoldMessenger {
  showSnackBar(snackBar: SnackBarSpec): void;
  hideCurrentSnackBar(): void;
}

export type Brightness = 'light' | 'dark';

/**
 * What a page reads from its place in the tree. The object is stable for the life of the
 * component and always holds the latest values, so it can be used after an await:
 * check `mounted` before touching the UI.
 */
export interface BuildContext {
  readonly mounted: boolean;
  readonly myApp: MyAppState;
  readonly localizations: FFLocalizations;
  readonly brightness: Brightness;
  readonly screenSize: { width: number; height: number };
  readonly navigator: FFNavigator;
  readonly messenger: ScaffoldMessenger;
  pushNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    params?: NavParams<N>,
  ): Promise<T | undefined>;
  goNamed<N extends RouteName>(name: N, params?: NavParams<N>): void;
  pop(value?: unknown): void;
  canPop(): boolean;
  safePop(): void;
}

export const NavigatorContext = createContext<FFNavigator | null>(null);
export const MessengerContext = createContext<ScaffoldMessenger | null>(null);

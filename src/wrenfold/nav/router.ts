import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import type { BuildContext } from '../build_context';
import type { AppStateNotifier } from './app_state_notifier';
import { transitionInfo, type FFRoute, type FFRouterState } from './ff_route';
import { buildLocation, matchKey, parseLocation, urlPath } from './location';
import type { FFNavigator, ModalOptions, NavParams, ReplacementOptions } from './navigator';
import type { RouteName } from './route_kit';
import { serializeParam } from './serialization_util';

/** The stack entry that shows the error page for a location that matches no route. */
export const ERROR_ROUTE = '__routeError';
/** The transparent overlay entries that hold a bottom sheet or a dialog. */
export const SHEET_ROUTE = '__sheet';
export const DIALOG_ROUTE = '__dialog';

/** The longest a caller waits for its navigations to reach the screen. */
const kNavigationCapMs = 1000;

const OVERLAY_ROUTES: readonly string[] = [SHEET_ROUTE, DIALOG_ROUTE];

export type OverlayKind = 'sheet' | 'dialog';

export interface Overlay {
  readonly kind: OverlayKind;
  readonly builder: (context: BuildContext) => ReactNode;
  readonly options: ModalOptions;
}

/** The app's services the router is created with at start-up. */
export interface RouterHost {
  /** Wraps every routed page (the app's push-message handling). */
  readonly wrapPage?: (page: ReactNode) => ReactNode;
  /** The app location an opened link points at; null for a link that is not the app's. */
  readonly linkLocation?: (link: string) => string | null;
}

/** What the router keeps beside a stack entry: never part of the URL. */
interface Entry {
  /** The location the entry was pushed or gone to with, as given. */
  location?: string;
  extra: Readonly<Record<string, unknown>> | null;
  overlay?: Overlay;
  /** The value the entry is popped with. */
  result?: unknown;
  /** A pop of the entry is on its way: a second one must not pop the entry beneath. */
  popped?: boolean;
  resolve?: (value: unknown) => void;
}

/** A stack entry as the navigation state holds it. */
export interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

type RootState = NavigationState | PartialState<NavigationState>;

function devLog(message: string): void {
  // Locations carry private values (story items, checksums, instructions): names only.
  if (__DEV__) console.debug(`[router] ${message}`);
}

/** Marks a browser history entry whose page left the stack (see `markLeftHistoryEntry`). */
const kLeftEntryMark = '__fabloraLeft';

/**
 * On the web, marks the current browser history entry when its page leaves the stack together
 * with entries beneath it: the navigation then goes back to an older entry and reuses it, so
 * this one stays ahead, where forward would bring the page, and those beneath it, back.
 */
function markLeftHistoryEntry(): void {
  if (Platform.OS === 'web') {
    const history = globalThis.window?.history;
    if (!history) return;
    const state: unknown = history.state;
    history.replaceState(
      { ...(typeof state === 'object' ? state : null), [kLeftEntryMark]: true },
      '',
    );
  }
}

function textParams(params: object | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [k, v] of Object.entries(params ?? {})) if (typeof v === 'string') result[k] = v;
  return result;
}

/**
 * The app's one router: the route table over a React Navigation stack. Every entry is
 * a routed page, the error page or a sheet/dialog overlay; typed extra data and pop
 * results live here beside the entries, keyed by their stack keys.
 */
export class WrenfoldRouter implements FFNavigator {
  readonly container = createNavigationContainerRef<ParamListBase>();
  private readonly byPath = new Map<string, FFRoute>();
  private readonly byName = new Map<string, FFRoute>();
  private readonly entries = new Map<string, Entry>();
  private knownKeys = new Set<string>();
  private pending: (() => void)[] = [];
  private nextKey = 1;
  private lastLoggedTop = '';
  private readonly bound = new Map<string, FFNavigator>();
  private navigationsInFlight = 0;
  private navigated: (() => void)[] = [];

  constructor(
    readonly routes: readonly FFRoute[],
    readonly appStateNotifier: AppStateNotifier,
    /** Where the router starts when the platform names no location. */
    private readonly initialLocation: string = '/',
    readonly host: RouterHost = {},
  ) {
    for (const route of routes) {
      this.byName.set(route.name, route);
      this.byPath.set(matchKey(route.path), route);
    }
    devLog(`routes: ${routes.map((r) => r.name).join(', ')}`);
  }

  routeNamed(name: string): FFRoute | undefined {
    return this.byName.get(name);
  }

  /** The route whose path a location's path matches. */
  routeAt(path: string): FFRoute | undefined {
    return this.byPath.get(matchKey(path));
  }

  /** The route at "/": its choice is also the error page's. */
  rootRoute(): FFRoute | undefined {
    return this.byPath.get(matchKey('/'));
  }

  // ---- locations ----

  /** The stack entry (name and text parameters) a location opens, with a new key. */
  private entryRoute(location: string): StackRoute {
    const { path, queryParameters } = parseLocation(location);
    const route = this.byPath.get(matchKey(path));
    const key = `ff-${this.nextKey++}`;
    return route
      ? { key, name: route.name, params: queryParameters }
      : { key, name: ERROR_ROUTE, params: { location } };
  }

  /** The state a location text opens (where the app starts, or typed into the bar). */
  stateFromPath(text: string): PartialState<NavigationState> {
    const location = text.startsWith('/') ? text : `/${text}`;
    const route = this.entryRoute(location);
    // Its location as given, so that an opened link of the same text finds it shown.
    this.entries.set(route.key, { location, extra: null });
    return { routes: [route] } as PartialState<NavigationState>;
  }

  /** The location of one stack entry: as it was pushed, else rebuilt from its parameters. */
  locationOf(route: { key?: string; name: string; params?: object }): string {
    const known = route.key !== undefined ? this.entries.get(route.key)?.location : undefined;
    if (known !== undefined) return known;
    if (route.name === ERROR_ROUTE) return textParams(route.params)['location'] ?? '/';
    const ffRoute = this.byName.get(route.name);
    return ffRoute ? buildLocation(ffRoute.path, textParams(route.params)) : '/';
  }

  /** The topmost entry that is a page (sheets and dialogs are not locations). */
  private topPage(state: RootState | undefined): StackRoute | undefined {
    if (!state) return undefined;
    const routes = state.routes as StackRoute[];
    const index = state.index ?? routes.length - 1;
    for (let i = index; i >= 0; i--) {
      const route = routes[i];
      if (route && !OVERLAY_ROUTES.includes(route.name)) return route;
    }
    return undefined;
  }

  /** The URL of a state: the location of its top page (an opened link may name any text). */
  pathFromState(state: RootState): string {
    const top = this.topPage(state);
    return top ? urlPath(this.locationOf(top)) : '/';
  }

  /** The router's state of one stack entry, as its page builder reads it. */
  routerStateOf(route: StackRoute): FFRouterState {
    const location = this.locationOf(route);
    return {
      location,
      pathParameters: {},
      queryParameters:
        route.name === ERROR_ROUTE
          ? parseLocation(location).queryParameters
          : textParams(route.params),
      extra: this.entries.get(route.key)?.extra ?? null,
      pageKey: route.key,
    };
  }

  overlayOf(key: string): Overlay | undefined {
    return this.entries.get(key)?.overlay;
  }

  /** Whether the entry asked for the fade transition. */
  fadesIn(key: string): boolean {
    const extra = this.entries.get(key)?.extra ?? null;
    return transitionInfo({
      location: '',
      pathParameters: {},
      queryParameters: {},
      extra,
      pageKey: key,
    }).hasTransition;
  }

  // ---- the navigation state ----

  private whenReady(run: () => void): void {
    if (this.container.isReady()) run();
    else this.pending.push(run);
  }

  /** The root state once the container is up. */
  private rootState(): NavigationState | undefined {
    return this.container.isReady() ? this.container.getRootState() : undefined;
  }

  private dispatch(make: (state: NavigationState) => NavigationAction | null): void {
    this.navigationsInFlight += 1;
    this.whenReady(() => {
      const state = this.rootState();
      const action = state ? make(state) : null;
      if (state && action) {
        this.container.dispatch({ ...action, target: state.key } as NavigationAction);
      } else {
        this.landed();
      }
    });
  }

  /** One navigation reached the screen (or came to nothing). */
  private landed(): void {
    this.navigationsInFlight = Math.max(0, this.navigationsInFlight - 1);
    if (this.navigationsInFlight > 0) return;
    const waiting = this.navigated;
    this.navigated = [];
    for (const resolve of waiting) resolve();
  }

  whenNavigated(): Promise<void> {
    if (this.navigationsInFlight === 0) return Promise.resolve();
    return new Promise((resolve) => {
      // A navigation that changes nothing reports no change: do not wait for it for good.
      const cap = setTimeout(done, kNavigationCapMs);
      function done() {
        clearTimeout(cap);
        resolve();
      }
      this.navigated.push(done);
    });
  }

  private register(route: StackRoute, entry: Entry): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries.set(route.key, { ...entry, resolve });
    });
  }

  private pushEntry(route: StackRoute, entry: Entry): Promise<unknown> {
    const done = this.register(route, entry);
    this.dispatch((state) =>
      CommonActions.reset({
        ...state,
        routes: [...state.routes.slice(0, state.index + 1), route],
        index: state.index + 1,
      } as NavigationState),
    );
    return done;
  }

  /**
   * Pushes in place of the entry `key` (the top page's when undefined), and of the entries of
   * the routes `dropBeneath` that lie directly beneath it: one change of the stack, so the
   * browser history replaces that entry's location rather than adding one (or, with entries
   * dropped, goes back over theirs and replaces the one it reaches).
   */
  private pushReplacingEntry(
    key: string | undefined,
    route: StackRoute,
    entry: Entry,
    dropBeneath: readonly string[],
  ): Promise<unknown> {
    const done = this.register(route, entry);
    this.dispatch((state) => {
      const routes = state.routes.slice(0, state.index + 1);
      const replaced = key ?? this.topPage(state)?.key;
      const at = routes.findIndex((r) => r.key === replaced);
      let from = at;
      while (from > 0 && dropBeneath.includes(routes[from - 1]?.name ?? '')) from -= 1;
      const kept = at < 0 ? routes : [...routes.slice(0, from), ...routes.slice(at + 1)];
      if (from < at && at === routes.length - 1) markLeftHistoryEntry();
      return CommonActions.reset({
        ...state,
        routes: [...kept, route],
        index: kept.length,
      } as NavigationState);
    });
    return done;
  }

  private goEntry(route: StackRoute, entry: Entry): void {
    void this.register(route, entry);
    this.dispatch((state) =>
      CommonActions.reset({ ...state, routes: [route], index: 0 } as NavigationState),
    );
  }

  /** The container is up: run what was asked before it was. */
  handleReady = (): void => {
    const queued = this.pending;
    this.pending = [];
    for (const run of queued) run();
    this.handleStateChange();
  };

  /** Resolves the entries that left the stack with the values they were popped with. */
  handleStateChange = (): void => {
    const state = this.rootState();
    if (!state) return;
    const keys = new Set(state.routes.map((r) => r.key));
    for (const key of this.knownKeys) {
      if (keys.has(key)) continue;
      const entry = this.entries.get(key);
      this.entries.delete(key);
      this.bound.delete(key);
      entry?.resolve?.(entry.result);
    }
    this.knownKeys = keys;
    // Navigations dispatched together land in one change of the state.
    this.navigationsInFlight = 0;
    this.landed();
    const top = state.routes[state.index];
    if (top && top.key !== this.lastLoggedTop) {
      this.lastLoggedTop = top.key;
      devLog(`shows ${top.name}`);
    }
  };

  /** Takes a sheet or dialog entry off the stack wherever it is (its builder is gone). */
  removeEntry(key: string): void {
    this.dispatch((state) => {
      const routes = state.routes.filter((r) => r.key !== key);
      if (routes.length === state.routes.length || routes.length === 0) return null;
      return CommonActions.reset({
        ...state,
        routes,
        index: Math.min(state.index, routes.length - 1),
      });
    });
  }

  // ---- navigation by location ----

  /** Pushes the page of a location; resolves with the value it is popped with. */
  push<T = unknown>(
    location: string,
    extra?: Readonly<Record<string, unknown>>,
  ): Promise<T | undefined> {
    return this.pushEntry(this.entryRoute(location), { location, extra: extra ?? null }) as Promise<
      T | undefined
    >;
  }

  /** Makes the page of a location the whole stack. */
  go(location: string, extra?: Readonly<Record<string, unknown>>): void {
    this.goEntry(this.entryRoute(location), { location, extra: extra ?? null });
  }

  /**
   * A named route's location: its path with the route's query parameters in their text
   * forms (by the route's kinds); absent values, and names the route does not read, are
   * left out.
   */
  namedLocation(name: string, queryParameters: Readonly<Record<string, unknown>> = {}): string {
    const route = this.byName.get(name);
    if (!route) throw new Error(`No route named "${name}"`);
    const texts: Record<string, string> = {};
    for (const [param, value] of Object.entries(queryParameters)) {
      const kind = route.params[param];
      const text = kind === undefined ? null : serializeParam(value, kind);
      if (text !== null) texts[param] = text;
    }
    return buildLocation(route.path, texts);
  }

  // ---- FFNavigator ----

  pushNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    params: NavParams<N> = {},
  ): Promise<T | undefined> {
    return this.push<T>(this.namedLocation(name, params.queryParameters), params.extra);
  }

  goNamed<N extends RouteName>(name: N, params: NavParams<N> = {}): void {
    this.go(this.namedLocation(name, params.queryParameters), params.extra);
  }

  /** Pushes a named route in place of the top page. */
  pushReplacementNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    params?: NavParams<N>,
    options?: ReplacementOptions,
  ): Promise<T | undefined> {
    return this.pushReplacingNamed<T, N>(undefined, name, params, options);
  }

  /** Pushes a named route in place of the entry `key` (the top page's when undefined). */
  private pushReplacingNamed<T, N extends RouteName>(
    key: string | undefined,
    name: N,
    params: NavParams<N> = {},
    { dropBeneath = [] }: ReplacementOptions = {},
  ): Promise<T | undefined> {
    const location = this.namedLocation(name, params.queryParameters);
    return this.pushReplacingEntry(
      key,
      this.entryRoute(location),
      { location, extra: params.extra ?? null },
      dropBeneath,
    ) as Promise<T | undefined>;
  }

  /** Pops the top entry with an optional result (unless a pop of it is on its way). */
  pop(value?: unknown): void {
    this.dispatch((state) => this.popAction(state, state.routes[state.index]?.key, value));
  }

  /** Pops the entry `key` with an optional result; nothing when it is not on top. */
  popEntry(key: string, value?: unknown): void {
    this.dispatch((state) => this.popAction(state, key, value));
  }

  private popAction(
    state: NavigationState,
    key: string | undefined,
    value: unknown,
  ): NavigationAction | null {
    const top = state.routes[state.index];
    const entry = key === undefined ? undefined : this.entries.get(key);
    if (state.index === 0 || !top || top.key !== key || entry?.popped) {
      devLog('nothing to pop');
      return null;
    }
    this.entries.set(top.key, { ...(entry ?? { extra: null }), result: value, popped: true });
    return StackActions.pop();
  }

  canPop(): boolean {
    return (this.rootState()?.index ?? 0) > 0;
  }

  /** The router itself is no entry: it names the top page's. */
  addQueryParameters(queryParameters: Readonly<Record<string, unknown>>): void {
    const top = this.topPage(this.rootState());
    if (top) this.addEntryParameters(top.key, queryParameters);
  }

  /** Adds text parameters to a page entry's location and stack parameters alike. */
  addEntryParameters(key: string, queryParameters: Readonly<Record<string, unknown>>): void {
    this.dispatch((state) => {
      const route = (state.routes as StackRoute[]).find((r) => r.key === key);
      const ffRoute = route && this.byName.get(route.name);
      if (!route || !ffRoute) return null;
      const texts: Record<string, string> = {};
      for (const [param, value] of Object.entries(queryParameters)) {
        const kind = ffRoute.params[param];
        const text = kind === undefined ? null : serializeParam(value, kind);
        if (text !== null) texts[param] = text;
      }
      const { path, queryParameters: given } = parseLocation(this.locationOf(route));
      const location = buildLocation(path, { ...given, ...texts });
      const entry = this.entries.get(key);
      this.entries.set(key, { ...(entry ?? { extra: null }), location });
      return { ...CommonActions.setParams({ ...textParams(route.params), ...texts }), source: key };
    });
  }

  safePop(): void {
    if (this.canPop()) this.pop();
    else this.go('/');
  }

  /** Whether the entry is on top and no pop of it is on its way. */
  private isTop(key: string): boolean {
    const state = this.rootState();
    return state?.routes[state.index]?.key === key && !this.entries.get(key)?.popped;
  }

  /** The navigator of the page, sheet or dialog of entry `key`: its pops are its own. */
  navigatorFor(key: string): FFNavigator {
    let navigator = this.bound.get(key);
    if (navigator) return navigator;
    navigator = {
      pushNamed: (name, params) => this.pushNamed(name, params),
      goNamed: (name, params) => this.goNamed(name, params),
      pushReplacementNamed: (name, params, options) =>
        this.pushReplacingNamed(key, name, params, options),
      pop: (value) => this.popEntry(key, value),
      canPop: () => this.canPop(),
      addQueryParameters: (params) => this.addEntryParameters(key, params),
      safePop: () => {
        if (!this.isTop(key)) return;
        if (this.canPop()) this.popEntry(key);
        else this.go('/');
      },
      pushNamedAuth: (name, mounted, params) => this.pushNamedAuth(name, mounted, params),
      goNamedAuth: (name, mounted, params) => this.goNamedAuth(name, mounted, params),
      prepareAuthEvent: () => this.prepareAuthEvent(),
      cancelAuthEvent: () => this.cancelAuthEvent(),
      clearRedirectLocation: () => this.clearRedirectLocation(),
      getCurrentLocation: () => this.getCurrentLocation(),
      showModalBottomSheet: (builder, options) => this.showModalBottomSheet(builder, options),
      showDialog: (builder, options) => this.showDialog(builder, options),
      whenNavigated: () => this.whenNavigated(),
    };
    this.bound.set(key, navigator);
    return navigator;
  }

  pushNamedAuth<T = unknown, N extends RouteName = RouteName>(
    name: N,
    mounted: boolean,
    params?: NavParams<N>,
  ): Promise<T | undefined> {
    if (!mounted) return Promise.resolve(undefined);
    return this.pushNamed<T, N>(name, params);
  }

  goNamedAuth<N extends RouteName>(name: N, mounted: boolean, params?: NavParams<N>): void {
    if (mounted) this.goNamed(name, params);
  }

  prepareAuthEvent(): void {
    this.appStateNotifier.prepareAuthEvent();
  }

  cancelAuthEvent(): void {
    this.appStateNotifier.cancelAuthEvent();
  }

  clearRedirectLocation(): void {
    this.appStateNotifier.clearRedirectLocation();
  }

  /** The location of the top page (not of an open sheet or dialog). */
  getCurrentLocation(): string {
    const top = this.topPage(this.rootState());
    return top ? this.locationOf(top) : this.initialLocation;
  }

  showModalBottomSheet<T = unknown>(
    builder: (context: BuildContext) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    return this.showOverlay<T>('sheet', builder, options);
  }

  showDialog<T = unknown>(
    builder: (context: BuildContext) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    return this.showOverlay<T>('dialog', builder, options);
  }

  private showOverlay<T>(
    kind: OverlayKind,
    builder: (context: BuildContext) => ReactNode,
    options: ModalOptions,
  ): Promise<T | undefined> {
    const route: StackRoute = {
      key: `ff-${this.nextKey++}`,
      name: kind === 'sheet' ? SHEET_ROUTE : DIALOG_ROUTE,
    };
    devLog(`opens a ${kind}`);
    return this.pushEntry(route, { extra: null, overlay: { kind, builder, options } }) as Promise<
      T | undefined
    >;
  }
}

/**
 * On the web, before the app hears of a back or forward: an entry marked as left (see
 * `markLeftHistoryEntry`) is stepped over, back towards the one that took its page's place,
 * unheard by the navigation. An entry brought back while nobody is signed in, for a page that
 * needs the signed-in user, becomes "/" (the entry's history state stays, so the history knows
 * it still). Links and typed locations open as they are.
 */
export function watchRestoredEntries(router: WrenfoldRouter): () => void {
  if (Platform.OS === 'web') {
    const browser = globalThis.window;
    if (!browser) return () => {};
    const onPopState = (event: PopStateEvent) => {
      const state: unknown = browser.history.state;
      if (typeof state === 'object' && state !== null && kLeftEntryMark in state) {
        event.stopImmediatePropagation();
        browser.history.back();
        return;
      }
      if (router.appStateNotifier.loggedIn) return;
      const route = router.routeAt(browser.location.pathname);
      if (!route?.needsUser) return;
      browser.history.replaceState(browser.history.state, '', '/');
    };
    // Listeners of the window run in the order they were added (capturing ones first): this
    // one must read the URL before the navigation's own.
    browser.addEventListener('popstate', onPopState, true);
    return () => browser.removeEventListener('popstate', onPopState, true);
  }
  return () => {};
}

/** Where the platform opened the app: the browser URL on the web, else "/". */
export function platformInitialLocation(): string {
  if (Platform.OS === 'web') {
    const location = globalThis.window?.location;
    if (location) return `${location.pathname}${location.search}` || '/';
  }
  return '/';
}

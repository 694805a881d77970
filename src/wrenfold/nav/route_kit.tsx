import {
  isValidElement,
  useEffect,
  useState,
  type ComponentType,
  type JSX,
  type ReactNode,
} from 'react';

import { ParamType, type ParamValues } from './serialization_util';

/** A route's parameters by name, each with its kind, in the order the route reads them. */
export type ParamKinds = Readonly<Record<string, ParamType>>;

/** The values a route reads: each of its kind, or null when absent or unreadable. */
export type ParamValuesOf<P extends ParamKinds> = {
  readonly [N in keyof P]: ParamValues[P[N]] | null;
};

/** A page, loaded with its area's module on the first visit (its area's chunk on the web). */
export type LazyPage<Props> = ComponentType<Props>;

/** An area page's component: `preload` fetches its area's module without rendering it. */
type AreaPage<Props> = ComponentType<Props> & { preload: () => void };

/**
 * Fetches the module of the page an element shows (an area page's; nothing for another
 * element), so that the page has it by the time it mounts.
 */
export function preloadPage(element: ReactNode): void {
  if (!isValidElement(element)) return;
  const preload = (element.type as Partial<AreaPage<unknown>>).preload;
  if (typeof preload === 'function') preload();
}

type PropsOf<C> = C extends ComponentType<infer Props> ? Props : never;

/** The loader of one area's module, which keeps the module once it is in. */
export interface Area<M> {
  (): Promise<M>;
  readonly loaded: M | undefined;
}

/** An area loaded at most once at a time; a failed load is tried again on the next call. */
export function area<M>(load: () => Promise<M>): Area<M> {
  let pending: Promise<M> | undefined;
  let loaded: M | undefined;
  const get = () =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as Area<M>;
}

/**
 * The page component `name` of the module `load` imports. Once the area is in, the page
 * renders at once; before, it renders nothing until the module arrives. (A suspending page
 * would hold its first frame back by React's reveal throttle, about 300 ms, even for a
 * module already loaded.) A failed load goes to the error boundary.
 */
export function page<M extends object, K extends keyof M & string>(
  name: K,
  load: Area<M>,
): AreaPage<PropsOf<M[K]>> {
  function AreaPage(props: PropsOf<M[K]>) {
    const [module, setModule] = useState(() => load.loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    // Asked for during the render, as early as can be (one promise per load); the effect
    // only takes the answer.
    const loading = module || failure ? undefined : load();
    useEffect(() => {
      if (!loading) return;
      let live = true;
      loading.then(
        (loaded) => live && setModule(loaded),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [loading]);
    if (failure) throw failure.error;
    if (!module) return null;
    const Shown = module[name] as ComponentType<PropsOf<M[K]>>;
    return <Shown {...(props as PropsOf<M[K]> & JSX.IntrinsicAttributes)} />;
  }
  AreaPage.displayName = name;
  // A failed fetch is tried again when the page renders, which then shows the failure.
  AreaPage.preload = () => void load().catch(() => {});
  return AreaPage;
}

/** A route without parameters. */
export type NoParams = Readonly<Record<never, ParamType>>;

/** One entry of a route registry. */
export interface RouteSpec<P extends ParamKinds = ParamKinds> {
  /** Begins with "/"; matched without regard to letter case. */
  readonly path: string;
  readonly params: P;
  /** The page; absent for the root route. */
  readonly page?: LazyPage<object>;
  /** What the page receives of the values read. */
  props?(values: ParamValuesOf<P>): object;
  /** For the root route: the routes it shows when someone is signed in and when not. */
  readonly rootChoice?: { readonly loggedIn: string; readonly loggedOut: string };
  /** A page of the road before sign-in, which works without a signed-in user. */
  readonly openSignedOut?: boolean;
}

/** Marks a route whose page works without a signed-in user (the road to the sign-in). */
export function signedOut<P extends ParamKinds>(spec: RouteSpec<P>): RouteSpec<P> {
  return { ...spec, openSignedOut: true };
}

/**
 * A route. `props` picks from the values read what the page receives (the others are read
 * but not passed on: push messages may carry them) and fills in defaults.
 */
export function route<const P extends ParamKinds, Props extends object>(
  path: string,
  params: P,
  Page: LazyPage<Props>,
  props: (values: ParamValuesOf<P>) => Props,
): RouteSpec<P>;
/** A route without parameters. */
export function route(path: string, Page: LazyPage<Record<string, never>>): RouteSpec<NoParams>;
export function route(
  path: string,
  paramsOrPage: unknown,
  Page?: LazyPage<object>,
  props?: (values: ParamValuesOf<ParamKinds>) => object,
): RouteSpec {
  if (Page === undefined || props === undefined) {
    return { path, params: {}, page: paramsOrPage as LazyPage<object>, props: () => ({}) };
  }
  return { path, params: paramsOrPage as ParamKinds, page: Page, props };
}

/** The root route: one of two routes' pages by the sign-in state, chosen again at every build. */
export function rootRoute<const L extends string, const O extends string>(
  path: string,
  loggedIn: L,
  loggedOut: O,
): RouteSpec<NoParams> {
  return { path, params: {}, rootChoice: { loggedIn, loggedOut } };
}

/** One route table: route names to their entries, in the router's order. */
export type RouteRegistry = Readonly<Record<string, RouteSpec>>;

/**
 * The app's route table, by registration: the table's module fills this in by declaration
 * merging (`interface Register { routes: typeof routeRegistry }`), so route names and
 * parameters stay typed without the runtime importing the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by merging
export interface Register {}

type RegisteredRoutes = Register extends { readonly routes: infer R extends RouteRegistry }
  ? R
  : RouteRegistry;

export type RouteName = keyof RegisteredRoutes & string;
/** The parameters of a route by name, each of its own kind. */
export type RouteParams<N extends RouteName> = ParamValuesOf<RegisteredRoutes[N]['params']>;

/** Reads a route's parameters, in its order; a value of another kind reads as none. */
export function readParams<P extends ParamKinds>(
  kinds: P,
  params: { getParam(name: string, kind: ParamType): unknown },
): ParamValuesOf<P> {
  const values: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(kinds)) {
    values[name] = ofKind(params.getParam(name, kind), kind);
  }
  return values as ParamValuesOf<P>;
}

// Typed extra data is used as it is, so only a faulty navigation could send another kind.
function ofKind(value: unknown, kind: ParamType): unknown {
  switch (kind) {
    case ParamType.bool:
      return typeof value === 'boolean' ? value : null;
    case ParamType.int:
      return typeof value === 'number' && Number.isInteger(value) ? value : null;
    case ParamType.String:
      return typeof value === 'string' ? value : null;
    default:
      return value ?? null;
  }
}

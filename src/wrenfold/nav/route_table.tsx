import {
  isValidElement,
  useEffect,
  useState,
  type ComponentType,
  type JSX,
  type ReactNode,
} from 'react';

import type { AppStateNotifier } from './app_state_notifier';
import { ffRoute, type FFParameters, type FFRoute } from './ff_route';
import { ParamType, type ParamValues } from './serialization_util';
import { whenIdle } from './when_idle';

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
function signedOut<P extends ParamKinds>(spec: RouteSpec<P>): RouteSpec<P> {
  return { ...spec, openSignedOut: true };
}

/** Shows a page (an area page shows nothing while its module is still loading). */
function show<Props extends object>(Page: LazyPage<Props>, props: Props) {
  return <Page {...(props as Props & JSX.IntrinsicAttributes)} />;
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

/*
 * Pages load by area: on the web each area is one chunk, so that the modules its pages share
 * stay in it. (Modules that pages of two areas share load at start-up with the app.)
 */
const settingsArea = area(() => import('../../settings/area'));
const detailPagesArea = area(() => import('../../detail_pages/area'));

/**
 * An area whose pages lead on to others: once it is in, theirs are fetched in the background
 * (the `soon` ones at once, the `later` ones when the page is idle), so that the step there
 * waits for the service only. A failed fetch is tried again on the visit.
 */
function leadsTo<M>(
  load: () => Promise<M>,
  { soon = [], later = () => [] }: { soon?: Area<unknown>[]; later?: () => Area<unknown>[] },
): Area<M> {
  return area(async () => {
    const module = await load();
    for (const next of soon) next().catch(() => {});
    whenIdle(() => {
      for (const next of later()) next().catch(() => {});
    });
    return module;
  });
}

/*
 * The reading pages are the next step from the creation pages ("Start Adventure") and from
 * the library ("Read now"); home leads to both of those, and the first start's pages
 * (language, welcome, sign-in) to home.
 */
const storyCreationArea = leadsTo(() => import('../../story_creation/area'), {
  soon: [detailPagesArea],
});
const libraryArea = leadsTo(() => import('../../library/area'), { soon: [detailPagesArea] });
const pagesArea = leadsTo(() => import('../../pages/area'), {
  later: () => [storyCreationArea, libraryArea],
});
const onboardingArea = leadsTo(() => import('../../onboarding/area'), {
  later: () => [pagesArea],
});

const singleChapter = {
  firstChapter: ParamType.bool,
  chapterItem: ParamType.JSON,
  decision: ParamType.String,
  chapterNumber: ParamType.int,
  customInstructions: ParamType.String,
  scenarioId: ParamType.int,
  // What a creating entry made, added to its location once it is there.
  storyId: ParamType.int,
  chapterId: ParamType.int,
} as const;
const chapterList = { storyItem: ParamType.JSON, decisionNumber: ParamType.int } as const;

/**
 * Every route of the app, in the router's order: its name, path, parameters (with their
 * kinds) and page. The router, the push-message parameters and the typed navigation all
 * come from here. No path has a path parameter: every parameter travels in the query (its
 * text form) or in the extra data (typed).
 */
export const routeRegistry = {
  _initialize: rootRoute('/', 'HomePage', 'ChooseLanguageLoggedOut'),
  Settings: route('/settings', page('SettingsWidget', settingsArea)),
  ForgotPassword: signedOut(route('/forgotPassword', page('ForgotPasswordWidget', settingsArea))),
  ChooseLanguageLoggedIn: route(
    '/chooseLanguageLoggedIn',
    page('ChooseLanguageLoggedInWidget', settingsArea),
  ),
  EditUserData: route('/editUserData', page('EditUserDataWidget', settingsArea)),
  VerifyEmail: route('/verifyEmail', page('VerifyEmailWidget', settingsArea)),
  IntroScreen: signedOut(
    route(
      '/introScreen',
      { destination: ParamType.String },
      page('IntroScreenWidget', onboardingArea),
      ({ destination }) => ({ destination: destination ?? 'home' }),
    ),
  ),
  HomePage: route(
    '/homePage',
    { filterPopup: ParamType.bool },
    page('HomePageWidget', pagesArea),
    () => ({}),
  ),
  ProfileCreation: route('/profileCreation', page('ProfileCreationWidget', storyCreationArea)),
  ParentalGate: signedOut(
    route(
      '/parentalGate',
      { destination: ParamType.String, shareLink: ParamType.String },
      page('ParentalGateWidget', pagesArea),
      ({ destination, shareLink }) => ({ destination, shareLink }),
    ),
  ),
  StoryList: route('/storyList', page('StoryListWidget', libraryArea)),
  StoryDetailSingle: route(
    '/storyDetailSingle',
    singleChapter,
    page('StoryDetailSingleWidget', detailPagesArea),
    ({ firstChapter, chapterItem, decision, chapterNumber, customInstructions, ...made }) => ({
      firstChapter,
      chapterItem,
      decision,
      chapterNumber,
      customInstructions,
      storyId: made.storyId,
      chapterId: made.chapterId,
    }),
  ),
  StoryDetailList: route(
    '/storyDetailList',
    chapterList,
    page('StoryDetailListWidget', detailPagesArea),
    ({ storyItem }) => ({ storyItem }),
  ),
  CompanionCreation: route(
    '/companionCreation',
    page('CompanionCreationWidget', storyCreationArea),
  ),
  LoginRegisterMask: signedOut(
    route(
      '/signUpFancy',
      { tab: ParamType.int },
      page('LoginRegisterMaskWidget', onboardingArea),
      ({ tab }) => ({ tab: tab ?? 0 }),
    ),
  ),
  WelcomePage: signedOut(route('/welcomePageFancy', page('WelcomePageWidget', onboardingArea))),
  ChooseLanguageLoggedOut: signedOut(
    route('/chooseLanguageLoggedOut', page('ChooseLanguageLoggedOutWidget', onboardingArea)),
  ),
  TestOverview: route('/testOverview', page('TestOverviewWidget', pagesArea)),
  ClassicRoleplay: route('/classicRoleplay', page('ClassicRoleplayWidget', storyCreationArea)),
  CelebrityFiction: route('/celebrityFiction', page('CelebrityFictionWidget', storyCreationArea)),
  CelebrityFictionCreateRole: route(
    '/interactiveStoryCreateStar',
    page('CelebrityFictionCreateRoleWidget', storyCreationArea),
  ),
  StoryTypeSelection: route(
    '/storyTypeSelection',
    { pageIndex: ParamType.int },
    page('StoryTypeSelectionWidget', pagesArea),
    () => ({}),
  ),
  FanFictionCreateRole: route(
    '/interactiveStoryCreateHero',
    page('FanFictionCreateRoleWidget', storyCreationArea),
  ),
  FanFiction: route('/fanFiction', page('FanFictionWidget', storyCreationArea)),
  ClassicRoleplayCreateRole: route(
    '/interactiveStoryCreateRole',
    page('ClassicRoleplayCreateRoleWidget', storyCreationArea),
  ),
  NewsList: route('/newsList', page('NewsListWidget', pagesArea)),
  Share: route('/ShareFancy', page('ShareWidget', storyCreationArea)),
  ShareCopy: route('/ShareFancySave', page('ShareCopyWidget', storyCreationArea)),
  CelebrityScenarios: route(
    '/celebrityScenarios',
    { pageIndex: ParamType.int },
    page('CelebrityScenariosWidget', storyCreationArea),
    () => ({}),
  ),
  CelebrityScenariosDetail: route(
    '/celebrityScenarioDetail',
    { scenarioId: ParamType.int },
    page('CelebrityScenariosDetailWidget', storyCreationArea),
    ({ scenarioId }) => ({ scenarioId }),
  ),
  ScenarioDetailSingle: route(
    '/scenarioDetailSingle',
    singleChapter,
    page('ScenarioDetailSingleWidget', detailPagesArea),
    ({ firstChapter, chapterItem, decision, chapterNumber, scenarioId, storyId, chapterId }) => ({
      firstChapter,
      chapterItem,
      decision,
      chapterNumber,
      scenarioId,
      storyId,
      chapterId,
    }),
  ),
  ScenarioDetailList: route(
    '/scenarioDetailList',
    chapterList,
    page('ScenarioDetailListWidget', detailPagesArea),
    ({ storyItem }) => ({ storyItem }),
  ),
} satisfies Record<string, RouteSpec>;

export type RouteRegistry = Readonly<Record<string, RouteSpec>>;
export type AppRoutes = typeof routeRegistry;
export type RouteName = keyof AppRoutes & string;
/** The parameters of a route by name, each of its own kind. */
export type RouteParams<N extends RouteName> = ParamValuesOf<AppRoutes[N]['params']>;

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeRegistry, name);
}

/** Reads a route's parameters, in its order; a value of another kind reads as none. */
export function readParams<P extends ParamKinds>(kinds: P, params: FFParameters): ParamValuesOf<P> {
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

/** The router's table of a registry: one `FFRoute` per entry, in its order. */
export function createRouteTable(
  appStateNotifier: AppStateNotifier,
  registry: RouteRegistry = routeRegistry,
): FFRoute[] {
  const byName = new Map<string, FFRoute>();
  for (const [name, spec] of Object.entries(registry)) {
    byName.set(
      name,
      ffRoute(
        name,
        spec.path,
        spec.params,
        (context, params) => {
          if (spec.page)
            return show(spec.page, spec.props?.(readParams(spec.params, params)) ?? {});
          const choice = spec.rootChoice!;
          const shown = byName.get(appStateNotifier.loggedIn ? choice.loggedIn : choice.loggedOut);
          return shown?.builder(context, params);
        },
        { needsUser: !spec.openSignedOut && !spec.rootChoice },
      ),
    );
  }
  return [...byName.values()];
}

import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type JSX,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { hasPorts, ports } from '../../ports/ports';
import { useBuildContext } from '../build_context';
import { useListenable } from '../change_notifier';
import { useIsRightToLeft } from '../icons/icon_props';
import { SnackBarMessenger, SnackBarOverlay } from '../snackbar';
import type { AppStateNotifier } from './app_state_notifier';
import { FFParameters, ffRoute, type FFRoute, type FFRouterState } from './ff_route';
import { MessengerContext, NavigatorContext } from './navigator';
import { kOverlayEntryMs, OverlayScreen } from './overlay_screen';
import { RoutedPage, SplashCover, useEntryContent } from './page_wrapper';
import { _RouteErrorBuilder } from './route_error';
import { readParams, type LazyPage, type RouteRegistry } from './route_kit';
import {
  DIALOG_ROUTE,
  ERROR_ROUTE,
  platformInitialLocation,
  SHEET_ROUTE,
  watchRestoredEntries,
  WrenfoldRouter,
  type RouterHost,
  type StackRoute,
} from './router';

export { WrenfoldRouter } from './router';

/** Shows a page (an area page shows nothing while its module is still loading). */
function show<Props extends object>(Page: LazyPage<Props>, props: Props) {
  return <Page {...(props as Props & JSX.IntrinsicAttributes)} />;
}

/** The router's table of a registry: one `FFRoute` per entry, in its order. */
export function createRouteTable(
  appStateNotifier: AppStateNotifier,
  registry: RouteRegistry,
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

/**
 * The router over a route registry (start-up hands in the app's) and the app's services it
 * calls on; refreshed by the notifier.
 */
export function createRouter(
  appStateNotifier: AppStateNotifier,
  registry: RouteRegistry,
  host: RouterHost = {},
): WrenfoldRouter {
  const router = new WrenfoldRouter(
    createRouteTable(appStateNotifier, registry),
    appStateNotifier,
    platformInitialLocation(),
    host,
  );
  // Before the navigation's own history listener, which the container adds when it mounts.
  watchRestoredEntries(router);
  // Browser tests drive the router of a web build made for them (and only of such a build).
  if (Platform.OS === 'web' && process.env.EXPO_PUBLIC_FABLORA_E2E === '1') {
    (globalThis as { __fabloraRouter?: WrenfoldRouter }).__fabloraRouter = router;
  }
  return router;
}

const RouterContext = createContext<WrenfoldRouter | null>(null);

function useRouter(): WrenfoldRouter {
  const router = useContext(RouterContext);
  if (router === null) throw new Error('The router is not provided above this screen');
  return router;
}

type ScreenProps = NativeStackScreenProps<ParamListBase>;

function asStackRoute(route: ScreenProps['route']): StackRoute {
  return { key: route.key, name: route.name, params: route.params };
}

/** Everything inside a stack entry navigates with the entry's own navigator. */
function EntryNavigator({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const router = useRouter();
  return (
    <NavigatorContext.Provider value={router.navigatorFor(routeKey)}>
      {children}
    </NavigatorContext.Provider>
  );
}

function RouteScreen({ route }: ScreenProps) {
  const router = useRouter();
  const ffRoute = router.routeNamed(route.name);
  if (!ffRoute) return null;
  return (
    <EntryNavigator routeKey={route.key}>
      <RoutedPage
        route={ffRoute}
        state={router.routerStateOf(asStackRoute(route))}
        appStateNotifier={router.appStateNotifier}
        wrapPage={router.host.wrapPage}
      />
    </EntryNavigator>
  );
}

/** The root route's page, without the splash cover. */
function RootChoice({ state }: { state: FFRouterState }) {
  const router = useRouter();
  useListenable(router.appStateNotifier);
  const context = useBuildContext();
  const choice = useEntryContent(router.appStateNotifier, () =>
    router.rootRoute()?.builder(context, new FFParameters(state)),
  );
  return <>{choice}</>;
}

/** A location that matches no route: the root route's choice, without the splash cover. */
function ErrorScreen({ route }: ScreenProps) {
  const router = useRouter();
  const state = router.routerStateOf(asStackRoute(route));
  return (
    <EntryNavigator routeKey={route.key}>
      <_RouteErrorBuilder
        state={state}
        go={(location) => router.go(location)}
        child={<RootChoice state={state} />}
      />
    </EntryNavigator>
  );
}

function OverlayRouteScreen({ route }: ScreenProps) {
  return (
    <EntryNavigator routeKey={route.key}>
      <OverlayScreen router={useRouter()} routeKey={route.key} />
    </EntryNavigator>
  );
}

const Stack = createNativeStackNavigator<ParamListBase>();

const overlayOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  // iOS only: Android's fade has its own length.
  animationDuration: kOverlayEntryMs,
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};

function RouteStack({ router }: { router: WrenfoldRouter }) {
  const pageOptions = ({ route }: { route: { key: string } }): NativeStackNavigationOptions =>
    router.fadesIn(route.key) ? { animation: 'fade', animationDuration: 300 } : {};
  return (
    <Stack.Navigator initialRouteName="_initialize" screenOptions={{ headerShown: false }}>
      {router.routes.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={RouteScreen} options={pageOptions} />
      ))}
      <Stack.Screen name={ERROR_ROUTE} component={ErrorScreen} />
      <Stack.Screen name={SHEET_ROUTE} component={OverlayRouteScreen} options={overlayOptions} />
      <Stack.Screen name={DIALOG_ROUTE} component={OverlayRouteScreen} options={overlayOptions} />
    </Stack.Navigator>
  );
}

function linkingFor(router: WrenfoldRouter): LinkingOptions<ParamListBase> {
  return {
    // The browser URL is the location on the web. On a phone the router starts at the
    // location of the link that launched the app (see `useNativeInitialState`); links opened
    // later come in through the links handler, which pushes their locations.
    enabled: Platform.OS === 'web',
    prefixes: [],
    getStateFromPath: (path) => router.stateFromPath(path),
    getPathFromState: (state) => router.pathFromState(state),
    getActionFromState: (state) => CommonActions.reset(state),
  };
}

/** Where the launching link of a phone app points: the app location the host reads in it. */
async function nativeInitialLocation(router: WrenfoldRouter): Promise<string> {
  const { linkLocation } = router.host;
  if (!hasPorts() || !linkLocation) return '/';
  try {
    const link = await ports().links.getInitialLink();
    return (link !== null && linkLocation(link)) || '/';
  } catch {
    // The links handler meets the same failure and reports it.
    return '/';
  }
}

/**
 * On a phone, the state the router starts in: that of the launching link's location, once
 * the platform has told it (undefined until then). On the web the URL gives it at once.
 */
function useNativeInitialState(router: WrenfoldRouter) {
  const web = Platform.OS === 'web';
  const [initial, setInitial] = useState<ReturnType<WrenfoldRouter['stateFromPath']> | null>(
    web ? null : () => (hasPorts() ? null : router.stateFromPath('/')),
  );
  useEffect(() => {
    if (web || initial !== null) return;
    let live = true;
    void nativeInitialLocation(router).then((location) => {
      if (live) setInitial(router.stateFromPath(location));
    });
    return () => {
      live = false;
    };
  }, [web, initial, router]);
  return { waiting: !web && initial === null, initialState: initial ?? undefined };
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

/**
 * The whole navigation: the stack of routed pages, error pages and sheet/dialog overlays
 * (with the web URL kept in step), the snack-bar overlay, and the navigator and messenger
 * for everything inside. `builder` wraps the navigator's content.
 */
export function RouterView({
  router,
  builder,
}: {
  router: WrenfoldRouter;
  builder: (child: ReactNode) => ReactNode;
}) {
  const [messenger] = useState(() => new SnackBarMessenger());
  const linking = useMemo(() => linkingFor(router), [router]);
  const { waiting, initialState } = useNativeInitialState(router);
  const { container, handleReady, handleStateChange } = router;
  // Navigation's own parts (headers, gestures) lay out as the language reads.
  const direction = useIsRightToLeft() ? 'rtl' : 'ltr';
  if (waiting) return <SplashCover />;
  return (
    <RouterContext.Provider value={router}>
      <NavigatorContext.Provider value={router}>
        <MessengerContext.Provider value={messenger}>
          <View style={styles.fill}>
            <NavigationContainer
              ref={container}
              linking={linking}
              initialState={initialState}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Fablora' }}
              direction={direction}
              onReady={handleReady}
              onStateChange={handleStateChange}
            >
              {builder(<RouteStack router={router} />)}
            </NavigationContainer>
            <SnackBarOverlay messenger={messenger} />
          </View>
        </MessengerContext.Provider>
      </NavigatorContext.Provider>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

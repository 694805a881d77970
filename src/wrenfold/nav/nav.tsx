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
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useListenable } from '../change_notifier';
import { SnackBarMessenger, SnackBarOverlay } from '../snackbar';
import type { AppStateNotifier } from './app_state_notifier';
import { MessengerContext, NavigatorContext } from './navigator';
import { OverlayScreen } from './overlay_screen';
import { RoutedPage } from './page_wrapper';
import { ChooseLanguageLoggedOutWidget, HomePageWidget } from './pages';
import { _RouteErrorBuilder } from './route_error';
import { createRouteTable } from './route_table';
import {
  DIALOG_ROUTE,
  ERROR_ROUTE,
  platformInitialLocation,
  SHEET_ROUTE,
  WrenfoldRouter,
  type StackRoute,
} from './router';

export { WrenfoldRouter } from './router';

/** The app's router over the route table; refreshed by the notifier. */
export function createRouter(appStateNotifier: AppStateNotifier): WrenfoldRouter {
  const router = new WrenfoldRouter(
    createRouteTable(appStateNotifier),
    appStateNotifier,
    platformInitialLocation(),
  );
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

function RouteScreen({ route }: ScreenProps) {
  const router = useRouter();
  const ffRoute = router.routeNamed(route.name);
  if (!ffRoute) return null;
  return (
    <RoutedPage
      route={ffRoute}
      state={router.routerStateOf(asStackRoute(route))}
      appStateNotifier={router.appStateNotifier}
    />
  );
}

/** A location that matches no route: the root route's choice, without the splash cover. */
function ErrorScreen({ route }: ScreenProps) {
  const router = useRouter();
  const notifier = useListenable(router.appStateNotifier);
  return (
    <_RouteErrorBuilder
      state={router.routerStateOf(asStackRoute(route))}
      go={(location) => router.go(location)}
      child={notifier.loggedIn ? <HomePageWidget /> : <ChooseLanguageLoggedOutWidget />}
    />
  );
}

function OverlayRouteScreen({ route }: ScreenProps) {
  return <OverlayScreen router={useRouter()} routeKey={route.key} />;
}

const Stack = createNativeStackNavigator<ParamListBase>();

const overlayOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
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
    // The browser URL is the location on the web; on a phone, opened links come in through
    // the links handler, which pushes their locations.
    enabled: Platform.OS === 'web',
    prefixes: [],
    getStateFromPath: (path) => router.stateFromPath(path),
    getPathFromState: (state) => router.pathFromState(state),
    getActionFromState: (state) => CommonActions.reset(state),
  };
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
  const { container, handleReady, handleStateChange } = router;
  return (
    <RouterContext.Provider value={router}>
      <NavigatorContext.Provider value={router}>
        <MessengerContext.Provider value={messenger}>
          <View style={styles.fill}>
            <NavigationContainer
              ref={container}
              linking={linking}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Fablora' }}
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

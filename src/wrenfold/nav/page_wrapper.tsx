import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useBuildContext } from '../build_context';
import { useListenable } from '../change_notifier';
import { ErrorBoundary } from '../error_boundary';
import { KeyboardCoverScope } from '../keyboard_cover';
import type { AppStateNotifier } from './app_state_notifier';
import { FFParameters, type FFRoute, type FFRouterState } from './ff_route';
import { preloadPage } from './route_kit';

const splashImage = require('../../../assets/images/fablora_splash_new.jpg') as number;

/** The app's splash image over the whole page, cropped to cover it. */
export function SplashCover() {
  return (
    <View style={styles.cover}>
      <Image testID="splash-image" source={splashImage} resizeMode="cover" style={styles.image} />
    </View>
  );
}

/**
 * What a stack entry shows: built again at every build while the entry is on top, and at
 * every refresh of the router; a covered entry keeps what it showed through other builds
 * (a new entry above, a language switch). So the root route, which chooses by the sign-in
 * state, does not mount home beneath the pages of a sign-in that navigates by itself.
 */
export function useEntryContent(notifier: AppStateNotifier, build: () => ReactNode): ReactNode {
  const focused = useIsFocused();
  const refresh = notifier.changeVersion;
  const [kept, setKept] = useState<{ refresh: number; content: ReactNode } | null>(null);
  if (focused) {
    if (kept !== null) setKept(null);
    return build();
  }
  if (kept === null || kept.refresh !== refresh) {
    // Built as the entry is covered (or refreshed): the same as it showed a moment ago.
    const content = build();
    setKept({ refresh, content });
    return content;
  }
  return kept.content;
}

/**
 * One routed page. The builder runs as `useEntryContent` says (so the root route's choice
 * follows the sign-in state), but its page is mounted only once the sign-in state is known and
 * the splash time is over; until then the splash image stands in its place. `wrapPage` (the
 * app's push-message handling) goes around the page.
 */
export function RoutedPage({
  route,
  state,
  appStateNotifier,
  wrapPage = (page) => page,
}: {
  route: FFRoute;
  state: FFRouterState;
  appStateNotifier: AppStateNotifier;
  wrapPage?: (page: ReactNode) => ReactNode;
}) {
  useListenable(appStateNotifier);
  const context = useBuildContext();
  const page = useEntryContent(appStateNotifier, () =>
    route.builder(context, new FFParameters(state)),
  );
  const covered = appStateNotifier.user === null || appStateNotifier.showSplashImage;
  // Once the sign-in state says which page comes first, its module is fetched while the
  // splash still shows, so the page is there in the frame the splash goes.
  const known = appStateNotifier.user !== null;
  useEffect(() => {
    if (covered && known) preloadPage(page);
  }, [covered, known, page]);
  if (covered) return <SplashCover />;
  return wrapPage(
    <KeyboardCoverScope>
      <ErrorBoundary where="Page" onBack={() => context.safePop()}>
        {page}
      </ErrorBoundary>
    </KeyboardCoverScope>,
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: 'transparent' },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});

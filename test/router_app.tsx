import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import type { BaseAuthUser } from '../src/auth/base_auth_user_provider';
import { AppStateNotifier } from '../src/wrenfold/nav/app_state_notifier';
import { createRouter, RouterView } from '../src/wrenfold/nav/nav';
import { area, page, route, type RouteRegistry } from '../src/wrenfold/nav/route_kit';
import { probeRoutes } from './probe_routes';
import { TestApp } from './render';

/** A route at `path` showing `Component`, loaded as the app's pages are. */
export function testRoute(path: string, Component: () => ReactNode) {
  const Page: ComponentType<Record<string, never>> = Component;
  const pages = area(async () => ({ Page }));
  return route(path, page('Page', pages));
}

/**
 * The app's router over probe pages and `extra` routes, rendered signed out past the splash
 * cover, with `insets` as the system bars' room (as a phone reports them).
 */
export async function startRouterApp({
  extra = {},
  insets = { top: 0, right: 0, bottom: 0, left: 0 },
}: {
  extra?: RouteRegistry;
  insets?: EdgeInsets;
} = {}) {
  const notifier = new AppStateNotifier();
  notifier.update({ uid: null, loggedIn: false } as Pick<
    BaseAuthUser,
    'uid' | 'loggedIn'
  > as BaseAuthUser);
  notifier.stopShowingSplashImage();
  const router = createRouter(notifier, { ...probeRoutes(), ...extra });
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <TestApp>
        <RouterView router={router} builder={(child: ReactNode) => child} />
      </TestApp>
    </SafeAreaInsetsContext.Provider>,
  );
  await act(async () => {});
  return { router };
}

/** Runs a navigation and lets the stack settle. */
export async function nav(step: () => unknown) {
  await act(async () => {
    step();
  });
}

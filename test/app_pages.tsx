import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { FFAppState } from '../src/app_state';
import { setCurrentUser } from '../src/auth/base_auth_user_provider';
import { setCurrentUserRecord } from '../src/auth/firebase_auth/auth_util';
import { FabloraFirebaseUser } from '../src/auth/firebase_auth/firebase_user_provider';
import { kDefaultDeveloperAccountIds } from '../src/developer_accounts';
import { UsersRecord } from '../src/backend/schema/users_record';
import { AppStateNotifier } from '../src/wrenfold/nav/app_state_notifier';
import { createRouter, RouterView } from '../src/wrenfold/nav/nav';
import { routeRegistry } from '../src/wrenfold/nav/route_table';
import type { ThemeMode } from '../src/wrenfold/theme_mode';
import { fakeStoryService } from './fake_story_service';
import { installFakePorts } from './ports/fake_ports';
import { TestApp } from './render';

/** An edge-to-edge phone: a status bar above, a three-button navigation bar below. */
export const kEdgeToEdgeInsets: EdgeInsets = { top: 24, right: 0, bottom: 48, left: 0 };

/** For each test: fake timers for the pages' animations, the router's development log quiet. */
export function withPageClock(): void {
  let debug: jest.SpyInstance | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    debug?.mockRestore();
  });
}

/** Lets the pages' entrance animations run out (on fake timers). */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
}

// A developer account, so the developer shortcut page shows too.
const kUid = kDefaultDeveloperAccountIds[0];

/** Every routed page by its route name, with the path it opens at. */
export const kRoutedPages = Object.entries(routeRegistry)
  .filter(([, spec]) => spec.page !== undefined)
  .map(([name, spec]) => [name, spec.path] as const);

/**
 * The app's real pages under its router, signed in, past the splash cover, on fake ports
 * and a fake story service, with `insets` as the system bars' room and the given theme.
 */
export async function startAppPages({
  insets,
  themeMode = 'light',
}: {
  insets: EdgeInsets;
  themeMode?: ThemeMode;
}) {
  const fakes = installFakePorts();
  fakeStoryService();
  const appState = FFAppState.resetForTests();
  appState.token = 'the-token';
  const account = fakes.auth.addAccount('reader@example.com', 'pw', {
    uid: kUid,
    emailVerified: true,
  });
  fakes.auth.currentUser = account;
  const user = FabloraFirebaseUser.fromFirebaseUser(account);
  setCurrentUser(user);
  setCurrentUserRecord(UsersRecord.getDocumentFromData({}, UsersRecord.collection.doc(kUid)));
  const notifier = new AppStateNotifier();
  notifier.update(user);
  notifier.stopShowingSplashImage();
  const router = createRouter(notifier, routeRegistry);
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <TestApp themeMode={themeMode}>
        <RouterView router={router} builder={(child: ReactNode) => child} />
      </TestApp>
    </SafeAreaInsetsContext.Provider>,
  );
  await act(async () => {});
  return { router };
}

/** `startAppPages` opened at `path`, past the page's entrance animations. */
export async function openAppPage(path: string, options: Parameters<typeof startAppPages>[0]) {
  const started = await startAppPages(options);
  await act(async () => started.router.go(path));
  await settle();
  return started;
}

const lengthOf = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * How far the page's own layout moves an element down from its top edge and up from its
 * bottom edge: the paddings, margins and offsets of the element and of every box it lies in,
 * up to the page's root.
 */
export function offsets(testID: string, page: string) {
  let node = screen.getAllByTestId(testID, { includeHiddenElements: true })[0] ?? null;
  let top = 0;
  let bottom = 0;
  while (node !== null && node.props.testID !== `page-${page}`) {
    // Host views only: a component passes its style down to the view it renders.
    const style = (
      typeof node.type === 'string' ? (StyleSheet.flatten(node.props.style) ?? {}) : {}
    ) as ViewStyle;
    top +=
      lengthOf(style.paddingTop ?? style.paddingVertical ?? style.padding) +
      lengthOf(style.marginTop ?? style.marginVertical ?? style.margin) +
      lengthOf(style.top);
    bottom +=
      lengthOf(style.paddingBottom ?? style.paddingVertical ?? style.padding) +
      lengthOf(style.marginBottom ?? style.marginVertical ?? style.margin) +
      lengthOf(style.bottom);
    node = node.parent;
  }
  return { top, bottom };
}

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { probeRoutes } from '../../test/probe_routes';
import { TestApp } from '../../test/render';
import type { BaseAuthUser } from '../auth/base_auth_user_provider';
import { FabloraRoot } from '../main';
import { AppStateNotifier } from './nav/app_state_notifier';
import { createRouter, RouterView } from './nav/nav';
import { area, page } from './nav/route_kit';

jest.mock('../backend/push_notifications/push_notifications_handler', () => ({
  PushNotificationsHandler: ({ children }: { children: ReactNode }) => children,
}));

/** The news page throws while it renders as long as this is set. */
let newsPageThrows = false;
function NewsPage() {
  if (newsPageThrows) throw new TypeError('Expected string, got map');
  return <Text testID="page-NewsList">News</Text>;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  newsPageThrows = false;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const newsArea = area(async () => ({ NewsPage }));

function startApp() {
  const notifier = new AppStateNotifier();
  notifier.update({ uid: null, loggedIn: false } as unknown as BaseAuthUser);
  notifier.stopShowingSplashImage();
  const routes = probeRoutes();
  const router = createRouter(notifier, {
    ...routes,
    NewsList: { ...routes.NewsList!, page: page('NewsPage', newsArea) },
  });
  render(
    <TestApp>
      <RouterView router={router} builder={(child) => child} />
    </TestApp>,
  );
  return router;
}

/** Runs a navigation and lets the stack settle and its pages load. */
async function step(run: () => unknown) {
  await act(async () => {
    run();
  });
  await act(async () => {});
}

const errorView = () => screen.queryByTestId('error-view');

async function tapBack() {
  const back = within(screen.getByTestId('error-view')).getByRole('button');
  await act(async () => {
    fireEvent.press(back);
  });
  await act(async () => {});
}

test('a page that throws while rendering shows the error view; back leads to a working page', async () => {
  const router = startApp();
  await step(() => router.pushNamed('Settings'));
  newsPageThrows = true;
  await step(() => router.pushNamed('NewsList'));
  expect(errorView()).toBeTruthy();
  expect(within(errorView()!).getByText('Something went wrong')).toBeTruthy();
  // The page beneath is untouched and the error went to the development log.
  expect(screen.getByTestId('page-Settings', { includeHiddenElements: true })).toBeTruthy();
  expect(logged.mock.calls.some((args) => String(args[1]).includes('Expected string'))).toBe(true);

  await tapBack();
  expect(errorView()).toBeNull();
  expect(router.getCurrentLocation()).toBe('/settings');
  newsPageThrows = false;
  await step(() => router.pushNamed('NewsList'));
  expect(screen.getByTestId('page-NewsList')).toBeTruthy();
});

test('a dialog that throws shows the error view in its place; back closes it', async () => {
  const router = startApp();
  await step(() => router.pushNamed('Settings'));
  let result: Promise<unknown> = Promise.resolve('not shown');
  await step(() => {
    result = router.showDialog(() => {
      throw new Error('broken dialog');
    });
  });
  expect(errorView()).toBeTruthy();
  await tapBack();
  expect(await result).toBeUndefined();
  expect(errorView()).toBeNull();
  expect(screen.getByTestId('page-Settings')).toBeTruthy();
  await step(() => router.showDialog(() => <Text>Which door?</Text>));
  expect(screen.getByText('Which door?')).toBeTruthy();
});

test('a failed start-up ends in the error view instead of the splash image, and is logged', async () => {
  const failure = new Error('no Firebase');
  render(<FabloraRoot startUpTask={() => Promise.reject(failure)} />);
  expect(screen.getByTestId('boot-splash')).toBeTruthy();
  await act(async () => {});
  expect(errorView()).toBeTruthy();
  expect(screen.queryByTestId('boot-splash')).toBeNull();
  // Nowhere to go back to.
  expect(within(errorView()!).queryByRole('button')).toBeNull();
  expect(logged).toHaveBeenCalledWith('Start-up failed: ', failure);
});

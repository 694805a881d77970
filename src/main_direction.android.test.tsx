import { useLocale } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { I18nManager, Pressable, StyleSheet, Text } from 'react-native';

import { installFakePorts } from '../test/ports/fake_ports';
import { probeRoutes } from '../test/probe_routes';
import { nav, testRoute } from '../test/router_app';
import type { BaseAuthUser } from './auth/base_auth_user_provider';
import { RootScope } from './main';
import { fadeFromRight30 } from './story_creation/shared/frame_animations';
import { useBuildContext } from './wrenfold/build_context';
import { MaterialIcon } from './wrenfold/icons/material_icon';
import { AppStateNotifier } from './wrenfold/nav/app_state_notifier';
import { createRouter, RouterView } from './wrenfold/nav/nav';
import { animateOnPageLoad } from './wrenfold/wrenfold_animations';
import { setAppLanguage } from './wrenfold/wrenfold_util';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'de', regionCode: 'DE' }],
}));

let mounts = 0;

/** A page with what a language's direction turns: a back arrow, a sideways slide, navigation. */
function LanguagePage() {
  const context = useBuildContext();
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <>
      <Text testID="navigation-direction">{useLocale().direction}</Text>
      <MaterialIcon testID="back-arrow" name="arrow_back_rounded" size={30} color="#FFFFFF" />
      {animateOnPageLoad(<Text>heading</Text>, fadeFromRight30())}
      {['ar', 'de'].map((code) => (
        <Pressable
          key={code}
          testID={`set-${code}`}
          onPress={() => setAppLanguage(context, code)}
        />
      ))}
    </>
  );
}

beforeEach(() => {
  mounts = 0;
  installFakePorts();
  jest.useFakeTimers();
  // The router's development log is not under test here.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

function turned() {
  const slide = StyleSheet.flatten(screen.getByText('heading').parent!.parent!.props.style);
  return {
    root: style('root-scope').direction,
    navigation: screen.getByTestId('navigation-direction').props.children,
    arrow: style('back-arrow')?.transform,
    slideFrom: (slide.transform as { translateX?: number }[])[0]!.translateX,
  };
}

test('a language of the other direction mirrors the running app at once, without a restart', async () => {
  const forced = jest.spyOn(I18nManager, 'forceRTL');
  const notifier = new AppStateNotifier();
  notifier.update({ uid: null, loggedIn: false } as Pick<
    BaseAuthUser,
    'uid' | 'loggedIn'
  > as BaseAuthUser);
  notifier.stopShowingSplashImage();
  const router = createRouter(notifier, {
    ...probeRoutes(),
    Language: testRoute('/language', LanguagePage),
  });
  render(
    <RootScope>
      <RouterView router={router} builder={(child) => child} />
    </RootScope>,
  );
  await act(async () => {});
  await nav(() => router.push('/language'));
  expect(turned()).toEqual({ root: 'ltr', navigation: 'ltr', arrow: undefined, slideFrom: 30 });

  await nav(() => fireEvent.press(screen.getByTestId('set-ar')));
  expect(turned()).toEqual({
    root: 'rtl',
    navigation: 'rtl',
    arrow: [{ scaleX: -1 }],
    slideFrom: -30,
  });
  await nav(() => fireEvent.press(screen.getByTestId('set-de')));
  expect(turned()).toMatchObject({ root: 'ltr', navigation: 'ltr', slideFrom: 30 });

  // The same page all along, and nothing the platform would apply at the next start, when
  // the app begins in the device's language again.
  expect(mounts).toBe(1);
  expect(forced).not.toHaveBeenCalled();
});

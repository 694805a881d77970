import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RootScope } from './main';
import { useBuildContext } from './wrenfold/build_context';
import { FFLocalizations } from './wrenfold/internationalization/internationalization';
import { setAppLanguage } from './wrenfold/wrenfold_util';
import { MessengerContext, NavigatorContext } from './wrenfold/nav/navigator';
import { fakeMessenger, fakeNavigator } from '../test/render';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'it', regionCode: 'IT' }],
}));

function Probe() {
  const context = useBuildContext();
  const l = FFLocalizations.of(context);
  return (
    <>
      {/* "Settings" on the settings page */}
      <Text testID="text">{l.getText('3ia4pl4i')}</Text>
      <Text testID="code">{l.languageCode}</Text>
      {['de', 'zh_Hans', 'ar', '', 'en'].map((code) => (
        <Pressable
          key={code}
          testID={`set-${code}`}
          onPress={() => setAppLanguage(context, code)}
        />
      ))}
    </>
  );
}

it('switches the language of every text through setAppLanguage', () => {
  render(
    <RootScope>
      <NavigatorContext.Provider value={fakeNavigator()}>
        <MessengerContext.Provider value={fakeMessenger()}>
          <Probe />
        </MessengerContext.Provider>
      </NavigatorContext.Provider>
    </RootScope>,
  );
  const text = () => screen.getByTestId('text').props.children as string;
  const direction = () => screen.getByTestId('root-scope').props.style;
  // An Italian device is none of the 13: German.
  expect(screen.getByTestId('code')).toHaveTextContent('de');
  const german = text();
  act(() => fireEvent.press(screen.getByTestId('set-en')));
  expect(text()).toBe('Settings');
  act(() => fireEvent.press(screen.getByTestId('set-zh_Hans')));
  expect(screen.getByTestId('code')).toHaveTextContent('zh_Hans');
  expect(text()).not.toBe('Settings');
  act(() => fireEvent.press(screen.getByTestId('set-ar')));
  expect(screen.getByTestId('code')).toHaveTextContent('ar');
  expect(JSON.stringify(direction())).toContain('"direction":"rtl"');
  act(() => fireEvent.press(screen.getByTestId('set-')));
  expect(text()).toBe(german);
  expect(JSON.stringify(direction())).toContain('"direction":"ltr"');
});

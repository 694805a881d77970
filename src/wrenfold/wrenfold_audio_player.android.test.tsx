import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { audioPlayers } from '../../test/audio_fake';
import { WrenfoldAudioPlayer } from './wrenfold_audio_player';

// The app-state module as it runs on a phone, told of the app's state by the platform's event
// (the preset's own stand-in never reports a change).
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (reply: (data: { app_state: string }) => void) =>
      reply({ app_state: 'active' }),
    addListener: () => {},
    removeListeners: () => {},
  },
}));
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);

const goTo = (state: 'background' | 'active') =>
  act(() => DeviceEventEmitter.emit('appStateDidChange', { app_state: state }));

test('narration pauses when the app goes to the background and plays on when it returns', () => {
  audioPlayers.length = 0;
  // As the chapter pages show it.
  render(
    <WrenfoldAudioPlayer
      audio={{ url: 'http://h/chapter.wav', kind: 'network', title: 'Listen to chapter' }}
      titleStyle={{}}
      timeStyle={{}}
      cardColor="#EEEEEE"
      buttonColor="#32936F"
      trackColor="#57636C"
      elevation={4}
      backgroundMode="pauseAndResume"
    />,
  );
  const player = audioPlayers[0]!;
  act(() => player.play());
  goTo('background');
  expect(player.playing).toBe(false);
  goTo('active');
  expect(player.playing).toBe(true);

  // Paused by the listener before it left: it stays paused on return.
  act(() => player.pause());
  goTo('background');
  goTo('active');
  expect(player.playing).toBe(false);
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { audioPlayers, type FakeAudioPlayer } from '../../test/audio_fake';
import {
  durationToString,
  playedFraction,
  PositionSeekWidget,
  WrenfoldAudioPlayer,
  type AudioItem,
  type WrenfoldAudioPlayerProps,
} from './wrenfold_audio_player';

const item = (url: string): AudioItem => ({ url, kind: 'network', title: 'Listen to chapter' });

function card(audio: AudioItem, extra: Partial<WrenfoldAudioPlayerProps> = {}) {
  return (
    <WrenfoldAudioPlayer
      audio={audio}
      titleStyle={{ fontSize: 16 }}
      timeStyle={{ fontSize: 12, color: '#9D9D9D' }}
      cardColor="#EEEEEE"
      buttonColor="#32936F"
      trackColor="#57636C"
      elevation={4}
      backgroundMode="pauseAndResume"
      {...extra}
    />
  );
}

const lastPlayer = (): FakeAudioPlayer => audioPlayers[audioPlayers.length - 1]!;
const timeText = () => screen.getByTestId('audio-time').props.children as string;
const playedWidth = () =>
  StyleSheet.flatten(screen.getByTestId('audio-seek-played').props.style).width as number;
const touch = (locationX: number) => ({
  nativeEvent: { locationX, locationY: 12, touches: [], changedTouches: [] },
});

beforeEach(() => {
  audioPlayers.length = 0;
});

describe('time text', () => {
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [200_999, '03:20'],
    [59 * 60_000 + 59_000, '59:59'],
    [60 * 60_000, '00:00'],
    [3_903_000, '05:03'],
  ])('%d ms is %s', (ms, text) => {
    expect(durationToString(ms)).toBe(text);
  });

  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [50_000, 200_000, 0.25],
    [250_000, 200_000, 1],
  ])('a track at %d of %d ms is %d played', (position, duration, fraction) => {
    expect(playedFraction(position, duration)).toBe(fraction);
  });
});

describe('WrenfoldAudioPlayer', () => {
  it('loads the file without playing, shows the time and plays and pauses on taps', () => {
    render(card(item('http://h/a.wav')));
    const player = lastPlayer();
    expect(player.sources).toEqual([{ uri: 'http://h/a.wav' }]);
    expect(player.playing).toBe(false);
    expect(timeText()).toBe('00:00/00:00');
    act(() => player.load(200));
    fireEvent.press(screen.getByTestId('audio-play-pause'));
    expect(player.playing).toBe(true);
    act(() => player.advance(65));
    expect(timeText()).toBe('01:05/03:20');
    fireEvent.press(screen.getByTestId('audio-play-pause'));
    expect(player.playing).toBe(false);
  });

  it('holds the track while dragged and seeks to the dragged place on release', () => {
    render(card(item('http://h/a.wav')));
    const player = lastPlayer();
    act(() => player.load(100));
    const track = screen.getByTestId('audio-seek-track');
    // 224 wide: the played part runs over 200 between insets of 12.
    fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 224, height: 24 } } });
    act(() => player.play());
    act(() => player.advance(10));
    expect(playedWidth()).toBeCloseTo(20);
    fireEvent(track, 'responderGrant', touch(112));
    fireEvent(track, 'responderMove', touch(162));
    act(() => player.advance(10));
    expect(playedWidth()).toBeCloseTo(150);
    expect(player.currentTime).toBe(20);
    fireEvent(track, 'responderRelease', touch(162));
    expect(player.currentTime).toBe(75);
    act(() => player.advance(1));
    expect(playedWidth()).toBeCloseTo(152);
  });

  it('keeps the released place until the player reports a new position', () => {
    const onSeek = jest.fn();
    const track = (position: number) => (
      <PositionSeekWidget
        position={position}
        duration={100_000}
        onSeek={onSeek}
        activeColor="#57636C"
      />
    );
    const { rerender } = render(track(10_000));
    const seekTrack = screen.getByTestId('audio-seek-track');
    fireEvent(seekTrack, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 224, height: 24 } },
    });
    fireEvent(seekTrack, 'responderGrant', touch(162));
    fireEvent(seekTrack, 'responderRelease', touch(162));
    expect(onSeek).toHaveBeenCalledWith(75_000);
    rerender(track(10_000));
    expect(playedWidth()).toBeCloseTo(150);
    rerender(track(76_000));
    expect(playedWidth()).toBeCloseTo(152);
  });

  it('shows a full track for a position past the end', () => {
    render(card(item('http://h/a.wav')));
    const player = lastPlayer();
    fireEvent(screen.getByTestId('audio-seek-track'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 224, height: 24 } },
    });
    act(() => {
      player.load(10);
      player.currentTime = 12;
      player.emit();
    });
    expect(playedWidth()).toBeCloseTo(200);
    expect(timeText()).toBe('00:12/00:10');
  });

  it('swaps a new file into the same player while paused and ignores it while playing', () => {
    const { rerender } = render(card(item('http://h/a.wav')));
    const player = lastPlayer();
    rerender(card(item('http://h/b.wav')));
    expect(player.sources).toEqual([{ uri: 'http://h/a.wav' }, { uri: 'http://h/b.wav' }]);
    act(() => player.play());
    rerender(card(item('http://h/c.wav')));
    expect(player.sources).toHaveLength(2);
    expect(audioPlayers).toHaveLength(1);
  });

  const tap = () => fireEvent.press(screen.getByTestId('audio-play-pause'));
  it.each<[string, (player: FakeAudioPlayer) => void, number, boolean]>([
    ['one tap', () => tap(), 2, false],
    [
      'a tap on each failed try',
      (player) => {
        tap();
        act(() => player.failLoad());
        tap();
        act(() => player.failLoad());
        tap();
      },
      4,
      false,
    ],
    [
      'a tap, then a tap once the file is in',
      (player) => {
        tap();
        act(() => player.load(30));
        tap();
      },
      2,
      true,
    ],
  ])(
    'a file that failed to load: %s leaves no uncaught error; a tap loads it again',
    (_, taps, loads, playing) => {
      render(card(item('http://h/gone.wav')));
      const player = lastPlayer();
      act(() => player.failLoad());
      taps(player);
      expect(player.uncaughtErrors).toEqual([]);
      expect(player.sources).toEqual(Array(loads).fill({ uri: 'http://h/gone.wav' }));
      expect(player.playing).toBe(playing);
    },
  );

  it('gives two cards two players and releases each with its card', () => {
    const first = render(card(item('http://h/a.wav')));
    render(card(item('http://h/a.wav')));
    expect(audioPlayers).toHaveLength(2);
    expect(audioPlayers[0]).not.toBe(audioPlayers[1]);
    first.unmount();
    expect(audioPlayers.map((p) => p.removed)).toEqual([true, false]);
  });

  describe('in the background', () => {
    let listeners: ((state: AppStateStatus) => void)[] = [];
    beforeEach(() => {
      listeners = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
        listeners.push(listener);
        return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
      });
    });
    afterEach(() => jest.restoreAllMocks());
    const goTo = (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state)));

    it.each([
      ['pauseAndResume', true, false, true],
      ['pauseAndResume', false, false, false],
      ['pause', true, false, false],
      ['play', true, true, true],
    ] as const)(
      '%s, playing %s: plays in the background %s, after the return %s',
      (mode, playing, inBackground, afterReturn) => {
        render(card(item('http://h/a.wav'), { backgroundMode: mode }));
        const player = lastPlayer();
        if (playing) act(() => player.play());
        goTo('background');
        expect(player.playing).toBe(inBackground);
        goTo('active');
        expect(player.playing).toBe(afterReturn);
      },
    );
  });
});

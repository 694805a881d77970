import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { useEffect, useRef, useState } from 'react';
import {
  AppState,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { MaterialIcon } from './icons/material_icon';
import { useControlName } from './internationalization/control_names';
import { argb } from './wrenfold_theme';
import { elevationStyle, reportUncaught } from './wrenfold_widgets';

/** Where an audio file comes from; the app plays network files. */
export type AudioSourceKind = 'network' | 'file' | 'liveStream';

/** What a card plays: the file's address, its kind and the title shown above the time. */
export interface AudioItem {
  url: string;
  kind: AudioSourceKind;
  title: string;
}

/**
 * What playback does when the app leaves the foreground: keep playing, pause, or pause and
 * resume on return when it was playing.
 */
export type BackgroundMode = 'play' | 'pause' | 'pauseAndResume';

export interface WrenfoldAudioPlayerProps {
  audio: AudioItem;
  titleStyle: TextStyle;
  timeStyle: TextStyle;
  cardColor: string;
  buttonColor: string;
  /** Colour of the played part of the seek track. */
  trackColor: string;
  elevation: number;
  backgroundMode: BackgroundMode;
}

/** Minutes and seconds of a duration in milliseconds, two digits each; hours are dropped. */
export function durationToString(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor(milliseconds / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`;
}

interface PlaybackState {
  playing: boolean;
  positionMs: number;
  durationMs: number;
}

const kStopped: PlaybackState = { playing: false, positionMs: 0, durationMs: 0 };

function stateOf(status: AudioStatus): PlaybackState {
  const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.max(0, seconds * 1000) : 0);
  return {
    playing: status.playing,
    positionMs: ms(status.currentTime),
    durationMs: ms(status.duration),
  };
}

let audioModeSet = false;

/** The narration card: title, time "01:05/03:20", a play/pause button and a seek track. */
export function WrenfoldAudioPlayer({
  audio,
  titleStyle,
  timeStyle,
  cardColor,
  buttonColor,
  trackColor,
  elevation,
  backgroundMode,
}: WrenfoldAudioPlayerProps) {
  const playerRef = useRef<AudioPlayer | null>(null);
  // Set when the player reports that the file could not be loaded; cleared by a new load.
  const loadFailed = useRef(false);
  const [playback, setPlayback] = useState<PlaybackState>(kStopped);
  const playName = useControlName('play');
  const pauseName = useControlName('pause');

  const openPlayer = (item: AudioItem) => {
    const source = { uri: item.url };
    const existing = playerRef.current;
    loadFailed.current = false;
    if (existing) {
      existing.replace(source);
      return;
    }
    if (!audioModeSet) {
      audioModeSet = true;
      setAudioModeAsync({ playsInSilentMode: true }).catch(reportUncaught);
    }
    const player = createAudioPlayer(source, { updateInterval: 250 });
    playerRef.current = player;
    player.addListener('playbackStatusUpdate', (status) => {
      if (status.error) loadFailed.current = true;
      setPlayback(stateOf(status));
    });
    setPlayback(stateOf(player.currentStatus));
  };

  // Created with the card and released with it.
  const firstAudio = useRef(audio);
  useEffect(() => {
    openPlayer(firstAudio.current);
    return () => {
      playerRef.current?.remove();
      playerRef.current = null;
    };
  }, []);

  // Another file swaps the player's item, unless it is playing: then the change is dropped.
  const shownAudio = useRef({ url: audio.url, kind: audio.kind });
  useEffect(() => {
    const previous = shownAudio.current;
    shownAudio.current = { url: audio.url, kind: audio.kind };
    if (previous.url === audio.url && previous.kind === audio.kind) return;
    if (playerRef.current && !playerRef.current.playing) openPlayer(audio);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new file matters
  }, [audio.url, audio.kind]);

  useEffect(() => {
    if (backgroundMode === 'play') return;
    let resume = false;
    const subscription = AppState.addEventListener('change', (state) => {
      const player = playerRef.current;
      if (!player) return;
      if (state === 'background') {
        resume = backgroundMode === 'pauseAndResume' && player.playing;
        if (player.playing) player.pause();
      } else if (state === 'active' && resume) {
        resume = false;
        player.play();
      }
    });
    return () => subscription.remove();
  }, [backgroundMode]);

  const playOrPause = () => {
    const player = playerRef.current;
    if (!player) return;
    if (player.playing) {
      player.pause();
      return;
    }
    // A file that failed to load is asked for again rather than played: a play on it
    // rejects (on the web a promise the player does not hand out), and the next tap plays
    // it once it is in.
    if (loadFailed.current) {
      openPlayer(audio);
      return;
    }
    // A finished file starts again from its beginning.
    if (player.duration > 0 && player.currentTime >= player.duration) {
      player.seekTo(0).catch(reportUncaught);
    }
    player.play();
  };

  const seek = (positionMs: number) => {
    playerRef.current?.seekTo(positionMs / 1000).catch(reportUncaught);
  };

  const timeText = `${durationToString(playback.positionMs)}/${durationToString(playback.durationMs)}`;
  return (
    <View style={[styles.surface, elevationStyle(elevation)]}>
      <View style={[styles.card, { backgroundColor: cardColor }]}>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={titleStyle}>{audio.title}</Text>
            <Text style={timeStyle} testID="audio-time">
              {timeText}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playback.playing ? pauseName : playName}
            testID="audio-play-pause"
            onPress={playOrPause}
            style={styles.button}
          >
            <MaterialIcon
              name={playback.playing ? 'pause_circle_filled' : 'play_circle_filled'}
              color={buttonColor}
              size={34}
            />
          </Pressable>
        </View>
        <PositionSeekWidget
          position={playback.positionMs}
          duration={playback.durationMs}
          onSeek={seek}
          activeColor={trackColor}
        />
      </View>
    </View>
  );
}

export interface PositionSeekWidgetProps {
  /** Milliseconds. */
  position: number;
  /** Milliseconds. */
  duration: number;
  /** Called with the chosen position when the user lets go of the track. */
  onSeek: (positionMs: number) => void;
  activeColor: string;
}

/** The played fraction of a track showing `visible` of `duration` (both ms), capped at 1. */
export function playedFraction(visible: number, duration: number): number {
  const total = Math.floor(duration);
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, Math.floor(visible) / total));
}

const kTrackHeight = 6;
const kOverlayRadius = 12;
const kRestColor = argb(0xffc9d0d5);
const kOverlayColor = argb(0x2057636c);

/**
 * The seek track: played part on the left (in either text direction), no thumb. While the
 * user drags, the player's position updates do not move it; on release it seeks.
 */
export function PositionSeekWidget({
  position,
  duration,
  onSeek,
  activeColor,
}: PositionSeekWidgetProps) {
  const [dragging, setDragging] = useState(false);
  // What the track shows: each new position from the card, except while the user drags;
  // after a release the dragged place stays until the player reports a new position.
  const [visible, setVisible] = useState(position);
  const [passed, setPassed] = useState(position);
  if (position !== passed) {
    setPassed(position);
    if (!dragging) setVisible(position);
  }
  const [width, setWidth] = useState(0);
  const fraction = playedFraction(visible, duration);
  const trackWidth = Math.max(0, width - 2 * kOverlayRadius);
  const thumbX = kOverlayRadius + fraction * trackWidth;

  const valueAt = (e: GestureResponderEvent) => {
    const total = Math.max(0, Math.floor(duration));
    if (trackWidth <= 0) return 0;
    const f = Math.min(1, Math.max(0, (e.nativeEvent.locationX - kOverlayRadius) / trackWidth));
    return Math.floor(f * total);
  };

  return (
    <View
      testID="audio-seek-track"
      style={styles.seek}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        setDragging(true);
        setVisible(valueAt(e));
      }}
      onResponderMove={(e) => setVisible(valueAt(e))}
      onResponderRelease={(e) => {
        const value = valueAt(e);
        setDragging(false);
        setVisible(value);
        onSeek(value);
      }}
      onResponderTerminate={() => {
        setDragging(false);
        setVisible(passed);
      }}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View
          style={[
            styles.track,
            { left: thumbX - 2, right: kOverlayRadius, backgroundColor: kRestColor },
          ]}
        />
        <View
          testID="audio-seek-played"
          style={[
            styles.track,
            { left: kOverlayRadius, width: thumbX - kOverlayRadius, backgroundColor: activeColor },
          ]}
        />
        {dragging ? <View style={[styles.overlay, { left: thumbX - kOverlayRadius }]} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 10, backgroundColor: 'transparent' },
  card: { width: '100%', borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { flexShrink: 1, alignItems: 'flex-start', paddingStart: 15, paddingTop: 10 },
  button: { padding: 8, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  // Laid out left to right whatever the text direction: the played part stays on the left.
  seek: { height: 2 * kOverlayRadius, direction: 'ltr' },
  track: {
    position: 'absolute',
    top: kOverlayRadius - kTrackHeight / 2,
    height: kTrackHeight,
    borderRadius: 2,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    width: 2 * kOverlayRadius,
    height: 2 * kOverlayRadius,
    borderRadius: kOverlayRadius,
    backgroundColor: kOverlayColor,
  },
});

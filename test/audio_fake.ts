/**
 * A stand-in for expo-audio: players that keep their state in memory and report it as the
 * real ones do ("playbackStatusUpdate"). Tests drive the clock with `advance` and read
 * `audioPlayers` to see what the app asked of them.
 */
type Source = { uri?: string } | string | number | null;
type StatusListener = (status: FakeStatus) => void;

export interface FakeStatus {
  id: string;
  playing: boolean;
  currentTime: number;
  duration: number;
  isLoaded: boolean;
  didJustFinish: boolean;
  error: string | null;
}

export class FakeAudioPlayer {
  static nextId = 1;
  readonly id = `player-${FakeAudioPlayer.nextId++}`;
  playing = false;
  currentTime = 0;
  duration = 0;
  removed = false;
  /** Every source it was given, the first one included. */
  readonly sources: Source[] = [];
  /**
   * What the browser is left with: a play on a file that failed to load rejects a promise
   * the player never hands out.
   */
  readonly uncaughtErrors: Error[] = [];
  private error: string | null = null;
  private readonly listeners = new Set<StatusListener>();

  constructor(
    source: Source,
    readonly options: Record<string, unknown>,
  ) {
    this.sources.push(source);
  }

  get currentStatus(): FakeStatus {
    return {
      id: this.id,
      playing: this.playing,
      currentTime: this.currentTime,
      duration: this.duration,
      isLoaded: this.error === null,
      didJustFinish: false,
      error: this.error,
    };
  }

  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play() {
    if (this.error !== null) {
      this.uncaughtErrors.push(new Error('NotSupportedError: no supported source was found'));
      return;
    }
    this.playing = true;
    this.emit();
  }

  pause() {
    this.playing = false;
    this.emit();
  }

  replace(source: Source) {
    this.sources.push(source);
    this.error = null;
    this.currentTime = 0;
    this.emit();
  }

  async seekTo(seconds: number) {
    this.currentTime = seconds;
    this.emit();
  }

  remove() {
    this.removed = true;
    this.listeners.clear();
  }

  /** The file is loaded with this length (seconds). */
  load(durationSeconds: number) {
    this.duration = durationSeconds;
    this.emit();
  }

  /** The file could not be loaded (gone, or not audio). */
  failLoad() {
    this.error = 'Playback error (code 4)';
    this.playing = false;
    this.emit();
  }

  /** Playback time passes (seconds). */
  advance(seconds: number) {
    if (!this.playing) return;
    this.currentTime += seconds;
    this.emit();
  }

  emit() {
    const status = this.currentStatus;
    for (const listener of [...this.listeners]) listener(status);
  }
}

export const audioPlayers: FakeAudioPlayer[] = [];

export function createAudioPlayer(source: Source = null, options: Record<string, unknown> = {}) {
  const player = new FakeAudioPlayer(source, options);
  audioPlayers.push(player);
  return player;
}

export async function setAudioModeAsync(): Promise<void> {}

import { createContext, useContext } from 'react';

import { config } from './config';
import { ChangeNotifier, useListenable } from './wrenfold/change_notifier';
import { openSecureStorage, type SecureStorage } from './wrenfold/secure_storage';
import type { JsonValue } from './wrenfold/wrenfold_util';

/** A first-come, first-served asynchronous lock (not reentrant). */
class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  synchronized<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

/** Typed reads and serialised writes on the encrypted store; values are stored as text. */
export const SecureStorageExtensions = {
  _lock: new AsyncLock(),

  async getBool(storage: SecureStorage, key: string): Promise<boolean> {
    return (await storage.read(key)) === 'true';
  },
  async getInt(storage: SecureStorage, key: string): Promise<number | null> {
    const text = (await storage.read(key)) ?? '';
    return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : null;
  },
  getString(storage: SecureStorage, key: string): Promise<string | null> {
    return storage.read(key);
  },
  setBool(storage: SecureStorage, key: string, value: boolean): Promise<void> {
    return this.writeSync(storage, key, value ? 'true' : 'false');
  },
  setInt(storage: SecureStorage, key: string, value: number): Promise<void> {
    return this.writeSync(storage, key, String(Math.trunc(value)));
  },
  setString(storage: SecureStorage, key: string, value: string): Promise<void> {
    return this.writeSync(storage, key, value);
  },
  /** One write at a time, in call order, so the last setter call is the last value written. */
  writeSync(storage: SecureStorage, key: string, value: string): Promise<void> {
    return this._lock.synchronized(() => storage.write(key, value));
  },
};

/** Runs the load and discards any error, so one unreadable value never stops start-up. */
async function _safeInitAsync(load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch {
    // The field keeps its default.
  }
}

/** The app-wide state: one change notifier per process, read and written by every page. */
export class FFAppState extends ChangeNotifier {
  private static _instance: FFAppState | undefined;

  /** The singleton (the toolkit's `FFAppState()` factory). */
  static instance(): FFAppState {
    FFAppState._instance ??= new FFAppState();
    return FFAppState._instance;
  }

  /** Tests only: a fresh singleton with the defaults. */
  static resetForTests(): FFAppState {
    FFAppState._instance = new FFAppState();
    return FFAppState._instance;
  }

  secureStorage: SecureStorage | undefined;

  storyCount = 0;
  chapterCount = 0;
  private _referralLink = '';
  selectedProfile: JsonValue = null;
  currentStory: JsonValue = null;
  /** The story service's access token: the build setting unless "ff_token" holds one. */
  token: string = config.apiToken;
  private _browseId = '';
  selectedCompanionsList: number[] = [];
  private _childrenFilter = false;
  private _blockRating = false;
  playFigureMode = '';
  selectedStoryType = '';
  selectedStarId: JsonValue = null;
  selectedHeroId: JsonValue = null;
  private _libMaxChapterNumber = 5;
  currentCoverUrl = '';
  selectedRoleId: JsonValue = null;
  darkMode = false;
  adsEnabled = false;

  private constructor() {
    super();
  }

  async initializePersistedState(): Promise<void> {
    try {
      this.secureStorage = openSecureStorage();
    } catch {
      return;
    }
    const s = this.secureStorage;
    const X = SecureStorageExtensions;
    // The loads are independent (each its own key and field, none takes the write lock), so
    // they run side by side: a returning start waits for the slowest decryption, not the sum.
    await Promise.all([
      _safeInitAsync(async () => {
        this._referralLink = (await X.getString(s, 'ff_referralLink')) ?? this._referralLink;
      }),
      _safeInitAsync(async () => {
        this.token = (await X.getString(s, 'ff_token')) ?? this.token;
      }),
      _safeInitAsync(async () => {
        this._browseId = (await X.getString(s, 'ff_browseId')) ?? this._browseId;
      }),
      _safeInitAsync(async () => {
        this._childrenFilter = await X.getBool(s, 'ff_childrenFilter');
      }),
      _safeInitAsync(async () => {
        this._blockRating = await X.getBool(s, 'ff_blockRating');
      }),
      _safeInitAsync(async () => {
        this._libMaxChapterNumber =
          (await X.getInt(s, 'ff_libMaxChapterNumber')) ?? this._libMaxChapterNumber;
      }),
      _safeInitAsync(async () => {
        this.darkMode = await X.getBool(s, 'ff_darkMode');
      }),
    ]);
  }

  /** Runs the change, then notifies every watching page once. */
  update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  removeFromSelectedCompanionsList(id: number): void {
    const index = this.selectedCompanionsList.indexOf(id);
    if (index >= 0) this.selectedCompanionsList.splice(index, 1);
  }

  // A setter used before the store is open (never in the app's start-up order) skips the
  // write instead of failing; write failures leave the stored value as it was.
  private persist(write: (storage: SecureStorage) => Promise<void>): void {
    const storage = this.secureStorage;
    if (!storage) return;
    write(storage).catch(() => {});
  }

  get referralLink(): string {
    return this._referralLink;
  }
  set referralLink(value: string) {
    this._referralLink = value;
    this.persist((s) => SecureStorageExtensions.setString(s, 'ff_referralLink', value));
  }

  get browseId(): string {
    return this._browseId;
  }
  set browseId(value: string) {
    this._browseId = value;
    this.persist((s) => SecureStorageExtensions.setString(s, 'ff_browseId', value));
  }

  get childrenFilter(): boolean {
    return this._childrenFilter;
  }
  set childrenFilter(value: boolean) {
    this._childrenFilter = value;
    this.persist((s) => SecureStorageExtensions.setBool(s, 'ff_childrenFilter', value));
  }

  get blockRating(): boolean {
    return this._blockRating;
  }
  set blockRating(value: boolean) {
    this._blockRating = value;
    this.persist((s) => SecureStorageExtensions.setBool(s, 'ff_blockRating', value));
  }

  get libMaxChapterNumber(): number {
    return this._libMaxChapterNumber;
  }
  set libMaxChapterNumber(value: number) {
    this._libMaxChapterNumber = value;
    this.persist((s) => SecureStorageExtensions.setInt(s, 'ff_libMaxChapterNumber', value));
  }
}

export const FFAppStateContext = createContext<FFAppState | null>(null);

/** The app state; the calling page re-renders whenever `update` notifies. */
export function useFFAppState(): FFAppState {
  const state = useContext(FFAppStateContext) ?? FFAppState.instance();
  return useListenable(state);
}

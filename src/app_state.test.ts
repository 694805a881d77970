import { act, renderHook } from '@testing-library/react-native';

import { secureStoreData, secureStoreFaults, secureStoreReads } from '../test/secure_store_fake';
import { FFAppState, useFFAppState } from './app_state';
import { config } from './config';

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  secureStoreData.clear();
  Object.assign(secureStoreFaults, { read: false, write: false, writeDelayMs: 0 });
});

async function loaded(stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) secureStoreData.set(k, v);
  const state = FFAppState.resetForTests();
  await state.initializePersistedState();
  return state;
}

describe('persisted state', () => {
  it('starts with the defaults on an empty store', async () => {
    const s = await loaded();
    expect(s.libMaxChapterNumber).toBe(5);
    expect(s.token).toBe(config.apiToken);
    expect([s.browseId, s.referralLink, s.childrenFilter, s.blockRating, s.darkMode]).toEqual([
      '',
      '',
      false,
      false,
      false,
    ]);
  });

  it('loads every persisted key', async () => {
    const s = await loaded({
      ff_referralLink: 'https://x/ref',
      ff_token: 'stored-token',
      ff_browseId: 'abc',
      ff_childrenFilter: 'true',
      ff_blockRating: 'true',
      ff_libMaxChapterNumber: '12',
      ff_darkMode: 'true',
    });
    expect(s.referralLink).toBe('https://x/ref');
    expect(s.token).toBe('stored-token');
    expect(s.browseId).toBe('abc');
    expect(s.childrenFilter && s.blockRating && s.darkMode).toBe(true);
    expect(s.libMaxChapterNumber).toBe(12);
  });

  it.each([
    ['ff_libMaxChapterNumber', 'abc', 'libMaxChapterNumber', 5],
    ['ff_libMaxChapterNumber', '', 'libMaxChapterNumber', 5],
    ['ff_libMaxChapterNumber', '2.5', 'libMaxChapterNumber', 5],
    ['ff_childrenFilter', 'TRUE', 'childrenFilter', false],
    ['ff_childrenFilter', '1', 'childrenFilter', false],
  ] as const)('a stored %s of %j keeps %s at its default', async (key, value, field, expected) => {
    const s = await loaded({ [key]: value });
    expect(s[field]).toBe(expected);
  });

  it('reads the seven values at once, not one after another', async () => {
    let open!: () => void;
    secureStoreReads.gate = new Promise<void>((resolve) => (open = resolve));
    secureStoreReads.pending = [];
    secureStoreData.set('ff_libMaxChapterNumber', '9');
    const state = FFAppState.resetForTests();
    try {
      const loading = state.initializePersistedState();
      await flush();
      expect([...secureStoreReads.pending].sort()).toEqual([
        'ff_blockRating',
        'ff_browseId',
        'ff_childrenFilter',
        'ff_darkMode',
        'ff_libMaxChapterNumber',
        'ff_referralLink',
        'ff_token',
      ]);
      open();
      await loading;
      expect(state.libMaxChapterNumber).toBe(9);
    } finally {
      secureStoreReads.gate = null;
    }
  });

  it('never fails when the store cannot be read', async () => {
    secureStoreFaults.read = true;
    const s = await loaded({ ff_browseId: 'abc' });
    expect(s.browseId).toBe('');
    expect(s.libMaxChapterNumber).toBe(5);
  });

  it('writes the values in setter order', async () => {
    const s = await loaded();
    secureStoreFaults.writeDelayMs = 5;
    s.libMaxChapterNumber = 3;
    secureStoreFaults.writeDelayMs = 0; // the second write would finish first without the lock
    s.libMaxChapterNumber = 7;
    s.browseId = 'b1';
    s.childrenFilter = true;
    await new Promise((r) => setTimeout(r, 30));
    expect(secureStoreData.get('ff_libMaxChapterNumber')).toBe('7');
    expect(secureStoreData.get('ff_browseId')).toBe('b1');
    expect(secureStoreData.get('ff_childrenFilter')).toBe('true');
  });

  it('keeps going after a failed write', async () => {
    const s = await loaded({ ff_browseId: 'old' });
    secureStoreFaults.write = true;
    s.browseId = 'lost';
    await flush();
    secureStoreFaults.write = false;
    s.referralLink = 'kept';
    await flush();
    expect(s.browseId).toBe('lost');
    expect(secureStoreData.get('ff_browseId')).toBe('old');
    expect(secureStoreData.get('ff_referralLink')).toBe('kept');
  });

  it('skips the write of a setter used before the store is open', () => {
    const s = FFAppState.resetForTests();
    expect(() => {
      s.browseId = 'early';
    }).not.toThrow();
    expect(s.browseId).toBe('early');
    expect(secureStoreData.has('ff_browseId')).toBe(false);
  });
});

describe('notifications', () => {
  it('plain writes do not notify; update notifies once', async () => {
    const s = await loaded();
    const listener = jest.fn();
    s.addListener(listener);
    s.storyCount = 3;
    s.browseId = 'x';
    expect(listener).not.toHaveBeenCalled();
    s.update(() => {
      s.storyCount = 4;
      s.chapterCount = 9;
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('re-renders a watching component on update only', async () => {
    const s = await loaded();
    let renders = 0;
    renderHook(() => {
      renders += 1;
      return useFFAppState();
    });
    const before = renders;
    act(() => {
      s.storyCount = 1;
    });
    expect(renders).toBe(before);
    act(() => s.update(() => {}));
    expect(renders).toBe(before + 1);
  });

  it('removes only the first occurrence of a companion', async () => {
    const s = await loaded();
    s.selectedCompanionsList = [3, 7, 3];
    s.removeFromSelectedCompanionsList(3);
    expect(s.selectedCompanionsList).toEqual([7, 3]);
    s.removeFromSelectedCompanionsList(9);
    expect(s.selectedCompanionsList).toEqual([7, 3]);
  });
});

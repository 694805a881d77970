import { AppState, Linking, type AppStateStatus } from 'react-native';

import type { UserCredential } from '../auth_port';
import type { LocalApi } from './local_api';
import type { LocalAuth } from './local_auth';
import { createLocalGoogle, kChooserTimeoutMs } from './local_sign_in';
import { openChooser } from './open_chooser';

type Status = 'pending' | 'cancelled' | 'chosen';

/**
 * The devserver's chooser session as the app meets it: an ask answers the status the
 * session had when the ask arrived, after its wait if that status was pending.
 */
function chooserServer() {
  let status: Status = 'pending';
  const asks: number[] = [];
  const sent: string[] = [];
  const auth = {
    call: jest.fn(async (method: string, path: string) => {
      sent.push(`${method} ${path.replace(/\?.*/, '')}`);
      if (path === '/auth/chooser') return { status: 200, body: { session: 's1', url: '/c/s1' } };
      if (path.endsWith('/cancel')) {
        if (status === 'pending') status = 'cancelled';
        return { status: 200, body: null };
      }
      if (path.startsWith('/auth/chooser/s1/result')) {
        const wait = Number(new URL(path, 'http://x').searchParams.get('wait'));
        asks.push(wait);
        const seen = status;
        if (seen === 'pending' && wait > 0) await new Promise((done) => setTimeout(done, wait));
        return {
          status: 200,
          body: seen === 'chosen' ? { status: seen, idpToken: 't' } : { status: seen },
        };
      }
      return { status: 200, body: { idToken: 'id' } };
    }),
    startSession: jest.fn(async () => ({ user: { uid: 'u1' } }) as unknown as UserCredential),
  };
  const api = { origin: 'http://10.0.2.2:9000' } as LocalApi;
  const google = createLocalGoogle(auth as unknown as LocalAuth, api, openChooser);
  return { google, auth, asks, sent, choose: () => void (status = 'chosen') };
}

/** The app's own comings and goings, as the system reports them. */
function appStateChange(state: AppStateStatus) {
  for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls)
    (listener as (s: AppStateStatus) => void)(state);
}

async function after(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(AppState.addEventListener).mockClear();
});
afterEach(() => jest.useRealTimers());

function start(google: ReturnType<typeof chooserServer>['google']) {
  const run = { outcome: 'running' as unknown };
  google.signIn().then(
    (credential) => (run.outcome = credential?.user ?? null),
    (error: unknown) => (run.outcome = error),
  );
  return run;
}

test('a chooser left open ends as cancelled after the time-out, a choice before it wins', async () => {
  const open = chooserServer();
  const run = start(open.google);
  await after(3500);
  expect(Linking.openURL).toHaveBeenCalledWith('http://10.0.2.2:9000/c/s1');
  expect(open.asks).toEqual([1000, 1000, 1000, 1000]);
  await after(kChooserTimeoutMs - 3500);
  expect(run.outcome).toBeNull();
  expect(open.asks.at(-1)).toBe(0);
  expect(open.sent.at(-1)).toBe('POST /auth/chooser/s1/cancel');

  const late = chooserServer();
  const lateRun = start(late.google);
  await after(kChooserTimeoutMs - 500);
  late.choose();
  await after(500);
  expect(lateRun.outcome).toEqual({ uid: 'u1' });
});

test.each([
  ['the user chose just before coming back: the choice wins', true, { uid: 'u1' }],
  ['the user came back without choosing: cancelled, no error', false, null],
])('%s', async (_, chooses, user) => {
  const { google, asks, sent, choose } = chooserServer();
  const run = start(google);
  await after(300);
  appStateChange('background');
  await after(300);
  if (chooses) choose();
  appStateChange('active');
  // The ask under way when the app came back saw the session still pending.
  await after(400);
  expect(run.outcome).toEqual(user);
  expect(asks).toEqual([1000, 0]);
  expect(sent.includes('POST /auth/chooser/s1/cancel')).toBe(!chooses);
  const watch = jest.mocked(AppState.addEventListener).mock.results[0]!.value as {
    remove: jest.Mock;
  };
  expect(watch.remove).toHaveBeenCalled();
});

/*
 * Runs the user, record and token streams and the getters that read their state, all on fake ports
 * and a fake clock. A test signs accounts in and out through the fake auth service and puts
 * documents into the fake store, then checks the events and what the getters give. Current user,
 * record and shared streams live in module variables, so the modules are loaded anew for each
 * test. The imports above are types alone, which load nothing before that reset.
 */
import type { Subscription } from 'rxjs';

import type * as BaseProvider from '../base_auth_user_provider';
import type * as AuthUtil from './auth_util';
import type * as UserProvider from './firebase_user_provider';
import type { FakePorts } from '../../../test/ports/fake_ports';

// Each test gets fresh module state (the current user, the record, the shared streams).
let fakes: FakePorts;
let provider: typeof UserProvider;
let authUtil: typeof AuthUtil;
let base: typeof BaseProvider;
const subscriptions: Subscription[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // The reset comes before the requires, so that these three modules are new copies sharing one
  // registry: `base.currentUser` is then the variable the getters read. The fake ports are
  // installed before `auth_util`, which builds its streams while it loads.
  jest.resetModules();
  fakes = require('../../../test/ports/fake_ports').installFakePorts();
  provider = require('./firebase_user_provider');
  authUtil = require('./auth_util');
  base = require('../base_auth_user_provider');
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the subscriptions, so the next test starts
  // without old ones. The shared streams keep their own listen even after this; the module reset
  // leaves them behind.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  jest.useRealTimers();
});

/**
 * Listening is also what keeps `currentUser` up to date, so some tests call this and ignore the
 * list it returns.
 */
function userEvents() {
  const events: (string | null)[] = [];
  subscriptions.push(provider.fabloraFirebaseUserStream().subscribe((u) => events.push(u.uid)));
  return events;
}

describe('fabloraFirebaseUserStream', () => {
  it('reports a signed-out start after one second', () => {
    const events = userEvents();
    fakes.auth.settle(null);
    // Stopping at 999 ms and then adding 1 ms pins the wait from both sides: no event and no
    // current user before the full second.
    jest.advanceTimersByTime(999);
    expect(events).toEqual([]);
    expect(base.currentUser).toBeNull();
    jest.advanceTimersByTime(1);
    expect(events).toEqual([null]);
    expect(base.currentUser?.loggedIn).toBe(false);
  });

  it('reports a session restored within that second, and never the signed-out start', () => {
    const events = userEvents();
    fakes.auth.settle(null);
    jest.advanceTimersByTime(600);
    // The account arrives at 600 ms, inside the second, and takes the place of the waiting null.
    // The further 5000 ms show that the null was dropped and not merely late.
    fakes.auth.change(fakes.auth.addAccount('a@example.com', 'pw'));
    expect(events).toEqual(['uid-1']);
    jest.advanceTimersByTime(5000);
    expect(events).toEqual(['uid-1']);
  });

  it('reports a sign-out of a signed-in user at once', () => {
    const events = userEvents();
    // The clock never moves in this test, so both events must come without the wait, which holds
    // back a signed-out start only.
    fakes.auth.settle(fakes.auth.addAccount('a@example.com', 'pw'));
    expect(authUtil.currentUserUid()).toBe('uid-1');
    fakes.auth.change(null);
    expect(events).toEqual(['uid-1', null]);
    expect(authUtil.currentUserUid()).toBe('');
  });
});

describe('the getters', () => {
  it('read defaults while nobody is signed in', () => {
    // No stream has a listener here, so `currentUser` is still null and each value is a getter's
    // own fallback.
    expect([
      authUtil.currentUserUid(),
      authUtil.currentUserEmail(),
      authUtil.currentUserDisplayName(),
      authUtil.currentUserEmailVerified(),
      authUtil.currentUserReference(),
      base.loggedIn(),
    ]).toEqual(['', '', '', false, null, false]);
  });

  it('take the e-mail and name from the record once it is loaded, even when it has none', async () => {
    userEvents();
    const records: unknown[] = [];
    subscriptions.push(authUtil.authenticatedUserStream.subscribe((r) => records.push(r)));
    fakes.auth.settle(fakes.auth.addAccount('auth@example.com', 'pw', { displayName: 'Auth' }));
    expect(authUtil.currentUserReference()?.path).toBe('users/uid-1');
    expect(records).toEqual([]); // no document yet: nothing to build a record from
    expect([authUtil.currentUserEmail(), authUtil.currentUserDisplayName()]).toEqual([
      'auth@example.com',
      'Auth',
    ]);

    fakes.firestore.put('users/uid-1', { uid: 'uid-1', display_name: 'Record' });
    expect(records).toHaveLength(1);
    expect([authUtil.currentUserEmail(), authUtil.currentUserDisplayName()]).toEqual([
      '',
      'Record',
    ]);
  });

  it('starts a reload for an unverified address and shows the new flag on a later read', async () => {
    userEvents();
    const user = fakes.auth.addAccount('a@example.com', 'pw');
    fakes.auth.settle(user);
    // Changes the flag on the server's side only; the app keeps false until a reload fetches it.
    user.serverVerified = true;
    expect(authUtil.currentUserEmailVerified()).toBe(false);
    // The first read started the reload without waiting for it. The fake clock does not hold back
    // promises, so two turns let it finish.
    await Promise.resolve();
    await Promise.resolve();
    expect(authUtil.currentUserEmailVerified()).toBe(true);
  });
});

describe('authenticatedUserStream', () => {
  it('shares one document listen, drops bad records and errors, and clears on sign-out', () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    subscriptions.push(authUtil.authenticatedUserStream.subscribe((r) => a.push(r)));
    subscriptions.push(authUtil.authenticatedUserStream.subscribe((r) => b.push(r)));
    fakes.firestore.put('users/uid-1', { uid: 'uid-1', language: 'de' });
    fakes.auth.settle(fakes.auth.addAccount('a@example.com', 'pw'));
    // Two listeners, yet one document listen and one auth listener, because the stream is shared.
    expect(fakes.firestore.listens.get('users/uid-1')).toBe(1);
    expect(fakes.auth.listenerCount).toBe(1);

    fakes.firestore.put('users/uid-1', { uid: 'uid-1', language: 7 }); // mistyped: dropped
    // The error ends the inner document stream alone; the outer one lives on, which is why the
    // sign-out below still arrives as null.
    fakes.firestore.fail('users/uid-1', new Error('permission-denied')); // dropped
    expect(a).toHaveLength(1);
    expect(authUtil.currentUserRecord?.language).toBe('de');

    fakes.auth.change(null);
    expect(a).toEqual([expect.anything(), null]);
    expect(b).toEqual(a);
    expect(authUtil.currentUserRecord).toBeNull();
  });
});

describe('jwtTokenStream', () => {
  it('gives the token of each signed-in user and null while nobody is signed in', async () => {
    const tokens: (string | null)[] = [];
    subscriptions.push(authUtil.jwtTokenStream.subscribe((t) => tokens.push(t)));
    fakes.auth.settle(null);
    fakes.auth.change(fakes.auth.addAccount('a@example.com', 'pw'));
    // The null came at once, but a token comes through a promise and needs these turns before it
    // reaches the list.
    await Promise.resolve();
    await Promise.resolve();
    expect(tokens).toEqual([null, 'token-of-uid-1']);
  });
});

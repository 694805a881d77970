import { AppStateNotifier, type SessionUser } from './app_state_notifier';

const user = (uid: string | null): SessionUser => ({ uid, loggedIn: uid !== null });

function counted() {
  const notifier = new AppStateNotifier();
  const counter = { n: 0 };
  notifier.addListener(() => counter.n++);
  return { notifier, counter };
}

describe('AppStateNotifier.update', () => {
  // [held uid (undefined: no user yet), new uid, refreshes]
  test.each<[string | null | undefined, string | null, boolean]>([
    [undefined, 'u1', true],
    [undefined, null, true],
    ['u1', 'u1', false],
    ['u1', 'u2', true],
    ['u1', null, true],
    [null, 'u1', true],
    [null, null, true],
  ])('held %p, new %p: refreshes %p', (held, next, refreshes) => {
    const { notifier, counter } = counted();
    if (held !== undefined) notifier.update(user(held));
    counter.n = 0;
    notifier.update(user(next));
    expect(counter.n).toBe(refreshes ? 1 : 0);
    expect(notifier.user?.uid).toBe(next);
    expect(notifier.loggedIn).toBe(next !== null);
  });

  test('a prepared auth event swallows exactly the next user event', () => {
    const { notifier, counter } = counted();
    notifier.update(user('u1'));
    notifier.prepareAuthEvent();
    expect(notifier.notifyOnAuthChange).toBe(false);
    notifier.update(user(null));
    expect(counter.n).toBe(1);
    expect(notifier.user?.loggedIn).toBe(false);
    expect(notifier.notifyOnAuthChange).toBe(true);
    notifier.update(user('u2'));
    expect(counter.n).toBe(2);
  });

  test('a prepared sign-in that fails leaves the flag down until some event comes', () => {
    const { notifier, counter } = counted();
    notifier.update(user(null));
    notifier.prepareAuthEvent();
    // No event: the flag stays down, and the next event, whenever it comes, refreshes nothing.
    expect(notifier.notifyOnAuthChange).toBe(false);
    notifier.update(user('u9'));
    expect(counter.n).toBe(1);
  });

  test('a cancelled preparation lets the next user event refresh the router again', () => {
    const { notifier, counter } = counted();
    notifier.update(user(null));
    notifier.prepareAuthEvent();
    notifier.cancelAuthEvent();
    notifier.update(user('u9'));
    expect(counter.n).toBe(2);
  });
});

describe('splash and redirect', () => {
  test('the cover lasts until both the user event and the splash time have passed', () => {
    const { notifier, counter } = counted();
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    expect(counter.n).toBe(1);
    expect(notifier.loading).toBe(true);
    notifier.update(user(null));
    expect(notifier.loading).toBe(false);
  });

  test('clearing the redirect location does not notify', () => {
    const { notifier, counter } = counted();
    notifier.redirectLocation = '/settings';
    notifier.clearRedirectLocation();
    expect(notifier.redirectLocation).toBeNull();
    expect(counter.n).toBe(0);
    expect(notifier.shouldRedirect).toBe(false);
  });

  test('there is one instance', () => {
    expect(AppStateNotifier.instance).toBe(AppStateNotifier.instance);
  });
});

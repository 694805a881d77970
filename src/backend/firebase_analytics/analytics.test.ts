/*
 * Checks what reaches the analytics service for a given event name, parameter map and signed-in
 * user. Each test gets freshly loaded modules and fake services that record events in a list. The
 * tests log through the real module and compare that list, and the auth events are checked through
 * the same path.
 */
import type * as Analytics from './analytics';
import type * as Base from '../../auth/base_auth_user_provider';
import type { FakePorts } from '../../../test/ports/fake_ports';

let fakes: FakePorts;
let analytics: typeof Analytics;
let base: typeof Base;

beforeEach(() => {
  // The signed-in user is module state, so without the reset the uid set in one test would show up
  // in the next. The fakes and modules are required after it so that they share one registry.
  jest.resetModules();
  fakes = require('../../../test/ports/fake_ports').installFakePorts();
  analytics = require('./analytics');
  base = require('../../auth/base_auth_user_provider');
});

describe('logFirebaseEvent', () => {
  it('adds the user: "unset" while signed out, the uid while signed in, a given one kept', () => {
    analytics.logFirebaseEvent('screen_view');
    base.setCurrentUser({ uid: 'u1', loggedIn: true } as Base.BaseAuthUser);
    analytics.logFirebaseEvent('screen_view', { screen_name: 'HomePage' });
    analytics.logFirebaseEvent('x', { user: 'someone' });
    expect(fakes.analytics.events).toEqual([
      ['screen_view', { user: 'unset' }],
      ['screen_view', { screen_name: 'HomePage', user: 'u1' }],
      ['x', { user: 'someone' }],
    ]);
  });

  it('keeps numbers, sends other values as text of at most 100 characters, drops absent ones', () => {
    const given: Record<string, unknown> = {
      int: 7,
      real: 2.5,
      flag: true,
      long: 'é'.repeat(150),
      none: null,
      missing: undefined,
      list: [1, 'a'],
    };
    analytics.logFirebaseEvent('e', given);
    expect(fakes.analytics.events).toEqual([
      [
        'e',
        { int: 7, real: 2.5, flag: 'true', long: 'é'.repeat(100), list: '[1,"a"]', user: 'unset' },
      ],
    ]);
    // The caller's map itself loses its absent entries and gains "user".
    expect(Object.keys(given)).toEqual(['int', 'real', 'flag', 'long', 'list', 'user']);
  });

  it('never cuts a value inside a surrogate pair', () => {
    // The text is 99 + 2 = 101 UTF-16 units. A cut at 100 would keep half of the emoji, so the
    // whole pair goes and 99 units remain.
    analytics.logFirebaseEvent('e', { text: `${'a'.repeat(99)}\u{1F600}` });
    expect(fakes.analytics.events[0]![1].text).toBe('a'.repeat(99));
  });

  it('drops a "user" given as absent, and sends the name as written', () => {
    const name = 'CELEBRITY_FICTION_PAGE_BUTTON_BTN_ON_TAP_AND_MORE_THAN_FORTY';
    // The key exists although its value is null, so no default user is filled in; the null is then
    // dropped, which leaves an empty map.
    analytics.logFirebaseEvent(name, { user: null });
    expect(fakes.analytics.events).toEqual([[name, {}]]);
  });

  it('never fails its caller', async () => {
    jest.spyOn(fakes.analytics, 'logEvent').mockRejectedValue(new Error('offline'));
    expect(() => analytics.logFirebaseEvent('e')).not.toThrow();
    // The rejection is handled in a microtask after the call has returned; this gives it a turn
    // before the test ends.
    await Promise.resolve();
  });
});

describe('logFirebaseAuthEvent', () => {
  // The two times are compared with ===, so a pair of nulls counts as equal and gives "sign_up",
  // while 5 against null differs and gives "login".
  it.each([
    [{ creationTime: 5, lastSignInTime: 5 }, 'sign_up'],
    [{ creationTime: null, lastSignInTime: null }, 'sign_up'],
    [{ creationTime: 5, lastSignInTime: 6 }, 'login'],
    [{ creationTime: 5, lastSignInTime: null }, 'login'],
  ])('names the event by the account times %j', (metadata, name) => {
    analytics.logFirebaseAuthEvent({ metadata } as never, 'GOOGLE');
    expect(fakes.analytics.events).toEqual([[name, { method: 'GOOGLE', user: 'unset' }]]);
  });
});

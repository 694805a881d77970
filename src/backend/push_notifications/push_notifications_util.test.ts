import type { Subscription } from 'rxjs';

import type * as CloudFunctions from '../cloud_functions/cloud_functions';
import type * as FunctionsPort from '../../ports/functions_port';
import type * as PushUtil from './push_notifications_util';
import type { FakePorts } from '../../../test/ports/fake_ports';

let fakes: FakePorts;
let pushUtil: typeof PushUtil;
let subscription: Subscription | null = null;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.resetModules();
  fakes = require('../../../test/ports/fake_ports').installFakePorts();
  pushUtil = require('./push_notifications_util');
});
afterEach(() => {
  subscription?.unsubscribe();
  jest.restoreAllMocks();
});

/** Registrations so far, as [user document, token]. */
const registered = () =>
  fakes.functions.calls.map(([, data]) => {
    const { userDocPath, fcmToken } = data as Record<string, string>;
    return [userDocPath, fcmToken];
  });

async function signIn(email: string) {
  const user = fakes.auth.accounts.get(email)?.user ?? fakes.auth.addAccount(email, 'pw');
  fakes.firestore.put(`users/${user.uid}`, { uid: user.uid });
  fakes.auth.change(user);
  await flush();
  return user;
}

describe('fcmTokenUserStream', () => {
  beforeEach(() => {
    fakes.auth.settle(null);
    subscription = pushUtil.fcmTokenUserStream.subscribe();
  });

  it('registers once per signed-in user and renewed tokens for the current user only', async () => {
    const a = await signIn('a@example.com');
    fakes.firestore.put(`users/${a.uid}`, { uid: a.uid, language: 'de' });
    fakes.firestore.put(`users/${a.uid}`, { uid: a.uid, language: 'en' });
    await flush();
    expect(fakes.functions.calls).toEqual([
      [
        'addFcmToken',
        { userDocPath: 'users/uid-1', fcmToken: 'device-token-1', deviceType: 'Android' },
        { region: 'us-central1', timeoutMs: 60_000 },
      ],
    ]);

    await signIn('b@example.com');
    fakes.messaging.refresh('device-token-2');
    await flush();
    expect(registered()).toEqual([
      ['users/uid-1', 'device-token-1'],
      ['users/uid-2', 'device-token-1'],
      ['users/uid-2', 'device-token-2'],
    ]);
    expect(fakes.messaging.permissionRequests).toBe(2);
  });

  it('registers nothing for the previous user after a sign-out, and again at the next sign-in', async () => {
    await signIn('a@example.com');
    fakes.auth.change(null);
    await flush();
    fakes.messaging.refresh('device-token-2');
    await flush();
    expect(registered()).toEqual([['users/uid-1', 'device-token-1']]);

    await signIn('a@example.com');
    expect(registered()).toEqual([
      ['users/uid-1', 'device-token-1'],
      ['users/uid-1', 'device-token-2'],
    ]);
  });

  it('without permission registers only renewed tokens', async () => {
    fakes.messaging.permission = 'denied';
    await signIn('a@example.com');
    expect(registered()).toEqual([]);
    fakes.messaging.refresh('device-token-2');
    await flush();
    expect(registered()).toEqual([['users/uid-1', 'device-token-2']]);
  });
});

describe('makeCloudCall', () => {
  let cloud: typeof CloudFunctions;
  let lines: string[];

  beforeEach(() => {
    cloud = require('../cloud_functions/cloud_functions');
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  });

  it.each([
    [{ a: 1 }, { a: 1 }],
    ['text', {}],
    [[1], {}],
    [null, {}],
  ])('gives the result %j as %j', async (result, map) => {
    fakes.functions.result = result;
    expect(await cloud.makeCloudCall({ x: 1 })).toEqual(map);
  });

  it('prints a functions error in four lines and any other failure in one, then gives {}', async () => {
    const { FunctionsError } = require('../../ports/functions_port') as typeof FunctionsPort;
    fakes.functions.error = new FunctionsError('permission-denied', 'Not yours.', { why: 'x' });
    expect(await cloud.makeCloudCall({})).toEqual({});
    fakes.functions.error = new Error('socket hang up');
    expect(await cloud.makeCloudCall({})).toEqual({});
    expect(lines).toEqual([
      'Cloud call error!',
      'Code: permission-denied',
      'Details: {"why":"x"}',
      'Message: Not yours.',
      'Cloud call error: Error: socket hang up',
    ]);
  });
});

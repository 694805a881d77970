/*
 * Runs the account manager against fake auth, Google, Apple, Firestore and analytics ports.
 * Sign-ins and registrations share one path: get a credential, log the event, load or write the
 * user's record, return the user. The tests check what each step leaves in the fakes, and that an
 * authentication failure ends in a snack bar while other errors reach the caller. The second group
 * covers deletion, password reset, sign-out, verification mail and reload. Modules are loaded anew
 * for each test, since the current user and the record are module variables.
 */
import type { ReactElement } from 'react';

import type * as AuthPort from '../../ports/auth_port';
import { FirestoreError } from '../../ports/firestore_port';
import {
  createLocale,
  FFLocalizations,
} from '../../wrenfold/internationalization/internationalization';
import type { SnackBarSpec } from '../../wrenfold/nav/navigator';
import type * as AuthUtil from './auth_util';
import type * as Base from '../base_auth_user_provider';
import type * as UserProvider from './firebase_user_provider';
import type { FakePorts } from '../../../test/ports/fake_ports';

jest.mock('expo-crypto', () => require('../../../test/ports/expo_crypto_fake'));

let fakes: FakePorts;
let authUtil: typeof AuthUtil;
let base: typeof Base;
let provider: typeof UserProvider;
// The class of the fresh module registry: failures must be of the class the manager checks.
let AuthError: typeof AuthPort.AuthError;

beforeEach(() => {
  jest.resetModules();
  ({ AuthError } = require('../../ports/auth_port'));
  fakes = require('../../../test/ports/fake_ports').installFakePorts();
  authUtil = require('./auth_util');
  base = require('../base_auth_user_provider');
  provider = require('./firebase_user_provider');
});
// The fakes are new for each test, but `console` is shared, so a spy on it has to be taken off
// again.
afterEach(() => jest.restoreAllMocks());

/** A page's context whose snack-bar messenger records what it is asked to do. */
function pageContext(language = 'en') {
  const log: string[] = [];
  return {
    log,
    context: {
      localizations: new FFLocalizations(createLocale(language)),
      messenger: {
        // The content is a `Text` element that is never rendered; its `children` prop is the
        // message itself.
        showSnackBar: (spec: SnackBarSpec) =>
          log.push(`show: ${(spec.content as ReactElement<{ children: string }>).props.children}`),
        hideCurrentSnackBar: () => log.push('hide'),
      },
    },
  };
}

/**
 * Events logged without a method, such as SIGN_OUT, give undefined in second place.
 */
const eventNames = () => fakes.analytics.events.map(([name, params]) => [name, params.method]);

describe('sign-in and registration', () => {
  it('logs "sign_up" and writes the record on the first sign-in, "login" and reads it later', async () => {
    const { context, log } = pageContext();
    const created = await authUtil.authManager.createAccountWithEmail(
      context,
      '  ann@example.com ',
      ' pw ',
    );
    // The blanks around the e-mail are gone, while those around the password are kept, as they may
    // be part of it.
    expect(fakes.auth.calls).toEqual([['create', 'ann@example.com', ' pw ']]);
    expect(created?.uid).toBe('uid-1');
    const [write] = fakes.firestore.writes;
    expect(write?.[0]).toBe('set');
    // No name is written here; `display_name` joins the fields in the Google test below, where the
    // account has one.
    expect(Object.keys(write![2])).toEqual(['email', 'uid', 'created_time']);
    expect(authUtil.currentUserRecord?.uid).toBe('uid-1');

    // Adds a language to the stored document, so that reading 'de' below proves the second sign-in
    // loaded the record again instead of keeping the first one.
    fakes.firestore.put('users/uid-1', { ...write![2], language: 'de' });
    const again = await authUtil.authManager.signInWithEmail(context, 'ann@example.com', ' pw ');
    expect(again?.uid).toBe('uid-1');
    // Still the one write of the registration: a record that exists is read and not written over.
    expect(fakes.firestore.writes).toHaveLength(1);
    expect(authUtil.currentUserRecord?.language).toBe('de');
    expect(eventNames()).toEqual([
      ['sign_up', 'EMAIL'],
      ['login', 'EMAIL'],
    ]);
    expect(log).toEqual([]);
  });

  it('takes the e-mail for a new record from the provider entry when the account has none', async () => {
    const user = fakes.auth.addAccount('x', 'pw', {
      email: null,
      displayName: 'Gee',
      providerData: [{ providerId: 'google.com', email: 'g@example.com' }],
    });
    // Queues the answer of the next Google sign-in; with an empty queue the fake acts like a
    // closed chooser.
    fakes.google.answers.push({ user });
    await authUtil.authManager.signInWithGoogle(pageContext().context);
    expect(fakes.firestore.docs.get(`users/${user.uid}`)).toMatchObject({
      email: 'g@example.com',
      display_name: 'Gee',
    });
    expect(eventNames()).toEqual([['sign_up', 'GOOGLE']]);
  });

  // 'email-already-in-use' has its own text in German but an empty one in English, so English
  // falls back to the general text with the error's message. 'weak-password' has no text of its
  // own, so German shows the message too.
  it.each([
    ['email-already-in-use', 'de', 'Diese EMail wird bereits von einem anderen Account benutzt'],
    ['email-already-in-use', 'en', 'It is taken.'],
    ['INVALID_LOGIN_CREDENTIALS', 'en', 'Wrong e-mail or password'],
    ['INVALID_LOGIN_CREDENTIALS', 'ja', 'メールアドレスまたはパスワードが正しくありません'],
    ['weak-password', 'de', 'It is taken.'],
  ])('shows the text for %s in %s', async (code, language, text) => {
    const { context, log } = pageContext(language);
    jest
      .spyOn(fakes.auth, 'signInWithEmailAndPassword')
      .mockRejectedValue(new AuthError(code, 'It is taken.'));
    expect(await authUtil.authManager.signInWithEmail(context, 'a@example.com', 'pw')).toBeNull();
    expect(log).toEqual(['hide', `show: ${text}`]);
    // The failure comes from the sign-in call itself, ahead of the logging and the record step, so
    // neither leaves a trace.
    expect(fakes.analytics.events).toEqual([]);
    expect(fakes.firestore.writes).toEqual([]);
  });

  it('puts the code in place of a missing message', async () => {
    const { context, log } = pageContext();
    // An empty message is falsy, so `error.message || error.code` gives the code.
    jest
      .spyOn(fakes.auth, 'createUserWithEmailAndPassword')
      .mockRejectedValue(new AuthError('too-many-requests', ''));
    await authUtil.authManager.createAccountWithEmail(context, 'a@example.com', 'pw');
    expect(log).toEqual(['hide', 'show: too-many-requests']);
  });

  it('lets a record failure reach the page', async () => {
    // The account is created and only the loading of its record fails. The manager turns nothing
    // but an `AuthError` into a snack bar and null, so this error rejects the promise.
    jest
      .spyOn(fakes.firestore, 'getDocument')
      .mockRejectedValue(new FirestoreError('unavailable', 'down'));
    await expect(
      authUtil.authManager.createAccountWithEmail(pageContext().context, 'a@example.com', 'pw'),
    ).rejects.toBeInstanceOf(FirestoreError);
  });

  it('does nothing when the Google chooser is closed, and ignores a failing client sign-out', async () => {
    const { context, log } = pageContext();
    // The Google client is signed out before the chooser opens. That step may fail when no one is
    // signed in there, and the sign-in must go on regardless.
    fakes.google.signOutError = new Error('not signed in');
    expect(await authUtil.authManager.signInWithGoogle(context)).toBeNull();
    expect(fakes.google.calls).toEqual([['signOut'], ['signIn']]);
    // A null credential returns before anything is logged, written or shown.
    expect([log, fakes.analytics.events, fakes.firestore.writes]).toEqual([[], [], []]);
  });

  it('signs in with Apple with a fresh nonce and its SHA-256', async () => {
    const { sha256ofString, kNonceCharset } =
      require('./apple_auth') as typeof import('./apple_auth');
    fakes.apple.answers.push({ user: fakes.auth.addAccount('a@example.com', 'pw') });
    await authUtil.authManager.signInWithApple(pageContext().context);
    // The raw nonce is passed first and its hash second; swapped, the hash computed again below
    // would not match.
    const [[, raw, hashed]] = fakes.apple.calls as [[string, string, string]];
    expect(raw).toHaveLength(32);
    expect([...raw].every((c) => kNonceCharset.includes(c))).toBe(true);
    expect(hashed).toBe(await sha256ofString(raw));
    expect(eventNames()).toEqual([['sign_up', 'APPLE']]);
  });
});

describe('account operations', () => {
  // Sets the current user by hand, because no test in this group listens to the user stream that
  // would otherwise do it.
  function signedIn() {
    const user = fakes.auth.addAccount('a@example.com', 'pw');
    fakes.auth.change(user);
    base.setCurrentUser(provider.FabloraFirebaseUser.fromFirebaseUser(user));
    return user;
  }

  it('deletes the account and reports it', async () => {
    const user = signedIn();
    expect(await authUtil.authManager.deleteUser(pageContext().context)).toBe(true);
    expect(user.deleted).toBe(true);
    // The event is logged before the service is asked, so a refused deletion leaves it as well.
    expect(eventNames()).toEqual([['DELETE_USER', undefined]]);
  });

  it('only prints a line when nobody is signed in', async () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await authUtil.authManager.deleteUser(pageContext().context)).toBe(false);
    expect(print).toHaveBeenCalledWith('Error: delete user attempted with no logged in user!');
    // The check for a signed-in user comes before the logging, so this attempt leaves no event.
    expect(fakes.analytics.events).toEqual([]);
  });

  it.each([
    [
      'requires-recent-login',
      'Too long since most recent sign in. Sign in again before deleting your account.',
    ],
    ['network-request-failed', 'A network error has occurred.'],
  ])('reports a refused deletion (%s) as failed, with its text', async (code, text) => {
    const user = signedIn();
    // Both rows carry the same message, so the first one shows that 'requires-recent-login' puts a
    // fixed text in its place.
    user.deleteError = new AuthError(code, 'A network error has occurred.');
    const { context, log } = pageContext();
    expect(await authUtil.authManager.deleteUser(context)).toBe(false);
    expect(log).toEqual(['hide', `show: ${text}`]);
  });

  it('sends the reset mail to the address as typed', async () => {
    const { context, log } = pageContext();
    await authUtil.authManager.resetPassword(context, ' a@example.com');
    // The leading blank stays, unlike in a sign-in, which trims the e-mail.
    expect(fakes.auth.calls).toEqual([['reset', ' a@example.com']]);
    // Success shows its snack bar without hiding the current one; the failure below hides first.
    expect(log).toEqual(['show: We have sent you instructions to help you reset your password']);

    fakes.auth.resetError = new AuthError('invalid-email', 'The email address is badly formatted.');
    await authUtil.authManager.resetPassword(context, 'nope');
    // Skips the entry of the successful first request, which is still in the log.
    expect(log.slice(1)).toEqual(['hide', 'show: The email address is badly formatted.']);
  });

  it('logs the sign-out even when nobody is signed in', async () => {
    await authUtil.authManager.signOut();
    expect(eventNames()).toEqual([['SIGN_OUT', undefined]]);
    // The port is called without a check for a current user, and the log entry does not depend on
    // one either.
    expect(fakes.auth.calls).toEqual([['signOut']]);
  });

  it('sends the verification mail and reloads only for a signed-in user', async () => {
    // These two calls run while `currentUser` is null and simply resolve, which is why one mail is
    // counted below and not two.
    await authUtil.authManager.sendEmailVerification();
    await authUtil.authManager.refreshUser();
    const user = signedIn();
    user.serverVerified = true;
    await authUtil.authManager.sendEmailVerification();
    // Waiting for the reload means the flag is already true at its first read.
    await authUtil.authManager.refreshUser();
    expect([user.verificationMails, authUtil.currentUserEmailVerified()]).toEqual([1, true]);
  });
});

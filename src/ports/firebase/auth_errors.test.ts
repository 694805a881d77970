import { FirebaseError } from 'firebase/app';

import { AuthError } from '../auth_port';
import { toAuthError } from './auth_errors';

describe('toAuthError', () => {
  it.each([
    [
      'auth/email-already-in-use',
      'Firebase: Error (auth/email-already-in-use).',
      'email-already-in-use',
      'The email address is already in use by another account.',
    ],
    [
      'auth/invalid-credential',
      'Firebase: Error (auth/invalid-credential).',
      'INVALID_LOGIN_CREDENTIALS',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
    [
      'auth/invalid-login-credentials',
      'Firebase: Error (auth/invalid-login-credentials).',
      'INVALID_LOGIN_CREDENTIALS',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
    [
      'auth/weak-password',
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
      'weak-password',
      'Password should be at least 6 characters',
    ],
    [
      'auth/requires-recent-login',
      'Firebase: Error (auth/requires-recent-login).',
      'requires-recent-login',
      expect.stringContaining('requires recent authentication'),
    ],
    [
      'auth/some-new-code',
      'Firebase: Error (auth/some-new-code).',
      'some-new-code',
      'some-new-code',
    ],
  ])('maps %s', (sdkCode, message, code, text) => {
    const mapped = toAuthError(new FirebaseError(sdkCode, message));
    expect(mapped).toBeInstanceOf(AuthError);
    expect(mapped).toMatchObject({ code, message: text });
  });

  it('passes other failures unchanged', () => {
    const firestore = new FirebaseError(
      'permission-denied',
      'Missing or insufficient permissions.',
    );
    const plain = new Error('boom');
    expect(toAuthError(firestore)).toBe(firestore);
    expect(toAuthError(plain)).toBe(plain);
  });
});

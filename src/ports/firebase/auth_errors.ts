import { FirebaseError } from 'firebase/app';

import { AuthError } from '../auth_port';

/** SDK codes whose app-side code differs from the code without its "auth/" prefix. */
const kCodes: Record<string, string> = {
  'auth/invalid-credential': 'INVALID_LOGIN_CREDENTIALS',
  'auth/invalid-login-credentials': 'INVALID_LOGIN_CREDENTIALS',
};

/** Readable texts for codes whose SDK message is only "Error (auth/...)". */
const kMessages: Record<string, string> = {
  'email-already-in-use': 'The email address is already in use by another account.',
  INVALID_LOGIN_CREDENTIALS: 'The supplied auth credential is incorrect, malformed or has expired.',
  'invalid-email': 'The email address is badly formatted.',
  'missing-email': 'An email address must be provided.',
  'missing-password': 'A password must be provided.',
  'weak-password': 'Password should be at least 6 characters',
  'user-disabled': 'The user account has been disabled by an administrator.',
  'user-not-found': 'There is no user record corresponding to this identifier.',
  'wrong-password': 'The password is invalid.',
  'too-many-requests':
    'Access to this account has been temporarily disabled due to many failed login attempts. Try again later.',
  'network-request-failed': 'A network error has occurred.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
};

/** The SDK's "Firebase: <text> (auth/<code>)." without its frame; "" when only "Error" is left. */
function sdkText(message: string): string {
  const text = message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, '')
    .trim();
  return text === 'Error' ? '' : text;
}

/** Authentication failures become an `AuthError` with the app's code; others pass unchanged. */
export function toAuthError(error: unknown): unknown {
  if (!(error instanceof FirebaseError) || !error.code.startsWith('auth/')) return error;
  const code = kCodes[error.code] ?? error.code.slice('auth/'.length);
  return new AuthError(code, sdkText(error.message) || kMessages[code] || code);
}

/** Runs an SDK call, turning its authentication failures into `AuthError`s. */
export async function mapAuthErrors<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toAuthError(error);
  }
}

/** Whether the user closed or dismissed the sign-in popup. */
export function isPopupClosed(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'popup-closed-by-user' || code === 'cancelled-popup-request';
}

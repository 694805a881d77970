import { currentUser } from '../../auth/base_auth_user_provider';
import type { AuthUser } from '../../ports/auth_port';
import { hasPorts, ports } from '../../ports/ports';
import { cutUtf16 } from '../../wrenfold/wrenfold_util';

/** The longest text a parameter value may have (in UTF-16 code units). */
const kMaxParameterLength = 100;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value) ?? String(value);
  return String(value);
}

/**
 * Logs one analytics event and returns at once. "user" is added (the uid, or "unset" while
 * nobody is signed in) unless the caller gave one; absent values are dropped from the given
 * map; numbers are sent as numbers, every other value as text of at most 100 characters.
 */
export function logFirebaseEvent(eventName: string, parameters?: Record<string, unknown>): void {
  const given = parameters ?? {};
  if (!Object.prototype.hasOwnProperty.call(given, 'user')) {
    // The same value as `auth_util.currentUserUid`.
    given.user = currentUser?.uid || 'unset';
  }
  for (const key of Object.keys(given)) {
    if (given[key] === null || given[key] === undefined) delete given[key];
  }
  const sent: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(given)) {
    sent[key] = typeof value === 'number' ? value : cutUtf16(textForm(value), kMaxParameterLength);
  }
  // Before start-up has chosen the services there is nowhere to send it.
  if (!hasPorts()) return;
  void ports()
    .analytics.logEvent(eventName, sent)
    .catch(() => {});
}

/** "sign_up" for an account signing in for the first time, else "login", with its method. */
export function logFirebaseAuthEvent(user: AuthUser | null, method: string): void {
  const { creationTime, lastSignInTime } = user?.metadata ?? {
    creationTime: null,
    lastSignInTime: null,
  };
  const eventName = creationTime === lastSignInTime ? 'sign_up' : 'login';
  logFirebaseEvent(eventName, { method });
}

/** What the app reads of a signed-in (or signed-out) user. A new value at every read. */
export interface AuthUserInfo {
  uid: string | null;
  email: string | null;
  displayName: string | null;
}

export interface BaseAuthUser {
  readonly loggedIn: boolean;
  /** The verified flag as last loaded; a read of an unverified one starts a reload. */
  readonly emailVerified: boolean;
  readonly authUserInfo: AuthUserInfo;
  readonly uid: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
  delete(): Promise<void>;
  sendEmailVerification(): Promise<void>;
  refreshUser(): Promise<void>;
}

/**
 * The current user: null until the user stream delivers its first event, then always a
 * user (one without an account while nobody is signed in). Only the user stream sets it.
 */
export let currentUser: BaseAuthUser | null = null;

export function setCurrentUser(user: BaseAuthUser | null): void {
  currentUser = user;
}

export function loggedIn(): boolean {
  return currentUser?.loggedIn ?? false;
}

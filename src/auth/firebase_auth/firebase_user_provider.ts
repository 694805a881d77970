import { debounce, map, Observable, of, timer } from '../../wrenfold/rx';

import type { AuthUser, UserCredential } from '../../ports/auth_port';
import { ports } from '../../ports/ports';
import {
  loggedIn,
  setCurrentUser,
  type AuthUserInfo,
  type BaseAuthUser,
} from '../base_auth_user_provider';

/** The signed-in Firebase account, or none while nobody is signed in. */
export class FabloraFirebaseUser implements BaseAuthUser {
  constructor(public user: AuthUser | null) {}

  static fromUserCredential(credential: UserCredential): FabloraFirebaseUser {
    return new FabloraFirebaseUser(credential.user);
  }

  static fromFirebaseUser(user: AuthUser | null): FabloraFirebaseUser {
    return new FabloraFirebaseUser(user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const user = this.user;
    return {
      uid: user?.uid ?? null,
      email: user?.email ?? null,
      displayName: user?.displayName ?? null,
    };
  }

  get uid(): string | null {
    return this.authUserInfo.uid;
  }

  get email(): string | null {
    return this.authUserInfo.email;
  }

  get displayName(): string | null {
    return this.authUserInfo.displayName;
  }

  /** The flag as last loaded; an unverified one starts a reload, seen by a later read. */
  get emailVerified(): boolean {
    const verified = this.user?.emailVerified ?? false;
    if (this.user !== null && !verified) void this.refreshUser().catch(() => {});
    return verified;
  }

  async refreshUser(): Promise<void> {
    const auth = ports().auth;
    const current = auth.currentUser;
    if (current === null) return;
    await current.reload();
    this.user = auth.currentUser;
  }

  async sendEmailVerification(): Promise<void> {
    await this.user?.sendEmailVerification();
  }

  async delete(): Promise<void> {
    await this.user?.delete();
  }
}

/** The sign-in state: the current account on subscription, then at each change. */
export function authStateChanges(): Observable<AuthUser | null> {
  return new Observable((subscriber) =>
    ports().auth.onAuthStateChanged((user) => subscriber.next(user)),
  );
}

/** Like `authStateChanges`, and also at every renewal of the ID token. */
export function idTokenChanges(): Observable<AuthUser | null> {
  return new Observable((subscriber) =>
    ports().auth.onIdTokenChanged((user) => subscriber.next(user)),
  );
}

/** How long a signed-out start waits for a saved session to come back. */
export const kSignedOutHoldMs = 1000;

/**
 * The signed-in user for the router. A signed-out report while nobody was signed in is held
 * back a second (a saved session restored within it replaces it); every other change is
 * passed on at once. Each event becomes the new `currentUser`.
 */
export function fabloraFirebaseUserStream(): Observable<BaseAuthUser> {
  return authStateChanges().pipe(
    debounce((user) => (user === null && !loggedIn() ? timer(kSignedOutHoldMs) : of(0))),
    map((user) => {
      const next = FabloraFirebaseUser.fromFirebaseUser(user);
      setCurrentUser(next);
      return next;
    }),
  );
}

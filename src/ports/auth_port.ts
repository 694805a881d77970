/** Sign-in state and accounts: what the app uses of Firebase Authentication. */

/** Account times in milliseconds since the epoch (null when the service gives none). */
export interface AuthUserMetadata {
  readonly creationTime: number | null;
  readonly lastSignInTime: number | null;
}

/** One sign-in method linked to the account. */
export interface AuthProviderInfo {
  readonly providerId: string;
  readonly email: string | null;
}

/**
 * A signed-in account. The adapter keeps one object per signed-in session and updates it in
 * place on `reload`, so the same object can be held across reloads.
 */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly emailVerified: boolean;
  readonly metadata: AuthUserMetadata;
  readonly providerData: readonly AuthProviderInfo[];
  getIdToken(): Promise<string>;
  reload(): Promise<void>;
  delete(): Promise<void>;
  sendEmailVerification(): Promise<void>;
}

export interface UserCredential {
  readonly user: AuthUser | null;
}

/**
 * An authentication failure. `code` is the service's code without a prefix:
 * "email-already-in-use", "INVALID_LOGIN_CREDENTIALS", "requires-recent-login", "weak-password"...
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export type Unsubscribe = () => void;

export interface AuthPort {
  /** The signed-in account, or null (also while a saved session is still being restored). */
  readonly currentUser: AuthUser | null;
  /** Called with the current state once it is known, then at every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Like `onAuthStateChanged`, and also whenever the account's ID token is renewed. */
  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

/** The Google account chooser and the sign-in with the chosen account. */
export interface GoogleSignInPort {
  /** Forgets the chosen Google account, so that the next sign-in shows the chooser. */
  signOut(): Promise<void>;
  /** Shows the chooser and signs in; null when the chooser was closed or gave no tokens. */
  signIn(): Promise<UserCredential | null>;
}

/** Sign in with Apple. */
export interface AppleSignInPort {
  /**
   * Asks for an Apple ID credential bound to `hashedNonce` and signs in with it, proving the
   * nonce with `rawNonce`; null when the user gave up.
   */
  signIn(rawNonce: string, hashedNonce: string): Promise<UserCredential | null>;
}

import {
  createUserWithEmailAndPassword,
  deleteUser,
  getIdToken,
  onAuthStateChanged,
  onIdTokenChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
  type UserCredential as SdkCredential,
} from 'firebase/auth';

import type {
  AuthPort,
  AuthProviderInfo,
  AuthUser,
  AuthUserMetadata,
  UserCredential,
} from '../auth_port';
import { mapAuthErrors } from './auth_errors';

function millis(exact: string | undefined, text: string | undefined): number | null {
  const value = exact !== undefined ? Number(exact) : text !== undefined ? Date.parse(text) : NaN;
  return Number.isFinite(value) ? value : null;
}

/** An SDK user seen through the port; the SDK updates the user object in place on reload. */
class FirebaseAuthUser implements AuthUser {
  constructor(readonly sdkUser: User) {}

  get uid() {
    return this.sdkUser.uid;
  }
  get email() {
    return this.sdkUser.email;
  }
  get displayName() {
    return this.sdkUser.displayName;
  }
  get photoURL() {
    return this.sdkUser.photoURL;
  }
  get phoneNumber() {
    return this.sdkUser.phoneNumber;
  }
  get emailVerified() {
    return this.sdkUser.emailVerified;
  }
  get metadata(): AuthUserMetadata {
    // The exact milliseconds; the metadata's date texts are rounded to seconds.
    const json = this.sdkUser.toJSON() as { createdAt?: string; lastLoginAt?: string };
    return {
      creationTime: millis(json.createdAt, this.sdkUser.metadata.creationTime),
      lastSignInTime: millis(json.lastLoginAt, this.sdkUser.metadata.lastSignInTime),
    };
  }
  get providerData(): readonly AuthProviderInfo[] {
    return this.sdkUser.providerData.map((p) => ({ providerId: p.providerId, email: p.email }));
  }
  getIdToken() {
    return mapAuthErrors(() => getIdToken(this.sdkUser));
  }
  reload() {
    return mapAuthErrors(() => reload(this.sdkUser));
  }
  delete() {
    return mapAuthErrors(() => deleteUser(this.sdkUser));
  }
  sendEmailVerification() {
    return mapAuthErrors(() => sendEmailVerification(this.sdkUser));
  }
}

const wrappers = new WeakMap<User, FirebaseAuthUser>();

export function wrapUser(user: User | null): AuthUser | null {
  if (user === null) return null;
  let wrapper = wrappers.get(user);
  if (wrapper === undefined) {
    wrapper = new FirebaseAuthUser(user);
    wrappers.set(user, wrapper);
  }
  return wrapper;
}

export function wrapCredential(credential: SdkCredential): UserCredential {
  return { user: wrapUser(credential.user) };
}

/** Firebase Authentication of the project's app. */
export function createFirebaseAuth(auth: Auth): AuthPort {
  return {
    get currentUser() {
      return wrapUser(auth.currentUser);
    },
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(wrapUser(user))),
    onIdTokenChanged: (listener) => onIdTokenChanged(auth, (user) => listener(wrapUser(user))),
    signInWithEmailAndPassword: (email, password) =>
      mapAuthErrors(async () =>
        wrapCredential(await signInWithEmailAndPassword(auth, email, password)),
      ),
    createUserWithEmailAndPassword: (email, password) =>
      mapAuthErrors(async () =>
        wrapCredential(await createUserWithEmailAndPassword(auth, email, password)),
      ),
    sendPasswordResetEmail: (email) => mapAuthErrors(() => sendPasswordResetEmail(auth, email)),
    signOut: () => mapAuthErrors(() => signOut(auth)),
  };
}

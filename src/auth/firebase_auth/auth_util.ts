import {
  catchError,
  concatMap,
  EMPTY,
  from,
  map,
  mergeMap,
  type Observable,
  of,
  share,
  switchMap,
  tap,
} from '../../wrenfold/rx';

import { UsersRecord } from '../../backend/schema/users_record';
import type { DocumentReference } from '../../backend/schema/util/document_reference';
import { currentUser, loggedIn } from '../base_auth_user_provider';
import { currentUserRecord, setCurrentUserRecord } from './current_user_record';
import { FirebaseAuthManager } from './firebase_auth_manager';
import { authStateChanges, idTokenChanges } from './firebase_user_provider';

/** The one account manager: every sign-in, sign-out and account operation goes through it. */
export const authManager = new FirebaseAuthManager();

export { currentUserRecord, setCurrentUserRecord } from './current_user_record';

export function currentUserUid(): string {
  return currentUser?.uid ?? '';
}

/** The record's e-mail once the record is loaded (even when it has none), else the account's. */
export function currentUserEmail(): string {
  if (currentUserRecord !== null) return currentUserRecord.email;
  return currentUser?.email ?? '';
}

/** The record's display name once the record is loaded, else the account's. */
export function currentUserDisplayName(): string {
  if (currentUserRecord !== null) return currentUserRecord.displayName;
  return currentUser?.displayName ?? '';
}

/** The verified flag as last loaded; reading an unverified one starts a reload. */
export function currentUserEmailVerified(): boolean {
  return currentUser?.emailVerified ?? false;
}

/** The signed-in user's document ("users/" + uid); null while nobody is signed in. */
export function currentUserReference(): DocumentReference | null {
  const uid = currentUser?.uid;
  return loggedIn() && uid ? UsersRecord.collection.doc(uid) : null;
}

/** Never reset: the shared streams keep listening once started. */
const shareForever = { resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false };

/** The live record of a user; records that cannot be built and stream errors are dropped. */
function liveRecord(uid: string): Observable<UsersRecord> {
  return UsersRecord.collection
    .doc(uid)
    .snapshots()
    .pipe(
      mergeMap((snapshot) => {
        try {
          return of(UsersRecord.fromSnapshot(snapshot));
        } catch {
          return EMPTY;
        }
      }),
      catchError(() => EMPTY),
    );
}

/**
 * The signed-in user's record (null while nobody is signed in), shared by all listeners.
 * Each event also becomes `currentUserRecord`.
 */
export const authenticatedUserStream: Observable<UsersRecord | null> = authStateChanges().pipe(
  map((user) => user?.uid ?? ''),
  switchMap((uid) => (uid === '' ? of(null) : liveRecord(uid))),
  tap((record) => setCurrentUserRecord(record)),
  share(shareForever),
);

/** The current ID token at every token change (null while nobody is signed in). Kept nowhere. */
export const jwtTokenStream: Observable<string | null> = idTokenChanges().pipe(
  concatMap((user) =>
    user === null ? of(null) : from(user.getIdToken()).pipe(catchError(() => EMPTY)),
  ),
  share(shareForever),
);

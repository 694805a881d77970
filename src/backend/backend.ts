import { setCurrentUserRecord } from '../auth/firebase_auth/current_user_record';
import type { AuthUser } from '../ports/auth_port';
import { ports } from '../ports/ports';
import { createUsersRecordData, UsersRecord } from './schema/users_record';

/**
 * Loads the user's record, or writes it on the account's first sign-in, and makes it
 * `currentUserRecord`. Read and write errors reach the caller.
 */
export async function maybeCreateUser(user: AuthUser): Promise<void> {
  const reference = UsersRecord.collection.doc(user.uid);
  const existing = await reference.get();
  if (existing.exists) {
    setCurrentUserRecord(await UsersRecord.getDocumentOnce(reference));
    return;
  }
  const authUser = ports().auth.currentUser;
  const data = createUsersRecordData({
    email: user.email ?? authUser?.email ?? user.providerData[0]?.email ?? null,
    displayName: user.displayName ?? authUser?.displayName ?? null,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: new Date(),
  });
  await reference.set(data);
  setCurrentUserRecord(UsersRecord.getDocumentFromData(data, reference));
}

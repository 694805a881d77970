import type { UsersRecord } from '../../backend/schema/users_record';

/**
 * The signed-in user's record: null until loaded and while nobody is signed in. Set by the
 * record stream and by the record step of a sign-in.
 */
export let currentUserRecord: UsersRecord | null = null;

export function setCurrentUserRecord(record: UsersRecord | null): void {
  currentUserRecord = record;
}

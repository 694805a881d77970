import crypto from 'node:crypto';

import { nowIso, type Db } from '../db';
import { forbidden } from '../http/errors';
import type { Counts } from '../testing/controls';

export interface UserRow {
  id: string;
  email: string;
  browse_id: string;
  referrer_code: string;
  language: string;
  email_verified: number;
  app_version: number | null;
  fcm_token: string | null;
  checksum: string;
  admin_role: number;
  selected_profile_id: number | null;
  deleted: number;
  created_at: string;
}

export const newSecret = (): string => crypto.randomBytes(12).toString('hex');

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * The user of a request. A user the service has not seen yet is registered on first use
 * (the app signs in with accounts that it registers here only on some roads), while the
 * data folder has room; a deleted user is refused.
 */
export function activeUser(
  { db, media }: { db: Db; media: { checkRoom(): void } },
  id: string,
  email = '',
): UserRow {
  const existing = findUser(db, id);
  if (existing?.deleted) throw forbidden('this account has been deleted');
  if (existing) return existing;
  media.checkRoom();
  db.prepare('INSERT INTO users (id, email, checksum, created_at) VALUES (?, ?, ?, ?)').run(
    id,
    email,
    newSecret(),
    nowIso(),
  );
  return findUser(db, id) as UserRow;
}

/** The user's real numbers of stories, chapters and narrations, and the admin flag. */
export function realCounts(db: Db, user: UserRow): Counts {
  const row = db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM stories WHERE user_id = @id) AS stories,
         (SELECT COUNT(*) FROM chapters c JOIN stories s ON s.id = c.story_id WHERE s.user_id = @id) AS chapters,
         (SELECT COUNT(*) FROM chapters c JOIN stories s ON s.id = c.story_id
            WHERE s.user_id = @id AND c.audio_file IS NOT NULL) AS audios`,
    )
    .get({ id: user.id }) as { stories: number; chapters: number; audios: number };
  return {
    currentStoryCount: row.stories,
    currentChapterCount: row.chapters,
    currentAudioCount: row.audios,
    adminRole: user.admin_role,
  };
}

/**
 * Deletes everything the user made and marks the account deleted, in one transaction.
 * Returns the media files that belonged to it, for the caller to remove.
 */
export function deleteUserData(db: Db, userId: string): string[] {
  return db.transaction(() => {
    const files = db
      .prepare(
        `SELECT cover_image AS file FROM stories WHERE user_id = @id AND cover_image IS NOT NULL
         UNION ALL
         SELECT c.audio_file FROM chapters c JOIN stories s ON s.id = c.story_id
           WHERE s.user_id = @id AND c.audio_file IS NOT NULL
         UNION ALL
         SELECT image FROM figures WHERE owner_id = @id AND image IS NOT NULL`,
      )
      .all({ id: userId }) as { file: string }[];
    db.prepare('DELETE FROM stories WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM profiles WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM figures WHERE owner_id = ?').run(userId);
    db.prepare(
      `UPDATE users SET deleted = 1, email = '', fcm_token = NULL, selected_profile_id = NULL
       WHERE id = ?`,
    ).run(userId);
    return files.map((row) => row.file);
  })();
}

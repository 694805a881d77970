import type { Db } from '../db';
import { badRequest } from '../http/errors';
import type { WriterLanguage } from '../languages';
import type { DeEn } from '../seed';

export interface ProfileRow {
  id: number;
  user_id: string;
  name: string;
  age: number | null;
  ethnic: number;
  gender: number;
  image: string;
  created_at: string;
}

export interface CompanionRow {
  id: number;
  profile_id: number;
  base_id: number;
  name: string;
  created_at: string;
  base_image: string;
  base_texts: string;
}

/** One of the user's profiles; another user's profile is unknown to this user. */
export function ownProfile(db: Db, id: number, userId: string): ProfileRow {
  const profile = db
    .prepare('SELECT * FROM profiles WHERE id = ? AND user_id = ?')
    .get(id, userId) as ProfileRow | undefined;
  if (!profile) throw badRequest(`unknown profile ${id}`);
  return profile;
}

export function findProfile(db: Db, id: number): ProfileRow | undefined {
  return db.prepare('SELECT * FROM profiles WHERE id = ?').get(id) as ProfileRow | undefined;
}

export function companionsOf(db: Db, profileId: number): CompanionRow[] {
  return db
    .prepare(
      `SELECT c.*, b.image AS base_image, b.texts_json AS base_texts
       FROM companions c JOIN companion_bases b ON b.id = c.base_id
       WHERE c.profile_id = ? ORDER BY c.id`,
    )
    .all(profileId) as CompanionRow[];
}

/** "Bello" with "your dog" / "dein Hund", for the chapter writer. */
export function companionForWriter(
  companion: CompanionRow,
  language: WriterLanguage,
): { name: string; phrase: string } {
  const texts = JSON.parse(companion.base_texts) as { phrase: DeEn };
  return { name: companion.name, phrase: texts.phrase[language] };
}

import { nowIso, type Db } from '../db';
import { badRequest, conflict } from '../http/errors';
import { planStory, writeChapter, type Cast } from '../writer/chapter_writer';
import { newSecret } from './users';

export interface StoryRow {
  id: number;
  user_id: string;
  kind: string;
  language: string;
  title: string;
  cast_json: string;
  scenario_id: number | null;
  checksum: string;
  share_code: string;
  cover_image: string | null;
  cover_version: number;
  created_at: string;
}

export interface ChapterRow {
  id: number;
  story_id: number;
  number: number;
  text: string;
  decision: string | null;
  options_json: string;
  audio_file: string | null;
  created_at: string;
}

export function findStory(db: Db, id: number): StoryRow | undefined {
  return db.prepare('SELECT * FROM stories WHERE id = ?').get(id) as StoryRow | undefined;
}

/** A story by id; unknown ids are refused. */
export function storyById(db: Db, id: number): StoryRow {
  const story = findStory(db, id);
  if (!story) throw badRequest(`unknown story ${id}`);
  return story;
}

/** A story of this user; another user's story is as unknown as a missing one. */
export function ownStory(db: Db, id: number, userId: string): StoryRow {
  const story = findStory(db, id);
  if (!story || story.user_id !== userId) throw badRequest(`unknown story ${id}`);
  return story;
}

/** A chapter of this user's stories, by its id. */
export function ownChapter(
  db: Db,
  id: number,
  userId: string,
): { chapter: ChapterRow; story: StoryRow } {
  const chapter = db.prepare('SELECT * FROM chapters WHERE id = ?').get(id) as
    ChapterRow | undefined;
  const story = chapter ? findStory(db, chapter.story_id) : undefined;
  if (!chapter || !story || story.user_id !== userId) throw badRequest(`unknown chapter ${id}`);
  return { chapter, story };
}

export function chapterByNumber(db: Db, storyId: number, number: number): ChapterRow | undefined {
  return db
    .prepare('SELECT * FROM chapters WHERE story_id = ? AND number = ?')
    .get(storyId, number) as ChapterRow | undefined;
}

export function latestChapter(db: Db, storyId: number): ChapterRow {
  const chapter = db
    .prepare('SELECT * FROM chapters WHERE story_id = ? ORDER BY number DESC LIMIT 1')
    .get(storyId) as ChapterRow | undefined;
  if (!chapter) throw badRequest(`story ${storyId} has no chapters`);
  return chapter;
}

export const castOf = (story: StoryRow): Cast => JSON.parse(story.cast_json) as Cast;

const insertChapter = (
  db: Db,
  storyId: number,
  number: number,
  text: string,
  options: string[],
): ChapterRow => {
  const result = db
    .prepare(
      `INSERT INTO chapters (story_id, number, text, decision, options_json, created_at)
       VALUES (?, ?, ?, NULL, ?, ?)`,
    )
    .run(storyId, number, text, JSON.stringify(options), nowIso());
  return db
    .prepare('SELECT * FROM chapters WHERE id = ?')
    .get(result.lastInsertRowid) as ChapterRow;
};

/** Creates a story with its first chapter, in one transaction. */
export function createStory(
  db: Db,
  input: {
    userId: string;
    kind: string;
    language: string;
    scenarioId: number | null;
    cast: Omit<Cast, 'settingId'>;
  },
): StoryRow {
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO stories (user_id, kind, language, title, cast_json, scenario_id, checksum, share_code, created_at)
         VALUES (?, ?, ?, '', '{}', ?, ?, ?, ?)`,
      )
      .run(
        input.userId,
        input.kind,
        input.language,
        input.scenarioId,
        newSecret(),
        newSecret(),
        nowIso(),
      );
    const id = Number(lastInsertRowid);
    const { cast, title } = planStory(String(id), input.cast);
    db.prepare('UPDATE stories SET title = ?, cast_json = ? WHERE id = ?').run(
      title,
      JSON.stringify(cast),
      id,
    );
    const first = writeChapter(cast, String(id), 1, null);
    insertChapter(db, id, 1, first.text, first.options);
    return findStory(db, id) as StoryRow;
  })();
}

/**
 * Continues a story after chapter `after` with a decision, in one transaction: the
 * decision is stored with that chapter, every later chapter is removed, and chapter
 * `after` + 1 is written. Returns the new chapter and the media files that went with the
 * removed chapters.
 */
export function continueStory(
  db: Db,
  storyId: number,
  after: number,
  decision: string,
): { chapter: ChapterRow; removedFiles: string[] } {
  return db.transaction(() => {
    const story = storyById(db, storyId);
    if (!chapterByNumber(db, storyId, after)) {
      throw conflict(`story ${storyId} has no chapter ${after} (any more)`);
    }
    const removed = db
      .prepare(
        'SELECT audio_file FROM chapters WHERE story_id = ? AND number > ? AND audio_file IS NOT NULL',
      )
      .all(storyId, after) as { audio_file: string }[];
    db.prepare('DELETE FROM chapters WHERE story_id = ? AND number > ?').run(storyId, after);
    db.prepare('UPDATE chapters SET decision = ? WHERE story_id = ? AND number = ?').run(
      decision,
      storyId,
      after,
    );
    const written = writeChapter(castOf(story), String(story.id), after + 1, decision);
    const chapter = insertChapter(db, storyId, after + 1, written.text, written.options);
    return { chapter, removedFiles: removed.map((row) => row.audio_file) };
  })();
}

/** Deletes a story with its chapters; returns its media files. */
export function deleteStory(db: Db, story: StoryRow): string[] {
  return db.transaction(() => {
    const audio = db
      .prepare('SELECT audio_file FROM chapters WHERE story_id = ? AND audio_file IS NOT NULL')
      .all(story.id) as { audio_file: string }[];
    db.prepare('DELETE FROM stories WHERE id = ?').run(story.id);
    return [
      ...audio.map((row) => row.audio_file),
      ...(story.cover_image ? [story.cover_image] : []),
    ];
  })();
}

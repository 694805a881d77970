import type { Endpoint, ServiceContext } from '../http/endpoint';
import { sameSecret } from '../http/auth';
import { badRequest, forbidden } from '../http/errors';
import type { Form } from '../http/form';
import { writerLanguage } from '../languages';
import type { ScenarioTexts } from '../seed';
import { figureForWriter, usableFigure, type FigureKind } from '../store/figures';
import { companionForWriter, companionsOf, ownProfile } from '../store/profiles';
import {
  castOf,
  chapterByNumber,
  continueStory,
  findStory,
  createStory,
  deleteStory,
  latestChapter,
  ownChapter,
  ownStory,
  storyById,
  type ChapterRow,
  type StoryRow,
} from '../store/stories';
import { activeUser } from '../store/users';
import { motifOf, type Cast } from '../writer/chapter_writer';
import { absolute, chapterRecord, storyItem } from './records';

const LANGUAGE = /^[A-Za-z]{2,3}(_[A-Za-z]{2,4})?$/;
/** Bytes of narration one user may keep. */
export const AUDIO_BYTES_PER_USER = 200 * 1024 * 1024;
const PAGE_SIZE = 10;
const MAX_LIMIT = 1000;
const MAX_STORY_TEXT = 8000;
const STORY_TYPES: Record<string, { figure: FigureKind; field: string }> = {
  hero: { figure: 'hero', field: 'fanId' },
  star: { figure: 'star', field: 'starId' },
  creative: { figure: 'role', field: 'newRole' },
};

interface ScenarioRow {
  id: number;
  image: string;
  star: string;
  texts_json: string;
}

function language(form: Form): string {
  const value = form.text('language', 20);
  if (!LANGUAGE.test(value)) throw badRequest('field "language" must be a language code');
  return value;
}

/** The player profile and its companions as the writer needs them; all must be the user's. */
function castMembers(
  ctx: ServiceContext,
  userId: string,
  lang: 'de' | 'en',
  profileId: number | null,
  companionIds: number[],
): Pick<Cast, 'profile' | 'companions'> {
  const profile = profileId === null ? null : ownProfile(ctx.db, profileId, userId);
  if (companionIds.length > 0 && !profile) throw badRequest('companions need a player profile');
  const available = profile ? companionsOf(ctx.db, profile.id) : [];
  const companions = companionIds.map((id) => {
    const companion = available.find((candidate) => candidate.id === id);
    if (!companion) throw badRequest(`unknown companion ${id}`);
    return companionForWriter(companion, lang);
  });
  return { profile: profile ? { name: profile.name, age: profile.age } : null, companions };
}

function scenarioById(ctx: ServiceContext, id: number): ScenarioRow {
  const row = ctx.db.prepare('SELECT * FROM scenarios WHERE id = ?').get(id) as
    ScenarioRow | undefined;
  if (!row) throw badRequest(`unknown scenario ${id}`);
  return row;
}

function scenarioItem(
  ctx: ServiceContext,
  row: ScenarioRow,
  lang: string,
): Record<string, unknown> {
  const texts = (JSON.parse(row.texts_json) as Record<'de' | 'en', ScenarioTexts>)[
    writerLanguage(lang)
  ];
  return {
    id: row.id,
    image: absolute(ctx, row.image),
    title: texts.title,
    summary: texts.summary,
    star: row.star,
  };
}

/** Refuses a narration when the user's narrations already fill their room. */
function checkAudioRoom(ctx: ServiceContext, userId: string): void {
  const { bytes } = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(c.audio_bytes), 0) AS bytes FROM chapters c
       JOIN stories s ON s.id = c.story_id WHERE s.user_id = ?`,
    )
    .get(userId) as { bytes: number };
  if (bytes >= AUDIO_BYTES_PER_USER) {
    throw forbidden(
      `the narrations of this account fill its ${AUDIO_BYTES_PER_USER / 1024 / 1024} MB: delete stories to make room`,
    );
  }
}

function created(ctx: ServiceContext, story: StoryRow): Record<string, unknown> {
  return { valid: true, errorContent: null, ...storyItem(ctx, story) };
}

export const storyEndpoints: Endpoint[] = [
  {
    path: '/interactivestories/createStoryEndless/',
    handle: (form, ctx) => {
      const userId = form.userId('user');
      const profileId = form.optId('profile');
      const companionIds = form.idList('companions', 4);
      const requested = language(form);
      const lang = writerLanguage(requested);
      const roleId = form.optId('newRole');
      const childSafe = form.bool('targetgroup');
      const kind = form.text('storyType', 20);
      const type = Object.hasOwn(STORY_TYPES, kind) ? STORY_TYPES[kind] : undefined;
      if (!type) throw badRequest('field "storyType" must be "hero", "star" or "creative"');
      const ids: Record<string, number | null> = {
        newRole: roleId,
        starId: form.optId('starId'),
        fanId: form.optId('fanId'),
      };
      // The game-mode switch: on ("I want to meet the hero/star") sends "true", and the
      // reader's player meets the figure; off, the reader plays it. A role is always played.
      const meetsFigure = form.bool('playFigure');
      const instructions = form.optText('customInstructions', 2000);
      ctx.media.checkRoom();
      activeUser(ctx, userId);
      const figureId = ids[type.field] ?? null;
      const figure = figureId === null ? null : usableFigure(ctx.db, type.figure, figureId, userId);
      const cast: Omit<Cast, 'settingId'> = {
        kind: kind as Cast['kind'],
        language: lang,
        scenario: null,
        figure: figure ? figureForWriter(figure, lang) : null,
        playFigure: kind === 'creative' || !meetsFigure,
        ...castMembers(ctx, userId, lang, profileId, companionIds),
        instructions,
        childSafe,
      };
      return created(
        ctx,
        createStory(ctx.db, { userId, kind, language: requested, scenarioId: null, cast }),
      );
    },
  },
  {
    path: '/interactivestories/createScenarioEndless/',
    auth: 'tokenOrEmpty',
    handle: (form, ctx) => {
      const userId = form.userId('user');
      const profileId = form.optId('profile');
      const requested = language(form);
      const lang = writerLanguage(requested);
      const childSafe = form.bool('targetgroup');
      form.text('storyType', 20);
      const scenario = scenarioById(ctx, form.id('scenario'));
      ctx.media.checkRoom();
      activeUser(ctx, userId);
      const texts = (JSON.parse(scenario.texts_json) as Record<'de' | 'en', ScenarioTexts>)[lang];
      const cast: Omit<Cast, 'settingId'> = {
        kind: 'scenario',
        language: lang,
        scenario: { ...texts, star: scenario.star },
        figure: { name: scenario.star, desc: null },
        playFigure: false,
        ...castMembers(ctx, userId, lang, profileId, []),
        instructions: null,
        childSafe,
      };
      return created(
        ctx,
        createStory(ctx.db, {
          userId,
          kind: 'scenario',
          language: requested,
          scenarioId: scenario.id,
          cast,
        }),
      );
    },
  },
  {
    path: '/interactivestories/createChapterEndless/',
    // The request names no user: whoever holds the story's id continues it.
    handle: (form, ctx) => {
      const decision = form.nonEmpty('decision', 1000);
      const storyId = form.id('story');
      const after = form.id('existingChapterNumber');
      form.optBool('scenario');
      ctx.media.checkRoom();
      const { chapter, removedFiles } = continueStory(ctx.db, storyId, after, decision);
      ctx.media.remove(removedFiles);
      return { valid: true, errorContent: null, ...chapterRecord(ctx, chapter) };
    },
  },
  {
    path: '/interactivestories/getLatestChapter/',
    handle: (form, ctx) =>
      chapterRecord(ctx, latestChapter(ctx.db, storyById(ctx.db, form.id('story')).id)),
  },
  {
    path: '/interactivestories/getStoryById/',
    handle: (form, ctx) => storyItem(ctx, storyById(ctx.db, form.id('story'))),
  },
  {
    path: '/interactivestories/getAll/',
    // Newest first, ten at a time from "offset".
    handle: (form, ctx) => {
      const userId = form.userId('user');
      const offset = form.int('offset');
      if (offset < 0) throw badRequest('field "offset" must not be negative');
      activeUser(ctx, userId);
      const rows = ctx.db
        .prepare('SELECT * FROM stories WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(userId, PAGE_SIZE, offset) as StoryRow[];
      return rows.map((story) => storyItem(ctx, story));
    },
  },
  {
    path: '/interactivestories/getChapterByStoryId/',
    // The newest "limit" chapters, in the order of their numbers.
    handle: (form, ctx) => {
      const userId = form.userId('user');
      const story = ownStory(ctx.db, form.id('story'), userId);
      const limit = Math.min(Math.max(form.int('limit'), 0), MAX_LIMIT);
      const rows = ctx.db
        .prepare(
          `SELECT * FROM (SELECT * FROM chapters WHERE story_id = ? ORDER BY number DESC LIMIT ?)
           ORDER BY number`,
        )
        .all(story.id, limit) as ChapterRow[];
      return rows.map((chapter) => chapterRecord(ctx, chapter));
    },
  },
  {
    path: '/interactivestories/getChapterByChapterId/',
    handle: (form, ctx) => {
      const chapterId = form.id('chapter');
      return chapterRecord(ctx, ownChapter(ctx.db, chapterId, form.userId('user')).chapter);
    },
  },
  {
    path: '/interactivestories/updateStoryText/',
    handle: (form, ctx) => {
      const storyId = form.id('story');
      const chapterId = form.id('chapter');
      const userId = form.userId('user');
      const text = form.nonEmpty('storyText', MAX_STORY_TEXT);
      const { chapter } = ownChapter(ctx.db, chapterId, userId);
      if (chapter.story_id !== storyId)
        throw badRequest(`chapter ${chapterId} is not a chapter of story ${storyId}`);
      // A text may grow from a line to thousands of characters, as often as it is sent.
      ctx.media.checkRoom();
      ctx.db.prepare('UPDATE chapters SET text = ? WHERE id = ?').run(text, chapterId);
      return { valid: true };
    },
  },
  {
    path: '/interactivestories/delete/',
    handle: (form, ctx) => {
      const userId = form.userId('user');
      const story = ownStory(ctx.db, form.id('story'), userId);
      if (!sameSecret(form.text('checksumcode', 100), story.checksum)) {
        throw forbidden('the checksum code does not match the story');
      }
      ctx.media.remove(deleteStory(ctx.db, story));
      return { valid: true };
    },
  },
  {
    path: '/interactivestories/createAudio/',
    // A chapter is narrated once: requests that come while it is being narrated share the file.
    handle: async (form, ctx) => {
      language(form);
      const userId = form.userId('user');
      const { chapter, story } = ownChapter(ctx.db, form.id('chapter'), userId);
      if (chapter.audio_file) return { valid: true, audioPath: absolute(ctx, chapter.audio_file) };
      const address = await ctx.media.once(`audio:${chapter.id}`, async () => {
        const narrated = await ctx.media.narrate(chapter.text, castOf(story).language, () =>
          checkAudioRoom(ctx, userId),
        );
        // The chapter may have been replaced while it was being narrated.
        const { changes } = ctx.media.recordOrRemove(narrated.address, () =>
          ctx.db
            .prepare(
              'UPDATE chapters SET audio_file = ?, audio_bytes = ? WHERE id = ? AND audio_file IS NULL',
            )
            .run(narrated.address, narrated.bytes, chapter.id),
        );
        if (changes > 0) return narrated.address;
        ctx.media.remove([narrated.address]);
        return ownChapter(ctx.db, chapter.id, userId).chapter.audio_file;
      });
      return { valid: true, audioPath: absolute(ctx, address) };
    },
  },
  {
    path: '/interactivestories/createGlobalImage',
    // Gives the story's cover, painting one when there is none yet or a new one is asked for.
    handle: async (form, ctx) => {
      const story = storyById(ctx.db, form.id('story'));
      const prompt = form.optText('customImagePrompt', 1000);
      const reroll = form.optText('customImageReroll', 10);
      if (story.cover_image && !prompt && reroll !== '1') {
        return { valid: true, imageUrl: absolute(ctx, story.cover_image) };
      }
      // Redraws of one story asked for at once share one painting: each reply then names a
      // file that stays until a later redraw replaces it.
      const address = await ctx.media.once(`cover:${story.id}:${prompt ?? ''}`, async () => {
        const painted = await ctx.media.cover(
          `${story.id}:${story.cover_version + 1}:${prompt ?? ''}`,
          motifFor(prompt, castOf(story)),
        );
        // Painting took a while: the story may be gone, or another cover may have come first.
        const current = ctx.media.recordOrRemove(painted, () =>
          ctx.db.transaction(() => {
            const row = findStory(ctx.db, story.id);
            ctx.db
              .prepare(
                'UPDATE stories SET cover_image = ?, cover_version = cover_version + 1 WHERE id = ?',
              )
              .run(painted, story.id);
            return row;
          })(),
        );
        if (!current) {
          ctx.media.remove([painted]);
          throw badRequest(`unknown story ${story.id}`);
        }
        ctx.media.remove(current.cover_image ? [current.cover_image] : []);
        return painted;
      });
      return { valid: true, imageUrl: absolute(ctx, address) };
    },
  },
  {
    path: '/interactivestories/createAdditionalAnswers/',
    handle: (form, ctx) => {
      const story = storyById(ctx.db, form.id('story'));
      const number = form.id('existingChapterNumber');
      const chapter = chapterByNumber(ctx.db, story.id, number);
      if (!chapter) throw badRequest(`story ${story.id} has no chapter ${number}`);
      return { valid: true, options: JSON.parse(chapter.options_json) as string[] };
    },
  },
  {
    path: '/interactivestories/getScenarios/',
    handle: (form, ctx) => {
      form.text('user', 128);
      const storyType = form.int('storyType');
      const lang = form.text('language', 20);
      if (storyType !== 2) return [];
      const rows = ctx.db.prepare('SELECT * FROM scenarios ORDER BY id').all() as ScenarioRow[];
      return rows.map((row) => scenarioItem(ctx, row, lang));
    },
  },
  {
    path: '/interactivestories/getScenariosById/',
    handle: (form, ctx) => {
      form.text('user', 128);
      const lang = language(form);
      return [scenarioItem(ctx, scenarioById(ctx, form.id('scenarioId')), lang)];
    },
  },
];

const PROMPT_MOTIFS: [RegExp, ReturnType<typeof motifOf>][] = [
  [/\b(sea|ocean|harbou?r|ship|beach|meer|ozean|hafen|schiff|strand)/i, 'sea'],
  [/\b(mountain|snow|peak|berg|schnee|gipfel)/i, 'mountains'],
  [/\b(forest|tree|wood|jungle|wald|baum|dschungel)/i, 'forest'],
  [/\b(desert|sand|dune|wüste|düne)/i, 'desert'],
  [/\b(night|moon|star|nacht|mond|stern)/i, 'night'],
  [/\b(city|street|town|rain|stadt|straße|regen)/i, 'city'],
  [/\b(space|planet|rocket|galaxy|weltraum|rakete|galaxie)/i, 'space'],
];

/** The cover's motif: what the user's description names, else the story's own setting. */
function motifFor(prompt: string | null, cast: Cast): ReturnType<typeof motifOf> {
  const named = prompt ? PROMPT_MOTIFS.find(([pattern]) => pattern.test(prompt)) : undefined;
  return named?.[1] ?? motifOf(cast);
}

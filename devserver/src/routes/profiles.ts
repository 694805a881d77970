import { nowIso } from '../db';
import type { Endpoint, ServiceContext } from '../http/endpoint';
import { badRequest } from '../http/errors';
import { pick, type Translated } from '../languages';
import {
  companionsOf,
  findProfile,
  ownProfile,
  type CompanionRow,
  type ProfileRow,
} from '../store/profiles';
import { activeUser, findUser } from '../store/users';
import { absolute } from './records';

const MAX_NAME = 100;
const MAX_AGE = 120;
const IMAGE_URL = /^https?:\/\/\S+$/;

function profileItem(ctx: ServiceContext, profile: ProfileRow): Record<string, unknown> {
  return {
    profileId: profile.id,
    profileName: profile.name,
    profileImage: absolute(ctx, profile.image),
    age: profile.age,
    ethnic: profile.ethnic,
    gender: profile.gender,
  };
}

function companionItem(
  ctx: ServiceContext,
  companion: CompanionRow,
  language = 'en',
): Record<string, unknown> {
  const { names } = JSON.parse(companion.base_texts) as { names: Translated };
  return {
    id: companion.id,
    name: companion.name,
    imageUrl: absolute(ctx, companion.base_image),
    base: companion.base_id,
    relation: pick(names, language),
    profile: companion.profile_id,
  };
}

/** The lowest and highest value of a number of the profile bases. */
function baseRange(ctx: ServiceContext, column: 'ethnic' | 'gender'): { min: number; max: number } {
  return ctx.db
    .prepare(`SELECT MIN(${column}) AS min, MAX(${column}) AS max FROM profile_bases`)
    .get() as { min: number; max: number };
}

interface BaseRow {
  id: number;
  image: string;
  texts_json: string;
}

export const profileEndpoints: Endpoint[] = [
  {
    path: '/profiles/getAllByUser',
    handle: (form, ctx) => {
      const userId = form.userId('user');
      activeUser(ctx, userId);
      const rows = ctx.db
        .prepare('SELECT * FROM profiles WHERE user_id = ? ORDER BY id')
        .all(userId) as ProfileRow[];
      return rows.map((profile) => profileItem(ctx, profile));
    },
  },
  {
    path: '/profiles/getSelectedProfileNew',
    handle: (form, ctx) => {
      const user = activeUser(ctx, form.userId('user'));
      const profile =
        user.selected_profile_id === null
          ? undefined
          : findProfile(ctx.db, user.selected_profile_id);
      return profile ? { valid: true, ...profileItem(ctx, profile) } : { valid: false };
    },
  },
  {
    path: '/profiles/selectProfile/',
    handle: (form, ctx) => {
      const userId = form.userId('user');
      const profileId = form.id('profileId');
      activeUser(ctx, userId);
      const profile = ownProfile(ctx.db, profileId, userId);
      ctx.db
        .prepare('UPDATE users SET selected_profile_id = ? WHERE id = ?')
        .run(profile.id, userId);
      return { valid: true, ...profileItem(ctx, profile) };
    },
  },
  {
    path: '/profiles/delete/',
    handle: (form, ctx) => {
      const userId = form.userId('user');
      const profileId = form.id('profileId');
      activeUser(ctx, userId);
      const profile = ownProfile(ctx.db, profileId, userId);
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            'UPDATE users SET selected_profile_id = NULL WHERE id = ? AND selected_profile_id = ?',
          )
          .run(userId, profile.id);
        ctx.db.prepare('DELETE FROM profiles WHERE id = ?').run(profile.id);
      })();
      return { valid: true };
    },
  },
  {
    path: '/profiles/create/',
    handle: (form, ctx) => {
      const name = form.nonEmpty('name', MAX_NAME);
      const age = form.optInt('age');
      if (age !== null && (age < 0 || age > MAX_AGE))
        throw badRequest(`field "age" must be between 0 and ${MAX_AGE}`);
      const userId = form.userId('user');
      // Both describe the chosen picture: they are the numbers of one of the profile bases.
      const ethnic = form.int('ethnic', baseRange(ctx, 'ethnic'));
      const gender = form.int('gender', baseRange(ctx, 'gender'));
      const image = form.text('image', 2048);
      if (!IMAGE_URL.test(image)) throw badRequest('field "image" must be an http(s) address');
      ctx.media.checkRoom();
      activeUser(ctx, userId);
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO profiles (user_id, name, age, ethnic, gender, image, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, name, age, ethnic, gender, image, nowIso());
      return {
        valid: true,
        ...profileItem(ctx, findProfile(ctx.db, Number(lastInsertRowid)) as ProfileRow),
      };
    },
  },
  {
    path: '/profiles/getProfileBases',
    method: 'GET',
    handle: (_form, ctx) => {
      const rows = ctx.db.prepare('SELECT * FROM profile_bases ORDER BY id').all() as (BaseRow & {
        ethnic: number;
        gender: number;
      })[];
      return rows.map((row) => ({
        id: row.id,
        imageUrl: absolute(ctx, row.image),
        ethnic: row.ethnic,
        gender: row.gender,
      }));
    },
  },
  {
    path: '/companions/getByProfile',
    // Names no user: the profile's id stands for its owner.
    handle: (form, ctx) => {
      const profile = findProfile(ctx.db, form.id('profile'));
      if (!profile) throw badRequest('unknown profile');
      const language = findUser(ctx.db, profile.user_id)?.language;
      return companionsOf(ctx.db, profile.id).map((companion) =>
        companionItem(ctx, companion, language),
      );
    },
  },
  {
    path: '/companions/getCompanionBases',
    handle: (form, ctx) => {
      const language = form.text('language', 20);
      const rows = ctx.db.prepare('SELECT * FROM companion_bases ORDER BY id').all() as BaseRow[];
      return rows.map((row) => ({
        id: row.id,
        imageUrl: absolute(ctx, row.image),
        nameTranslated: pick((JSON.parse(row.texts_json) as { names: Translated }).names, language),
      }));
    },
  },
  {
    path: '/companions/create/',
    // Names no user: the profile's id stands for its owner.
    handle: (form, ctx) => {
      const name = form.nonEmpty('name', MAX_NAME);
      const profile = findProfile(ctx.db, form.id('profile'));
      const baseId = form.id('base');
      if (!profile) throw badRequest('unknown profile');
      if (!ctx.db.prepare('SELECT 1 FROM companion_bases WHERE id = ?').get(baseId)) {
        throw badRequest(`unknown companion base ${baseId}`);
      }
      ctx.media.checkRoom();
      const { lastInsertRowid } = ctx.db
        .prepare(
          'INSERT INTO companions (profile_id, base_id, name, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(profile.id, baseId, name, nowIso());
      const companion = companionsOf(ctx.db, profile.id).find(
        (row) => row.id === Number(lastInsertRowid),
      );
      return { valid: true, ...companionItem(ctx, companion as CompanionRow) };
    },
  },
  {
    path: '/companions/delete/',
    handle: (form, ctx) => {
      const companionId = form.id('companion');
      const profileId = form.id('profile');
      const userId = form.userId('user');
      activeUser(ctx, userId);
      const profile = ownProfile(ctx.db, profileId, userId);
      const { changes } = ctx.db
        .prepare('DELETE FROM companions WHERE id = ? AND profile_id = ?')
        .run(companionId, profile.id);
      if (changes === 0)
        throw badRequest(`unknown companion ${companionId} of profile ${profileId}`);
      return { valid: true };
    },
  },
];

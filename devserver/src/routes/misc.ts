import { nowIso } from '../db';
import type { Endpoint } from '../http/endpoint';
import { writerLanguage } from '../languages';
import type { SEED_NEWS } from '../seed';
import { findUser } from '../store/users';

type NewsTexts = (typeof SEED_NEWS)[number]['texts'];

interface NewsRow {
  id: number;
  version: string;
  creation_date: string;
  texts_json: string;
}

export const miscEndpoints: Endpoint[] = [
  {
    path: '/customers/checkForAdmob/',
    handle: (_form, { state }) => ({ valid: state.adsEnabled }),
  },
  {
    path: '/news/getNews',
    // Newest first, in the language the user last reported (German or English).
    handle: (form, { db }) => {
      const userId = form.optText('user', 128);
      const latestOnly = form.bool('latestOnly');
      const language = writerLanguage((userId && findUser(db, userId)?.language) || 'en');
      const rows = db
        .prepare(
          `SELECT * FROM news ORDER BY creation_date DESC, id DESC ${latestOnly ? 'LIMIT 1' : ''}`,
        )
        .all() as NewsRow[];
      return rows.map((row) => {
        const texts = (JSON.parse(row.texts_json) as NewsTexts)[language];
        return { id: row.id, ...texts, version: row.version, creationDate: row.creation_date };
      });
    },
  },
  {
    path: '/userJourney/addEntry',
    auth: 'none',
    handle: (form, { db, media }) => {
      const fields = [
        form.text('user', 128),
        form.text('pageGroup', 100),
        form.text('page', 200),
        form.text('action', 500),
        form.text('actionValues', 2000),
        form.text('browseId', 200),
      ];
      media.checkRoom();
      db.prepare(
        `INSERT INTO journey_entries (user_id, page_group, page, action, action_values, browse_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(...fields, nowIso());
      return { valid: true };
    },
  },
];

import type { Endpoint } from '../http/endpoint';
import { sameSecret } from '../http/auth';
import { badRequest, forbidden } from '../http/errors';
import { activeUser, deleteUserData, findUser, realCounts } from '../store/users';

/** The app version from which on a build counts as current. */
export const MIN_APP_VERSION = 793;
const MAX_APP_VERSION = 2 ** 31 - 1;

const MAX_EMAIL = 320;
const LANGUAGE = /^[A-Za-z]{2,3}(_[A-Za-z]{2,4})?$/;

export const userEndpoints: Endpoint[] = [
  {
    path: '/users/checkIfCreated',
    // Tells whether the account may be used here; an account seen for the first time is
    // registered (the sign-in roads with a provider never call "/users/create").
    handle: (form, { db, media }) => {
      const userId = form.userId('userId');
      const email = form.text('email', MAX_EMAIL);
      if (findUser(db, userId)?.deleted) return { valid: false };
      activeUser({ db, media }, userId, email);
      if (email !== '')
        db.prepare("UPDATE users SET email = ? WHERE id = ? AND email = ''").run(email, userId);
      return { valid: true };
    },
  },
  {
    path: '/users/create',
    handle: (form, { db, media }) => {
      const userId = form.userId('userId');
      const email = form.text('email', MAX_EMAIL);
      const referrerCode = form.text('referrerCode', 100);
      const browseId = form.text('browseId', 200);
      activeUser({ db, media }, userId, email);
      db.prepare(
        `UPDATE users SET email = CASE WHEN @email = '' THEN email ELSE @email END,
           browse_id = CASE WHEN @browseId = '' THEN browse_id ELSE @browseId END,
           referrer_code = CASE WHEN referrer_code = '' THEN @referrerCode ELSE referrer_code END
         WHERE id = @userId`,
      ).run({ userId, email, browseId, referrerCode });
      return { valid: true, userId };
    },
  },
  {
    path: '/users/updateLanguage',
    handle: (form, { db, media }) => {
      const userId = form.userId('userId');
      const language = form.text('language', 20);
      if (!LANGUAGE.test(language)) throw badRequest(`field "language" must be a language code`);
      activeUser({ db, media }, userId);
      db.prepare('UPDATE users SET language = ? WHERE id = ?').run(language, userId);
      return { valid: true };
    },
  },
  {
    path: '/users/deleteUser',
    handle: (form, { db, media }) => {
      const userId = form.userId('userId');
      const checksum = form.text('checksumcode', 100);
      const user = activeUser({ db, media }, userId);
      if (!sameSecret(checksum, user.checksum)) throw forbidden('the checksum does not match');
      media.remove(deleteUserData(db, userId));
      return { valid: true };
    },
  },
  {
    path: '/users/updateEmailVerification',
    handle: (form, { db, media }) => {
      const userId = form.userId('userId');
      activeUser({ db, media }, userId);
      db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(userId);
      return { valid: true };
    },
  },
  {
    path: '/users/setAppVersion',
    handle: (form, { db, media, state }) => {
      const appVersion = form.int('appVersion', { min: 0, max: MAX_APP_VERSION });
      const userId = form.userId('userId');
      activeUser({ db, media }, userId);
      db.prepare('UPDATE users SET app_version = ? WHERE id = ?').run(appVersion, userId);
      return { valid: true, validVersion: state.validVersion ?? appVersion >= MIN_APP_VERSION };
    },
  },
  {
    path: '/users/updateFCMToken',
    handle: (form, { db, media }) => {
      const userId = form.userId('userId');
      const fcmToken = form.optText('fcmToken', 4096);
      activeUser({ db, media }, userId);
      db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?').run(fcmToken, userId);
      return { valid: true };
    },
  },
  {
    path: '/users/getUserChecksum',
    handle: (form, { db, media }) => ({
      checksum: activeUser({ db, media }, form.userId('user')).checksum,
    }),
  },
  {
    path: '/users/getMemberCount',
    handle: (form, { db, media, state }) => {
      const user = activeUser({ db, media }, form.userId('userId'));
      return { ...realCounts(db, user), ...state.counts.get(user.id) };
    },
  },
];

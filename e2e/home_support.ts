/** Signed-in users for the home page's browser tests, made through the local account stand-in. */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import type { Harness } from './harness';

export interface Account {
  uid: string;
  idToken: string;
  /** What the app keeps as its signed-in session. */
  session: { idToken: string; user: Record<string, unknown> };
}

let accounts = 0;

async function local(h: Harness, method: string, path: string, body?: unknown, token?: string) {
  const reply = await fetch(`${h.devserverUrl}/__local${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${await reply.text()}`);
  return reply.json() as Promise<Record<string, unknown>>;
}

/**
 * A new e-mail account with a "users" record in `language`; verified through the outbox
 * link unless `verified` is false. `uid` renames the account in the devserver's database
 * file (a developer account's id cannot be had otherwise). Without an `email` one is made
 * up; the password is "secret123" unless given.
 */
export async function createAccount(
  h: Harness,
  {
    verified = true,
    language = 'en',
    uid,
    email = `home${++accounts}-${Date.now()}@example.com`,
    password = 'secret123',
  }: {
    verified?: boolean;
    language?: string;
    uid?: string;
    email?: string;
    password?: string;
  } = {},
): Promise<Account> {
  const signedUp = (await local(h, 'POST', '/auth/signUp', { email, password })) as {
    idToken: string;
    user: { uid: string };
  };
  const idToken = signedUp.idToken;
  if (uid !== undefined) {
    if (!h.dbPath) throw new Error('renaming an account needs a devserver database file');
    const db = new Database(h.dbPath);
    db.pragma('foreign_keys = OFF');
    db.prepare('UPDATE local_accounts SET uid = ? WHERE uid = ?').run(uid, signedUp.user.uid);
    db.prepare('UPDATE local_sessions SET uid = ? WHERE uid = ?').run(uid, signedUp.user.uid);
    db.close();
  }
  if (verified) {
    await local(h, 'POST', '/auth/sendVerification', undefined, idToken);
    const [mail] = (await (await fetch(`${h.devserverUrl}/__local/outbox.json`)).json()) as {
      link: string;
    }[];
    const opened = await fetch(`${h.devserverUrl}${mail!.link}`);
    if (!opened.ok) throw new Error(`verification link: ${opened.status}`);
  }
  const { user } = (await local(h, 'GET', '/auth/user', undefined, idToken)) as {
    user: Record<string, unknown> & { uid: string };
  };
  await local(
    h,
    'PUT',
    `/firestore/documents/users/${user.uid}`,
    { data: { email, uid: user.uid, language } },
    idToken,
  );
  return { uid: user.uid, idToken, session: { idToken, user } };
}

/** Changes the language in the user's record (read by the home page when it opens). */
export async function setRecordLanguage(h: Harness, account: Account, language: string) {
  await local(
    h,
    'PATCH',
    `/firestore/documents/users/${account.uid}`,
    { data: { language } },
    account.idToken,
  );
}

/**
 * A phone-sized page whose app starts signed in as the account (dark: in the dark theme;
 * locale: the browser's language, else Chromium's own).
 */
export async function openSignedIn(
  h: Harness,
  account: Account,
  {
    location = '/',
    dark = false,
    locale,
  }: { location?: string; dark?: boolean; locale?: string } = {},
): Promise<Page> {
  const page = await h.newPage(locale === undefined ? {} : { locale });
  // Runs in the browser: plain property reads only (the test build's helpers are not there).
  await page.addInitScript(
    (values) => {
      localStorage.setItem('__local_auth_session__', values.session);
      localStorage.setItem('__theme_mode__', values.themeMode);
    },
    { session: JSON.stringify(account.session), themeMode: String(dark) },
  );
  await page.goto(`${h.baseUrl}${location}`);
  return page;
}

export interface LoggedRequest {
  path: string;
  headers: Record<string, string>;
  fields: [string, string][] | null;
}

/** The story-service requests the devserver received, oldest first. */
export async function serviceRequests(h: Harness): Promise<LoggedRequest[]> {
  const { requests } = (await (await fetch(`${h.devserverUrl}/__test/requests`)).json()) as {
    requests: LoggedRequest[];
  };
  return requests.filter((r) => !r.path.startsWith('/__local') && !r.path.startsWith('/assets'));
}

/** The request's form field, or undefined. */
export function field(request: LoggedRequest, name: string): string | undefined {
  return request.fields?.find(([key]) => key === name)?.[1];
}

export async function testControl(h: Harness, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${h.devserverUrl}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status}`);
}

/** Waits until the devserver has received a request for the path from the user. */
export async function waitForRequest(h: Harness, path: string, userId: string, timeout = 20000) {
  const until = Date.now() + timeout;
  for (;;) {
    const found = (await serviceRequests(h)).find(
      (r) => r.path === path && field(r, 'userId') === userId,
    );
    if (found) return found;
    if (Date.now() > until) throw new Error(`no ${path} for ${userId}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

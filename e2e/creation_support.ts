import type { Page } from 'playwright-core';

import type { Harness } from './harness';
import { createAccount } from './home_support';
import { E2E_TOKEN } from './settings';

export const PAGE_TIMEOUT = 20000;

export interface SignedInUser {
  uid: string;
  email: string;
  idToken: string;
}

/**
 * A new verified account with its "users" record at the local stand-in, signed in for the
 * page before its first load.
 */
export async function signUp(h: Harness, page: Page, language = 'en'): Promise<SignedInUser> {
  // The home page takes the app's language from the record.
  const account = await createAccount(h, { language });
  await page.addInitScript((saved) => {
    localStorage.setItem('__local_auth_session__', saved);
  }, JSON.stringify(account.session));
  return { uid: account.uid, email: String(account.session.user.email), idToken: account.idToken };
}

/** The fields of the user's "users" record as the stand-in holds them. */
export async function userRecord(h: Harness, user: SignedInUser): Promise<Record<string, unknown>> {
  const res = await fetch(`${h.devserverUrl}/__local/firestore/documents/users/${user.uid}`, {
    headers: { Authorization: `Bearer ${user.idToken}` },
  });
  const snapshot = (await res.json()) as { data: Record<string, unknown> | null };
  return snapshot.data ?? {};
}

/** A story-service call as the app sends it: a form POST with the token. */
export async function serviceCall(
  h: Harness,
  path: string,
  fields: Record<string, string | number>,
): Promise<unknown> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${h.devserverUrl}${path}`, {
    method: 'POST',
    headers: { Authorization: E2E_TOKEN, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return res.json();
}

export async function testControl(h: Harness, path: string, body: unknown, method = 'PUT') {
  await fetch(`${h.devserverUrl}/__test${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The requests the devserver received for a path, in order. */
export async function requestsTo(h: Harness, path: string) {
  const res = await fetch(`${h.devserverUrl}/__test/requests`);
  const { requests } = (await res.json()) as {
    requests: { path: string; fields: [string, string][] | null }[];
  };
  return requests.filter((r) => r.path === path);
}

/** Opens the app signed in, at its start page. */
export async function openApp(h: Harness, page: Page) {
  await page.goto(h.baseUrl);
  await page.getByTestId('page-HomePage').waitFor({ timeout: PAGE_TIMEOUT });
}

/**
 * Pushes a route (with query parameters, if given) through the browser tests' router hook
 * and waits for its page.
 */
export async function pushRoute(
  page: Page,
  route: string,
  queryParameters?: Record<string, unknown>,
) {
  await page.evaluate(
    (args) => {
      const w = globalThis as unknown as {
        __fabloraRouter: { pushNamed(n: string, p?: unknown): unknown };
      };
      void w.__fabloraRouter.pushNamed(
        args.route,
        args.params ? { queryParameters: args.params } : undefined,
      );
    },
    { route, params: queryParameters ?? null },
  );
  await page.getByTestId(`page-${route}`).waitFor({ timeout: PAGE_TIMEOUT });
}

/** Opens the app signed in and goes to the story-kind page as a user does. */
export async function openStoryKinds(h: Harness, page: Page) {
  await openApp(h, page);
  await pushRoute(page, 'StoryTypeSelection');
}

/** Opens the app signed in and pushes a route. */
export async function openRoute(h: Harness, page: Page, route: string) {
  await openApp(h, page);
  await pushRoute(page, route);
}

type E2EHooks = { __fabloraE2E: { appState(): Record<string, unknown> } };

/** Sets fields of the app state (in memory) of a build exported for browser tests. */
export function setAppState(page: Page, values: Record<string, unknown>) {
  return page.evaluate((v) => {
    Object.assign((globalThis as unknown as E2EHooks).__fabloraE2E.appState(), v);
  }, values);
}

/** The creation choices held in the app state of a build exported for browser tests. */
export function appStateChoices(page: Page) {
  return page.evaluate(() => {
    const s = (globalThis as unknown as E2EHooks).__fabloraE2E.appState();
    return {
      selectedStoryType: s.selectedStoryType,
      selectedHeroId: s.selectedHeroId,
      selectedStarId: s.selectedStarId,
      playFigureMode: s.playFigureMode,
      selectedProfile: s.selectedProfile,
      selectedCompanionsList: s.selectedCompanionsList,
    };
  });
}

/** Writes the rate sheet's block into the user's record, as "Later" does. */
export async function blockRating(h: Harness, user: SignedInUser) {
  const res = await fetch(`${h.devserverUrl}/__local/firestore/documents/users/${user.uid}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
    body: JSON.stringify({ data: { bockRating: true } }),
  });
  if (!res.ok) throw new Error(`users record: ${res.status}`);
}

/** A profile with two companions, made at the story service as the creation pages would. */
export async function profileWithCompanions(h: Harness, user: SignedInUser) {
  const bases = (await (
    await fetch(`${h.devserverUrl}/profiles/getProfileBases`, {
      headers: { Authorization: E2E_TOKEN },
    })
  ).json()) as { id: number; imageUrl: string; ethnic: number; gender: number }[];
  const base = bases[0]!;
  const { profileId } = (await serviceCall(h, '/profiles/create/', {
    name: 'Ada',
    age: 31,
    user: user.uid,
    ethnic: base.ethnic,
    gender: base.gender,
    image: base.imageUrl,
  })) as { profileId: number };
  const companionBases = (await serviceCall(h, '/companions/getCompanionBases', {
    language: 'en',
  })) as { id: number }[];
  const companions: number[] = [];
  for (const [i, name] of ['Bram', 'Cleo'].entries()) {
    const { id } = (await serviceCall(h, '/companions/create/', {
      name,
      profile: profileId,
      base: companionBases[i]!.id,
    })) as { id: number };
    companions.push(id);
  }
  return { profileId, companions };
}

/** The parameters of the page the app shows, in their text forms, from the web build's address. */
export function locationParams(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams);
}

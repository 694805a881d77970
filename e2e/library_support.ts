/** Users with seeded libraries, and the library's cards, for the library's browser tests. */
import type { Page } from 'playwright-core';

import type { Harness } from './harness';
import {
  createAccount,
  field,
  serviceRequests,
  type Account,
  type LoggedRequest,
} from './home_support';
import { serviceCall } from './reading_support';

export const TIMEOUT = 20000;
export const kShots = 'test-results/screenshots';

/**
 * A new user with `count` stories of `chapters` chapters each (every chapter but the last
 * with a decision); the story ids, newest first as the library lists them.
 */
export async function userWithStories(
  h: Harness,
  count: number,
  { chapters = 3, language = 'en' }: { chapters?: number; language?: string } = {},
): Promise<{ account: Account; ids: number[] }> {
  const account = await createAccount(h, { language });
  if (count === 0) return { account, ids: [] };
  return { account, ids: await addStories(h, account.uid, count, chapters) };
}

/** Gives the user `count` more stories; their ids, newest first. */
export async function addStories(h: Harness, uid: string, count: number, chapters = 3) {
  const reply = await fetch(`${h.devserverUrl}/__test/users/${uid}/stories`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count, chapters }),
  });
  if (!reply.ok) throw new Error(`seeding stories: ${reply.status}`);
  const { storyIds } = (await reply.json()) as { storyIds: number[] };
  return [...storyIds].reverse();
}

/** The requests for `path` the devserver received from the user, oldest first. */
export async function requestsTo(h: Harness, path: string, uid: string): Promise<LoggedRequest[]> {
  return (await serviceRequests(h)).filter(
    (r) => r.path === path && (field(r, 'user') === uid || field(r, 'userId') === uid),
  );
}

/** The story ids of the user's library as the story service holds it now. */
export async function libraryIds(h: Harness, uid: string): Promise<number[]> {
  const ids: number[] = [];
  for (;;) {
    const page = (await serviceCall(h, '/interactivestories/getAll/', {
      user: uid,
      offset: String(ids.length),
    })) as { storyId: number }[];
    if (page.length === 0) return ids;
    ids.push(...page.map((story) => story.storyId));
  }
}

export interface StoredChapter {
  chapterNumber: number;
  decision?: string | null;
  audioFile?: string | null;
}

/** The story's chapters as the story service holds them now. */
export async function storedChapters(
  h: Harness,
  uid: string,
  story: number,
): Promise<StoredChapter[]> {
  return (await serviceCall(h, '/interactivestories/getChapterByStoryId/', {
    user: uid,
    story: String(story),
    limit: '50',
  })) as StoredChapter[];
}

export async function until(check: () => Promise<boolean>, what: string, timeout = TIMEOUT) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const card = (page: Page, index: number) => page.getByTestId(`story-card-${index}`);

/** Turns the card at `index` over and taps "Read now"; resolves on the whole-story page. */
export async function readNow(page: Page, index: number) {
  await card(page, index).click();
  await page.getByTestId(`story-card-read-${index}`).click();
  await page.getByTestId('page-StoryDetailList').waitFor({ timeout: TIMEOUT });
}

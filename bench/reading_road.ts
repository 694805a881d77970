/**
 * The app's share of the main road: from "Start Adventure" on the fan-fiction page (the
 * single-chapter page pushed as that page pushes it) until the first chapter shows, beside a
 * bare page (bench/baseline_app) whose tap pushes a page that sends the same create-story and
 * latest-chapter requests and shows the chapter's text, and beside the time the browser spent
 * waiting for the story service's replies on the way. Runs against the browser tests' kind of
 * web export, both pages on one devserver, taking turns.
 */
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { startHarness, type Harness, type HarnessOptions } from '../e2e/harness';
import { pushRoute } from '../e2e/creation_support';
import { createAccount, openSignedIn } from '../e2e/home_support';
import { makeHero, startAdventure } from '../e2e/reading_support';
import { E2E_TOKEN } from '../e2e/settings';
import { serveStatic } from '../scripts/static_server';

const RUNS = 7;

export interface ReadingRoadTimes {
  /** Median ms from the push until the frame showing the chapter view is drawn. */
  shownMs: number;
  /** The same for the bare page. */
  baselineMs: number;
  /** Median ms of the app's two requests the page waited for (as the browser timed them). */
  serviceMs: number;
}

/**
 * Notes, in the page (free of the test's polling), when the frame that shows the chapter view
 * has been drawn: the first task after that frame once the view is attached.
 */
async function watchChapter(page: Page) {
  await page.evaluate(() => {
    const scope = globalThis as { __chapterAt?: number };
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="chapter-view"]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (scope.__chapterAt = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Ms from `started` (the page's clock) until the chapter view is in, and the service's share. */
async function chapterShown(page: Page, started: number) {
  await page.waitForFunction(
    () => (globalThis as { __chapterAt?: number }).__chapterAt !== undefined,
    undefined,
    { timeout: 60000 },
  );
  return page.evaluate((start) => {
    const waited = performance
      .getEntriesByType('resource')
      .filter((e) => /createStoryEndless|getLatestChapter/.test(e.name))
      .reduce((sum, e) => sum + e.duration, 0);
    return { total: (globalThis as { __chapterAt?: number }).__chapterAt! - start, waited };
  }, started);
}

async function appRun(h: Harness) {
  const account = await createAccount(h);
  const heroId = await makeHero(h, account.uid);
  const page = await openSignedIn(h, account);
  try {
    await page.getByTestId('page-HomePage').waitFor({ state: 'visible', timeout: 30000 });
    await pushRoute(page, 'FanFiction');
    // Past the start-up work, as a user is by the time they start a story.
    await page.waitForTimeout(1000);
    await watchChapter(page);
    return await chapterShown(page, await startAdventure(page, heroId, ''));
  } finally {
    await page.context().close();
  }
}

async function baselineRun(h: Harness, baselineUrl: string) {
  const account = await createAccount(h);
  const heroId = await makeHero(h, account.uid);
  const page = await h.newPage();
  try {
    const query = new URLSearchParams({
      api: h.devserverUrl,
      token: E2E_TOKEN,
      user: account.uid,
      hero: String(heroId),
    });
    await page.goto(`${baselineUrl}/?${query}`);
    await page.getByTestId('baseline-start').waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(1000);
    await watchChapter(page);
    const started = await page.evaluate(() => {
      performance.clearResourceTimings();
      const at = performance.now();
      (document.querySelector('[data-testid="baseline-start"]') as HTMLElement).click();
      return at;
    });
    return await chapterShown(page, started);
  } finally {
    await page.context().close();
  }
}

export async function benchReadingRoad(
  app: HarnessOptions,
  baselineDist: string,
): Promise<ReadingRoadTimes> {
  const h = await startHarness(app);
  const baseline = await serveStatic(baselineDist, 0);
  const baselineUrl = `http://127.0.0.1:${(baseline.address() as AddressInfo).port}`;
  const shown: number[] = [];
  const bare: number[] = [];
  const service: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const timing = await appRun(h);
      shown.push(timing.total);
      service.push(timing.waited);
      bare.push((await baselineRun(h, baselineUrl)).total);
    }
  } finally {
    await new Promise((r) => baseline.close(r));
    await h.stop();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  return { shownMs: median(shown), baselineMs: median(bare), serviceMs: median(service) };
}

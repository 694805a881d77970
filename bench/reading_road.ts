/**
 * The app's own share of the main road: from "Start Adventure" on the fan-fiction page (the
 * single-chapter page pushed as that page pushes it) until the first chapter shows, beside the time
 * the browser spent waiting for the story service's replies on the way (the create-story
 * and latest-chapter requests). Runs against the E2E web export in `dist`.
 */
import { startHarness } from '../e2e/harness';
import { pushRoute } from '../e2e/creation_support';
import { createAccount, openSignedIn } from '../e2e/home_support';
import { makeHero, startAdventure } from '../e2e/reading_support';

const RUNS = 5;

export interface ReadingRoadTimes {
  /** Median ms from the push until the chapter view is in the page. */
  shownMs: number;
  /** Median ms of the two requests the page waited for (as the browser timed them). */
  serviceMs: number;
}

export async function benchReadingRoad(): Promise<ReadingRoadTimes> {
  const h = await startHarness();
  const shown: number[] = [];
  const service: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const account = await createAccount(h);
      const heroId = await makeHero(h, account.uid);
      const page = await openSignedIn(h, account);
      await page.getByTestId('page-HomePage').waitFor({ state: 'visible', timeout: 30000 });
      await pushRoute(page, 'FanFiction');
      // Past the start-up work, as a user is by the time they start a story.
      await page.waitForTimeout(1000);
      const started = await startAdventure(page, heroId, '');
      await page.waitForSelector('[data-testid="chapter-view"]', {
        state: 'attached',
        timeout: 60000,
      });
      const timing = await page.evaluate((start) => {
        const waited = performance
          .getEntriesByType('resource')
          .filter((e) => /createStoryEndless|getLatestChapter/.test(e.name))
          .reduce((sum, e) => sum + e.duration, 0);
        return { total: performance.now() - start, waited };
      }, started);
      shown.push(timing.total);
      service.push(timing.waited);
      await page.context().close();
    }
  } finally {
    await h.stop();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  return { shownMs: median(shown), serviceMs: median(service) };
}

/**
 * The library with 500 stories beside the kit's paged list of 500 plain text rows: the time
 * from the list's page being in the document until its first items are, and the longest
 * main-thread task while the list is scrolled to its end (every page loaded on the way).
 * The library runs on the browser tests' kind of web export with a devserver; the rows on the
 * kit fixture's export, whose pages come from memory without delay.
 */
import type { Page } from 'playwright-core';

import { startHarness, type Harness, type HarnessOptions } from '../e2e/harness';
import { openSignedIn } from '../e2e/home_support';
import { startKitFixture } from '../e2e/kit_fixture';
import { userWithStories } from '../e2e/library_support';

const STORIES = 500;
const RUNS = 3;

export interface ListTimes {
  /** Median ms from the page's root attached until the first item is. */
  firstItemsMs: number;
  /** Median over runs of the longest task (ms; 0 when none reached 50 ms) while scrolling to the end. */
  longestTaskMs: number;
  /** Median over runs of the longest gap between two frames (ms) while scrolling to the end. */
  longestFrameMs: number;
  /** Median ms to scroll from the top to the last item. */
  scrollMs: number;
}

/** Before the app's first script: notes when the root and the first item attach, and long tasks. */
async function watch(page: Page, rootId: string, firstId: string) {
  await page.addInitScript(
    ({ root, first }) => {
      const scope = globalThis as unknown as Record<string, unknown>;
      const observer = new MutationObserver(() => {
        if (scope.__rootAt === undefined && document.querySelector(`[data-testid="${root}"]`))
          scope.__rootAt = performance.now();
        if (scope.__firstAt === undefined && document.querySelector(`[data-testid="${first}"]`)) {
          scope.__firstAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
      scope.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          (scope.__longTasks as [number, number][]).push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    },
    { root: rootId, first: firstId },
  );
}

/** Scrolls the list a screen at a time until the item `lastId` is in and the list stops growing. */
async function scrollToEnd(page: Page, listId: string, lastId: string) {
  // A string, so that the transpiler adds no helpers the page lacks.
  const start = (await page.evaluate(`(() => {
    globalThis.__longestFrame = 0;
    globalThis.__framing = true;
    let last = performance.now();
    const onFrame = (now) => {
      globalThis.__longestFrame = Math.max(globalThis.__longestFrame, now - last);
      last = now;
      if (globalThis.__framing) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    return last;
  })()`)) as number;
  const deadline = Date.now() + 240000;
  for (;;) {
    const done = await page.evaluate(
      ({ list, last }) => {
        const host = document.querySelector(`[data-testid="${list}"]`);
        const scroller = Array.from(host?.querySelectorAll('div') ?? []).find(
          (node) => node.scrollHeight > node.clientHeight + 10,
        );
        scroller?.scrollBy({ top: scroller.clientHeight, behavior: 'instant' });
        return document.querySelector(`[data-testid="${last}"]`) !== null;
      },
      { list: listId, last: lastId },
    );
    if (done) break;
    if (Date.now() > deadline) throw new Error(`the list never reached ${lastId}`);
    await page.waitForTimeout(16);
  }
  const { end, longestFrameMs } = await page.evaluate(() => {
    const scope = globalThis as unknown as { __longestFrame: number; __framing: boolean };
    scope.__framing = false;
    return { end: performance.now(), longestFrameMs: scope.__longestFrame };
  });
  const tasks = await page.evaluate(
    () => (globalThis as unknown as { __longTasks: [number, number][] }).__longTasks,
  );
  const during = tasks.filter(([at]) => at >= start && at <= end).map(([, ms]) => ms);
  return { scrollMs: end - start, longestTaskMs: Math.max(0, ...during), longestFrameMs };
}

async function firstItems(page: Page) {
  await page.waitForFunction(
    () => (globalThis as unknown as { __firstAt?: number }).__firstAt !== undefined,
    undefined,
    { timeout: 60000 },
  );
  return page.evaluate(() => {
    const scope = globalThis as unknown as { __rootAt: number; __firstAt: number };
    return scope.__firstAt - scope.__rootAt;
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

interface Run {
  first: number;
  longestTaskMs: number;
  longestFrameMs: number;
  scrollMs: number;
}

function summary(runs: Run[]): ListTimes {
  return {
    firstItemsMs: median(runs.map((r) => r.first)),
    longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
    longestFrameMs: median(runs.map((r) => r.longestFrameMs)),
    scrollMs: median(runs.map((r) => r.scrollMs)),
  };
}

async function libraryRuns(h: Harness) {
  const { account } = await userWithStories(h, STORIES, { chapters: 1 });
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const signedIn = await openSignedIn(h, account, { location: '/storyList' });
    await watch(signedIn, 'page-StoryList', 'story-card-0');
    await signedIn.reload();
    const first = await firstItems(signedIn);
    const scrolled = await scrollToEnd(signedIn, 'story-list', `story-card-${STORIES - 1}`);
    runs.push({ first, ...scrolled });
    await signedIn.context().close();
  }
  return summary(runs);
}

async function plainRowRuns(h: Harness, kitDist: string) {
  const kit = await startKitFixture(kitDist);
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const page = await h.newPage();
      await watch(page, 'page-PagedListScreen', 'story-1');
      await kit.open(page, 'paged-list', { items: String(STORIES), delay: '0' });
      const first = await firstItems(page);
      const scrolled = await scrollToEnd(page, 'paged-list', `story-${STORIES}`);
      runs.push({ first, ...scrolled });
      await page.context().close();
    }
  } finally {
    await kit.stop();
  }
  return summary(runs);
}

export async function benchLibrary(
  app: HarnessOptions,
  kitDist: string,
): Promise<{ library: ListTimes; rows: ListTimes }> {
  const h = await startHarness(app);
  try {
    return { library: await libraryRuns(h), rows: await plainRowRuns(h, kitDist) };
  } finally {
    await h.stop();
  }
}

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { kDefaultDeveloperAccountIds } from '../src/developer_accounts';
import { startHarness, type Harness } from './harness';
import { createAccount, openSignedIn } from './home_support';

// Every named route of the registry, read from its source so that a new route is walked too.
const kRouteNames = [
  ...readFileSync(path.join(__dirname, '../src/wrenfold/nav/route_table.tsx'), 'utf8').matchAll(
    /^ {2}([A-Z]\w*): (?:signedOut\(\s*)?route\(/gm,
  ),
].map((match) => match[1]!);

let h: Harness;
let dir: string;
beforeAll(async () => {
  // A database file, so that the walking account can be a developer one (the developer page
  // turns anyone else away).
  dir = mkdtempSync(path.join(tmpdir(), 'routes-e2e-'));
  h = await startHarness({ dbPath: path.join(dir, 'devserver.sqlite') });
});
afterAll(async () => {
  await h?.stop();
  rmSync(dir, { recursive: true, force: true });
});

const TIMEOUT = 20000;

type Router = { pushNamed(name: string): Promise<unknown> };

type Seen = { pages: string[]; errorViews: number };

/**
 * Notes in the page each page root that appears ("page-<RouteName>"), since a page may
 * leave at once on its own, and each time the error view stands in for a page that failed.
 */
async function watchPages(page: Page) {
  await page.addInitScript(() => {
    const seen: Seen = { pages: [], errorViews: 0 };
    (globalThis as { __pagesSeen?: Seen }).__pagesSeen = seen;
    let errorShown = false;
    new MutationObserver(() => {
      for (const root of Array.from(document.querySelectorAll('[data-testid^="page-"]'))) {
        const name = root.getAttribute('data-testid')!.slice('page-'.length);
        if (!seen.pages.includes(name)) seen.pages.push(name);
      }
      const error = document.querySelector('[data-testid="error-view"]') !== null;
      if (error && !errorShown) seen.errorViews++;
      errorShown = error;
    }).observe(document, { childList: true, subtree: true });
  });
}

const pagesSeen = (page: Page) =>
  page.evaluate(
    () => (globalThis as { __pagesSeen?: Seen }).__pagesSeen ?? { pages: [], errorViews: 0 },
  );

test('every route opens its own page', async () => {
  expect(kRouteNames.length).toBeGreaterThan(30);
  const account = await createAccount(h, { uid: kDefaultDeveloperAccountIds[0] });
  const page = await openSignedIn(h, account);
  await watchPages(page);
  await page.reload();
  // The root route shows the home page to a signed-in user.
  await page.getByTestId('page-HomePage').waitFor({ state: 'visible', timeout: TIMEOUT });
  const missing: string[] = [];
  for (const name of kRouteNames) {
    await page.evaluate((route) => {
      void (globalThis as unknown as { __fabloraRouter: Router }).__fabloraRouter.pushNamed(route);
    }, name);
    const until = Date.now() + TIMEOUT;
    while (!(await pagesSeen(page)).pages.includes(name)) {
      if (Date.now() > until) {
        missing.push(name);
        break;
      }
      await page.waitForTimeout(50);
    }
  }
  expect(missing).toEqual([]);
  expect((await pagesSeen(page)).errorViews).toBe(0);
  await page.context().close();
});

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { serveStatic } from '../scripts/static_server';
import { startHarness, withScreenshot, type Harness } from './harness';
import type { KitNavigation } from './fixtures/kit_app/kit_navigator';

// The web export of e2e/fixtures/kit_app: one kit screen per "?screen=" (screens.tsx).
const KIT_DIST = 'e2e/fixtures/kit_app/dist';

export interface KitFixture {
  url: string;
  /** Opens a screen by name, with further query values; waits for the page to load. */
  open(page: Page, screen: string, query?: Record<string, string>): Promise<void>;
  /** The navigations the screen asked for, in order. */
  navigations(page: Page): Promise<KitNavigation[]>;
  stop(): Promise<void>;
}

export async function startKitFixture(dist = KIT_DIST): Promise<KitFixture> {
  const server: Server = await serveStatic(dist, 0);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    async open(page, screen, query = {}) {
      const search = new URLSearchParams({ screen, ...query });
      await page.goto(`${url}/?${search}`);
    },
    navigations: (page) => page.evaluate(() => globalThis.__kitNavigations ?? []),
    stop: () => new Promise((r) => server.close(() => r())),
  };
}

/**
 * A devserver harness and the kit fixture for the tests of one file, started before them and
 * stopped after them. `withPage` gives each test a fresh phone page, keeps its screenshot when
 * the test fails and fails it on an uncaught error in the page.
 */
export function setUpKitFixture() {
  let harness: Harness | undefined;
  let kit: KitFixture | undefined;
  beforeAll(async () => {
    harness = await startHarness();
    kit = await startKitFixture();
  });
  afterAll(async () => {
    await kit?.stop();
    await harness?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The kit fixture has not started');
    return value;
  };
  return {
    get harness() {
      return started(harness);
    },
    get kit() {
      return started(kit);
    },
    async withPage(name: string, run: (page: Page) => Promise<void>) {
      const page = await started(harness).newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await withScreenshot(page, name, () => run(page));
      await page.context().close();
      expect(errors).toEqual([]);
    },
  };
}

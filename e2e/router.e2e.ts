import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { serveStatic } from '../scripts/static_server';

import { routeRegistry } from '../src/wrenfold/nav/route_table';
import { startHarness, withScreenshot, type Harness } from './harness';

// Every path of the route registry and the page it opens (nobody is signed in, so the root
// route shows the first-run language page, and so does the developer page, which leaves for
// the root at once for anyone but the developer accounts).
const ROUTES: [string, string][] = Object.entries(routeRegistry).map(([name, route]) => [
  route.path,
  name === 'TestOverview'
    ? routeRegistry._initialize.rootChoice!.loggedOut
    : (route.rootChoice?.loggedOut ?? name),
]);

/** Swaps the letter case of every character: "/ShareFancy" becomes "/sHAREfANCY". */
const swapCase = (path: string) =>
  [...path].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join('');

const PAGE_TIMEOUT = 20000;

// The export of e2e/fixtures/router_app: the app's routes over probe pages that show the
// parameters each page received.
const PROBE_DIST = 'e2e/fixtures/router_app/dist';

let h: Harness;
let probes: Server;
let probeUrl: string;
beforeAll(async () => {
  h = await startHarness();
  probes = await serveStatic(PROBE_DIST, 0);
  probeUrl = `http://127.0.0.1:${(probes.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await h?.stop();
  await new Promise((r) => probes?.close(r));
});

async function open(page: Page, location: string) {
  await page.goto(`${h.baseUrl}${location}`);
}

/** Opens a location among the probe pages. */
async function openProbe(page: Page, location: string) {
  await page.goto(`${probeUrl}${location}`);
}

async function waitForPage(page: Page, name: string) {
  await page.getByTestId(`page-${name}`).waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
}

async function paramsOf(page: Page, name: string): Promise<unknown> {
  await waitForPage(page, name);
  return JSON.parse(await page.getByTestId(`page-${name}`).getByTestId('route-params').innerText());
}

/** Opens each location in a page of its own, a few at a time, and checks the page shown. */
async function expectPages(cases: [string, string][], label: string) {
  const batch = 8;
  for (let i = 0; i < cases.length; i += batch) {
    await Promise.all(
      cases.slice(i, i + batch).map(async ([location, name]) => {
        const page = await h.newPage();
        await withScreenshot(page, `${label}-${name}`, async () => {
          await open(page, location);
          await waitForPage(page, name);
        });
        await page.context().close();
      }),
    );
  }
}

test('each of the 32 paths opens its route', async () => {
  await expectPages(ROUTES, 'path');
}, 180000);

test('paths match in any letter case; the plural scenario path is no route', async () => {
  await expectPages(
    [
      ...ROUTES.filter(([p]) => p !== '/').map(([p, n]): [string, string] => [swapCase(p), n]),
      // The error page shows the root route's choice.
      ['/celebrityScenariosDetail?scenarioId=3', 'ChooseLanguageLoggedOut'],
    ],
    'case',
  );
}, 180000);

test('the splash covers a page that is opened directly until the splash time is over', async () => {
  const page = await h.newPage();
  await withScreenshot(page, 'splash-storyList', async () => {
    const started = Date.now();
    await open(page, '/storyList');
    await page.getByTestId('splash-image').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
    expect(await page.getByTestId('page-StoryList').count()).toBe(0);
    await waitForPage(page, 'StoryList');
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    expect(await page.getByTestId('splash-image').count()).toBe(0);
  });
});

test('parameters survive a reload in their text form', async () => {
  const page = await h.newPage();
  await withScreenshot(page, 'reload', async () => {
    const item = encodeURIComponent(JSON.stringify({ storyId: 12, title: 'Ünder the sea' }));
    await openProbe(
      page,
      `/storyDetailSingle?chapterNumber=3&decision=go%20left&firstChapter=true&chapterItem=${item}`,
    );
    const expected = {
      firstChapter: true,
      chapterItem: { storyId: 12, title: 'Ünder the sea' },
      decision: 'go left',
      chapterNumber: 3,
      customInstructions: null,
      storyId: null,
      chapterId: null,
    };
    expect(await paramsOf(page, 'StoryDetailSingle')).toEqual(expected);
    await page.reload();
    expect(await paramsOf(page, 'StoryDetailSingle')).toEqual(expected);
  });
});

test('hostile encodings read as none or show the error page, and never crash', async () => {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await withScreenshot(page, 'hostile', async () => {
    await openProbe(page, '/storyDetailList?storyItem=%7B%22storyId%22%3A1%2C');
    expect(await paramsOf(page, 'StoryDetailList')).toEqual({ storyItem: null });
    await openProbe(page, '/parentalGate?destination=%252f&shareLink=%E0%A4%A');
    expect(await paramsOf(page, 'ParentalGate')).toEqual({
      destination: '%2f',
      shareLink: '%E0%A4%A',
    });
    await openProbe(page, '/no/such/page?x=%ZZ');
    await waitForPage(page, 'ChooseLanguageLoggedOut');
    expect(new URL(page.url()).pathname).toBe('/no/such/page');
    // An opened link without a host leads nowhere.
    await openProbe(page, '/link?deep_link_id=storyList');
    await waitForPage(page, 'ChooseLanguageLoggedOut');
    expect(new URL(page.url()).pathname).toBe('/link');
  });
  expect(errors).toEqual([]);
});

test('an opened "/link" location goes on to the location of the link it holds', async () => {
  const page = await h.newPage();
  await withScreenshot(page, 'link', async () => {
    const link = encodeURIComponent(
      'https://links.example/storyDetailList?storyItem=%7B%22storyId%22%3A5%7D',
    );
    await openProbe(page, `/link?deep_link_id=${link}`);
    expect(await paramsOf(page, 'StoryDetailList')).toEqual({ storyItem: { storyId: 5 } });
    expect(new URL(page.url()).pathname).toBe('/storyDetailList');
  });
});

/** The router of a web build exported for browser tests (EXPO_PUBLIC_FABLORA_E2E=1). */
async function expectRouterHook(page: Page) {
  const hooked = await page.evaluate(() => '__fabloraRouter' in globalThis);
  if (!hooked) {
    throw new Error(
      'The web export lacks the router hook: export it with EXPO_PUBLIC_FABLORA_E2E=1',
    );
  }
}

type RouterHook = {
  pushNamed(name: string, params?: object): Promise<unknown>;
  pop(value?: unknown): void;
  getCurrentLocation(): string;
};

test('push resolves with the value the page is popped with; the back button gives none', async () => {
  const page = await h.newPage();
  await withScreenshot(page, 'push-result', async () => {
    await open(page, '/');
    await waitForPage(page, 'ChooseLanguageLoggedOut');
    await expectRouterHook(page);
    await page.evaluate(() => {
      const w = globalThis as unknown as {
        __fabloraRouter: RouterHook;
        __result?: Promise<unknown>;
      };
      w.__result = w.__fabloraRouter.pushNamed('IntroScreen', {
        queryParameters: { destination: 'b c' },
      });
    });
    await waitForPage(page, 'IntroScreen');
    expect(page.url()).toBe(`${h.baseUrl}/introScreen?destination=b%20c`);
    const popped = await page.evaluate(() => {
      const w = globalThis as unknown as {
        __fabloraRouter: RouterHook;
        __result: Promise<unknown>;
      };
      w.__fabloraRouter.pop({ chosen: 'yes' });
      return w.__result;
    });
    expect(popped).toEqual({ chosen: 'yes' });
    await waitForPage(page, 'ChooseLanguageLoggedOut');
    expect(page.url()).toBe(`${h.baseUrl}/`);

    await page.evaluate(() => {
      const w = globalThis as unknown as {
        __fabloraRouter: RouterHook;
        __result?: Promise<unknown>;
      };
      w.__result = w.__fabloraRouter.pushNamed('Settings');
    });
    await waitForPage(page, 'Settings');
    await page.goBack();
    const afterBack = await page.evaluate(
      () => (globalThis as unknown as { __result: Promise<unknown> }).__result,
    );
    expect(afterBack).toBeUndefined();
    await waitForPage(page, 'ChooseLanguageLoggedOut');
  });
});

type OverlayHook = RouterHook & { showDialog(builder: () => string): Promise<unknown> };

test('a dialog is a stack entry: a page pushed above it returns to it, and back closes it', async () => {
  const page = await h.newPage();
  await withScreenshot(page, 'dialog', async () => {
    // Pages of the road before sign-in: nobody is signed in here, and a signed-in page that
    // back brings again would open the root instead.
    await open(page, '/');
    await waitForPage(page, 'ChooseLanguageLoggedOut');
    await expectRouterHook(page);
    await page.evaluate(() => {
      const w = globalThis as unknown as {
        __fabloraRouter: OverlayHook;
        __result?: Promise<unknown>;
      };
      w.__result = w.__fabloraRouter.showDialog(() => 'Which door?');
    });
    const dialog = page.getByText('Which door?');
    await dialog.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
    // The dialog is no location of its own.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.evaluate(() => {
      void (globalThis as unknown as { __fabloraRouter: OverlayHook }).__fabloraRouter.pushNamed(
        'IntroScreen',
      );
    });
    await waitForPage(page, 'IntroScreen');
    expect(await dialog.isVisible()).toBe(false);
    await page.goBack();
    await dialog.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
    await page.goBack();
    const result = await page.evaluate(
      () => (globalThis as unknown as { __result: Promise<unknown> }).__result,
    );
    expect(result).toBeUndefined();
    expect(await dialog.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

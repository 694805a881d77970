import { mkdirSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE, startHarness, withScreenshot, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});

const PAGE_TIMEOUT = 20000;

function newContext(browser: Browser, locale = 'en-US'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
}

async function openRoot(page: Page) {
  await page.goto(h.baseUrl);
  await page
    .getByTestId('page-ChooseLanguageLoggedOut')
    .waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
}

type E2E = {
  appState(): {
    referralLink: string;
    childrenFilter: boolean;
    libMaxChapterNumber: number;
  };
  createElement(type: unknown, props: object | null, ...children: unknown[]): unknown;
  View: unknown;
  Text: unknown;
  CustomAlertDialogWidget: unknown;
};
type Hooks = {
  __fabloraE2E: E2E;
  __fabloraRouter: { showDialog(builder: () => unknown): Promise<unknown> };
};

test('in Arabic the start side is the right one, rows run right to left, and so does a dialog', async () => {
  const context = await newContext(h.browser, 'ar');
  const page = await context.newPage();
  await withScreenshot(page, 'rtl', async () => {
    await openRoot(page);
    expect(await page.evaluate(() => document.querySelector('[dir="rtl"]') !== null)).toBe(true);
    await page.evaluate(() => {
      const { __fabloraE2E: e, __fabloraRouter: router } = globalThis as unknown as Hooks;
      void router.showDialog(() =>
        e.createElement(
          e.View,
          { style: { width: '100%', gap: 12 } },
          e.createElement(
            e.View,
            { testID: 'probe-row', style: { flexDirection: 'row', paddingStart: 30 } },
            e.createElement(e.Text, { testID: 'probe-first' }, 'أ'),
            e.createElement(e.Text, { testID: 'probe-second' }, 'ب'),
          ),
          e.createElement(e.CustomAlertDialogWidget, {
            title: 'تنبيه',
            text: 'هذا نص تجريبي يُقرأ من اليمين إلى اليسار.',
          }),
        ),
      );
    });
    const row = page.getByTestId('probe-row');
    await row.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
    const padding = await row.evaluate((el) => {
      const style = getComputedStyle(el);
      return { left: style.paddingLeft, right: style.paddingRight };
    });
    expect(padding).toEqual({ left: '0px', right: '30px' });
    const first = (await page.getByTestId('probe-first').boundingBox())!;
    const second = (await page.getByTestId('probe-second').boundingBox())!;
    expect(first.x).toBeGreaterThan(second.x);
    // The notice's close button stands at the start of its title row: on the left.
    const title = (await page.getByText('تنبيه').boundingBox())!;
    const close = (await page.getByTestId('custom-alert-dialog-close').boundingBox())!;
    expect(close.x).toBeLessThan(title.x);
    // Once the dialog's entry animation is over, for a look at it.
    await page.waitForTimeout(1000);
    mkdirSync('test-results/screenshots', { recursive: true });
    await page.screenshot({ path: 'test-results/screenshots/dialog-arabic.png' });
  });
  await context.close();
});

test('a dialog that throws shows the error view; back closes it and the page still works', async () => {
  const context = await newContext(h.browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await withScreenshot(page, 'error-view', async () => {
    await openRoot(page);
    await page.evaluate(() => {
      const { __fabloraRouter: router } = globalThis as unknown as Hooks;
      void router.showDialog(() => {
        throw new TypeError('Expected string, got map');
      });
    });
    const view = page.getByTestId('error-view');
    await view.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
    expect(await view.getByText('Something went wrong').isVisible()).toBe(true);
    await view.getByRole('button').click();
    await view.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await page.evaluate(() => {
      const { __fabloraE2E: e, __fabloraRouter: router } = globalThis as unknown as Hooks;
      void router.showDialog(() => e.createElement(e.Text, null, 'Still here'));
    });
    await page.getByText('Still here').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
  });
  await context.close();
  expect(errors).toEqual([]);
});

/** Sets persisted fields of the app state and waits until the store holds them. */
async function persist(page: Page, values: Partial<ReturnType<E2E['appState']>>) {
  await page.evaluate((v) => {
    Object.assign((globalThis as unknown as Hooks).__fabloraE2E.appState(), v);
  }, values);
  for (const key of Object.keys(values)) {
    await page.waitForFunction(
      (k) => localStorage.getItem(`fablora.secure.ff_${k}`) !== null,
      key,
      { timeout: PAGE_TIMEOUT },
    );
  }
}

const readState = (page: Page) =>
  page.evaluate(() => {
    const s = (globalThis as unknown as Hooks).__fabloraE2E.appState();
    return {
      referralLink: s.referralLink,
      childrenFilter: s.childrenFilter,
      libMaxChapterNumber: s.libMaxChapterNumber,
    };
  });

test('settings survive a reload, also when two tabs of a fresh origin write at once', async () => {
  const context = await newContext(h.browser);
  const [first, second] = [await context.newPage(), await context.newPage()];
  await withScreenshot(first, 'web-store', async () => {
    await Promise.all([openRoot(first), openRoot(second)]);
    // Not the browse id: each tab's language page makes one of its own on a fresh origin and
    // stores it when its chain runs, which may come after the other tab's write.
    await Promise.all([
      persist(first, { referralLink: 'tab1referral' }),
      persist(second, { childrenFilter: true, libMaxChapterNumber: 7 }),
    ]);
    // Nothing readable in the storage itself.
    const dump = await first.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(dump).not.toContain('tab1referral');

    await first.reload();
    await first
      .getByTestId('page-ChooseLanguageLoggedOut')
      .waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
    expect(await readState(first)).toEqual({
      referralLink: 'tab1referral',
      childrenFilter: true,
      libMaxChapterNumber: 7,
    });
  });
  await context.close();
});

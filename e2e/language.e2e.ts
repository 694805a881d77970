import type { Page } from 'playwright-core';

import { startHarness, withScreenshot, type Harness } from './harness';
import { createAccount, field, openSignedIn, waitForRequest } from './home_support';

// The language of the user's record against a browser in English: what the story service is
// told, what a reload shows and what the document says for assistive technology. On the web
// each language's texts load on first use, so the page may still show English for a moment
// after the app has switched.
const TIMEOUT = 20000;
const kBrowser = 'en-US';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});

async function setLocale(page: Page, language: string) {
  await page.evaluate((code) => {
    const hooks = globalThis as unknown as { __fabloraE2E: { setLocale(l: string): void } };
    hooks.__fabloraE2E.setLocale(code);
  }, language);
}

/** The document's language and direction. */
function documentLanguage(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
}

/** The boxes of everything the app drew, in document order. */
function boxes(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('body *')).map((node) => {
      const r = node.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 2) / 2).join(' ');
    }),
  );
}

test.each([
  ['de', 'de'],
  ['ja', 'ja'],
  // No language in the record: the app falls back to German and says so.
  ['', 'de'],
])('a record in "%s": the home page reports "%s" to the story service', async (record, sent) => {
  const account = await createAccount(h, { language: record });
  const page = await openSignedIn(h, account, { locale: kBrowser });
  await withScreenshot(page, `language-report-${record || 'none'}`, async () => {
    const request = await waitForRequest(h, '/users/updateLanguage', account.uid, TIMEOUT);
    expect(field(request, 'language')).toBe(sent);
  });
  await page.context().close();
});

test("a signed-in start on settings, and its reload, show the Arabic record's language", async () => {
  const account = await createAccount(h, { language: 'ar' });
  const page = await openSignedIn(h, account, { location: '/settings', locale: kBrowser });
  await withScreenshot(page, 'language-reload-settings', async () => {
    for (const load of ['start', 'reload']) {
      if (load === 'reload') await page.reload();
      const settings = page.getByTestId('page-Settings');
      await settings.getByText('الإعدادات').first().waitFor({ timeout: TIMEOUT });
      expect(await page.getByTestId('root-scope').getAttribute('dir')).toBe('rtl');
    }
  });
  await page.context().close();
});

test('the document takes the app language and direction, and the layout stays as it was', async () => {
  const account = await createAccount(h, { language: 'ar' });
  const page = await openSignedIn(h, account, { locale: kBrowser });
  const home = page.getByTestId('page-HomePage');
  await withScreenshot(page, 'language-document', async () => {
    await home.getByText('مرحبًا بك في').first().waitFor({ timeout: TIMEOUT });
    // The Start button's entry is over.
    await page.waitForTimeout(2500);
    expect(await documentLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    const marked = await boxes(page);
    // The same page with the document's language and direction as they were before the app
    // set them.
    await page.evaluate(() => {
      document.documentElement.removeAttribute('dir');
      document.documentElement.lang = 'en';
    });
    expect(await boxes(page)).toEqual(marked);

    await setLocale(page, 'zh_Hans');
    await home.getByText('欢迎来到').first().waitFor();
    expect(await documentLanguage(page)).toEqual({ lang: 'zh-Hans', dir: 'ltr' });
    await setLocale(page, 'ar');
    await home.getByText('مرحبًا بك في').first().waitFor();
    expect(await documentLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
  });
  await page.context().close();
});

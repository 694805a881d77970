import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startHarness, withScreenshot, type Harness } from './harness';
import {
  createAccount,
  field,
  openSignedIn,
  serviceRequests,
  setRecordLanguage,
  testControl,
  waitForRequest,
  type LoggedRequest,
} from './home_support';

const TIMEOUT = 20000;
const kDeveloperId = 'Qe7TmB2vXc9LpR4wZk1NdY6sHa3J';
const kChain = [
  '/users/getMemberCount',
  '/users/updateLanguage',
  '/users/updateFCMToken',
  '/users/setAppVersion',
  '/users/updateEmailVerification',
  '/customers/checkForAdmob/',
];

let h: Harness;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'home-e2e-'));
  h = await startHarness({ dbPath: path.join(dir, 'devserver.sqlite') });
});
afterAll(async () => {
  await h?.stop();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  await testControl(h, 'DELETE', '/failures');
  await testControl(h, 'PUT', '/validVersion', { validVersion: null });
});

async function visible(page: Page, testID: string) {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: TIMEOUT });
}

/** The requests since the user's counts request, the journey entries left out. */
async function chainOf(uid: string): Promise<LoggedRequest[]> {
  const all = await serviceRequests(h);
  const start = all.findIndex(
    (r) => r.path === '/users/getMemberCount' && field(r, 'userId') === uid,
  );
  return start < 0 ? [] : all.slice(start).filter((r) => r.path !== '/userJourney/addEntry');
}

async function waitForChainEnd(uid: string) {
  const until = Date.now() + TIMEOUT;
  while (!(await chainOf(uid)).some((r) => r.path === '/customers/checkForAdmob/')) {
    if (Date.now() > until) throw new Error('the start-up chain did not finish');
    await new Promise((r) => setTimeout(r, 100));
  }
}

test("a verified user's home reports in order, each request with the token", async () => {
  const account = await createAccount(h);
  const page = await openSignedIn(h, account);
  await withScreenshot(page, 'home-verified', async () => {
    await visible(page, 'page-HomePage');
    await waitForChainEnd(account.uid);
    const chain = await chainOf(account.uid);
    expect(chain.map((r) => r.path)).toEqual(kChain);
    expect(chain.map((r) => r.headers.authorization)).toEqual(kChain.map(() => '[token]'));
    const journey = (await serviceRequests(h)).find(
      (r) => field(r, 'action') === 'Show home page' && field(r, 'user') === account.uid,
    );
    expect(journey?.headers.authorization).toBeUndefined();
    expect(field(journey!, 'pageGroup')).toBe('HomePage');
    expect(await page.getByTestId('page-HomePage').getByText('Start').count()).toBe(1);
  });
  await page.context().close();
});

test('an outdated version shows the notice; the verified address is reported after "Understood"', async () => {
  await testControl(h, 'PUT', '/validVersion', { validVersion: false });
  const account = await createAccount(h);
  const page = await openSignedIn(h, account);
  await withScreenshot(page, 'home-outdated', async () => {
    await page.getByText('Please update the app').first().waitFor({ timeout: TIMEOUT });
    await new Promise((r) => setTimeout(r, 500));
    expect((await chainOf(account.uid)).map((r) => r.path)).toEqual(kChain.slice(0, 4));
    await page.getByText('Understood').first().click();
    await waitForChainEnd(account.uid);
    expect((await chainOf(account.uid)).map((r) => r.path)).toEqual(kChain);
  });
  await page.context().close();
});

test('an unverified user lands on the verification page while the reports still go out', async () => {
  const account = await createAccount(h, { verified: false });
  const page = await openSignedIn(h, account);
  await withScreenshot(page, 'home-unverified', async () => {
    await visible(page, 'page-VerifyEmail');
    await waitForChainEnd(account.uid);
    expect((await chainOf(account.uid)).map((r) => r.path)).toEqual([
      '/users/getMemberCount',
      '/users/updateLanguage',
      '/users/updateFCMToken',
      '/users/setAppVersion',
      '/customers/checkForAdmob/',
    ]);
  });
  await page.context().close();
});

test('a counts reply without "adminRole" ends the chain there', async () => {
  await testControl(h, 'PUT', '/failures', {
    path: '/users/getMemberCount',
    mode: 'omitField',
    field: 'adminRole',
  });
  const account = await createAccount(h);
  const page = await openSignedIn(h, account);
  await withScreenshot(page, 'home-no-admin-role', async () => {
    await visible(page, 'page-HomePage');
    await waitForRequest(h, '/users/getMemberCount', account.uid);
    await new Promise((r) => setTimeout(r, 1500));
    expect((await chainOf(account.uid)).map((r) => r.path)).toEqual(['/users/getMemberCount']);
  });
  await page.context().close();
});

async function openMenu(page: Page) {
  await page.getByTestId('home-menu-button').click();
  await visible(page, 'drawer-content');
}

test('the menu opens from the home page and each entry reaches its page', async () => {
  const account = await createAccount(h);
  const page = await openSignedIn(h, account);
  await withScreenshot(page, 'home-menu', async () => {
    await visible(page, 'page-HomePage');
    await openMenu(page);
    expect(await page.getByTestId('drawer-development').count()).toBe(0);
    for (const [entry, route] of [
      ['drawer-new-adventure', 'StoryTypeSelection'],
      ['drawer-adventure-collection', 'StoryList'],
      ['drawer-settings', 'Settings'],
      ['drawer-language-flag', 'ChooseLanguageLoggedIn'],
      ['drawer-news', 'NewsList'],
      ['drawer-app-name', 'HomePage'],
    ] as const) {
      await page.getByTestId(entry).click();
      await page.getByTestId(`page-${route}`).last().waitFor({ timeout: TIMEOUT });
      await page.goBack();
      // Every entry but "Share Fablora" leaves the menu open beneath the page it pushed.
      await visible(page, 'drawer-content');
    }
    await page.getByTestId('drawer-share').click();
    await visible(page, 'page-Share');
    await page.goBack();
    await visible(page, 'page-HomePage');
    // The recommend page opens as the menu starts closing, so a quick back can come in
    // before the menu's 200 ms close is over.
    await page.getByTestId('drawer-content').waitFor({ state: 'detached', timeout: TIMEOUT });
  });
  await page.context().close();
});

test('the flag and the texts follow the language', async () => {
  const account = await createAccount(h, { language: 'de' });
  const page = await openSignedIn(h, account);
  await withScreenshot(page, 'home-language', async () => {
    await visible(page, 'page-HomePage');
    await openMenu(page);
    await page.getByText('Neues Abenteuer').waitFor({ timeout: TIMEOUT });
    const flag = () =>
      page.getByTestId('drawer-flag-image').locator('img').first().getAttribute('src');
    expect(await flag()).toMatch(/\/assets\/other\/languages\/de\.png$/);
    await setRecordLanguage(h, account, 'en');
    await page.reload();
    await visible(page, 'page-HomePage');
    await openMenu(page);
    await page.getByText('New adventure').waitFor({ timeout: TIMEOUT });
    expect(await flag()).toMatch(/\/assets\/other\/languages\/gb\.png$/);
  });
  await page.context().close();
});

test('a developer account sees "Development"', async () => {
  const account = await createAccount(h, { uid: kDeveloperId });
  const page = await openSignedIn(h, account);
  await withScreenshot(page, 'home-developer', async () => {
    await visible(page, 'page-HomePage');
    await openMenu(page);
    await visible(page, 'drawer-development');
    await page.getByTestId('drawer-development').click();
    await visible(page, 'page-TestOverview');
  });
  await page.context().close();
});

/** The text the web store holds under the key, decrypted as the app does. */
async function storedValue(page: Page, key: string): Promise<string | null> {
  // A plain script: the test build's helpers for async functions do not exist in the page.
  return page.evaluate(`(async () => {
    const stored = localStorage.getItem('fablora.secure.' + ${JSON.stringify(key)});
    if (stored === null) return null;
    const cryptoKey = await new Promise((resolve, reject) => {
      const open = indexedDB.open('fablora-secure-storage', 1);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('values');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      };
    });
    const parts = stored.split('.');
    const bytes = (t) => Uint8Array.from(atob(t), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes(parts[0]) }, cryptoKey, bytes(parts[1]));
    return new TextDecoder().decode(plain);
  })()`);
}

test('the share button hands the referral text to the web share fallback and stores it', async () => {
  const account = await createAccount(h);
  const page = await openSignedIn(h, account);
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.baseUrl });
  await withScreenshot(page, 'home-share', async () => {
    await visible(page, 'page-HomePage');
    await page.getByTestId('home-share-button').click();
    // Chromium here has no share sheet: the text goes to the clipboard, and a snack bar says so.
    await page.getByTestId('snack-bar').getByText('Copied to the clipboard').waitFor();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    const link = `${h.devserverUrl}/recommendappv2/${account.uid.slice(0, 8)}/en`;
    expect(text).toMatch(/^Hey, you definitely need to download the app 'Fablora'\./);
    expect(text.endsWith(`for free: ${link}`)).toBe(true);
    expect(await storedValue(page, 'ff_referralLink')).toBe(text);
    const shared = (await serviceRequests(h)).find(
      (r) => field(r, 'action') === 'Share button pushed' && field(r, 'user') === account.uid,
    );
    expect(field(shared!, 'actionValues')).toBe(text);
  });
  await page.context().close();
});

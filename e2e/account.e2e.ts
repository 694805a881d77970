import type { Page } from 'playwright-core';

import type { PortUse } from '../src/ports/port_record';
import { startHarness, withScreenshot, type Harness } from './harness';
import {
  createAccount,
  field,
  openSignedIn,
  serviceRequests,
  testControl,
  type Account,
} from './home_support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});

const TIMEOUT = 20000;

const onPage = (page: Page, route: string) =>
  page.getByTestId(`page-${route}`).waitFor({ state: 'visible', timeout: TIMEOUT });

/** The devserver's record of the account ("users/<uid>"), or null once it is gone. */
async function record(account: Account): Promise<Record<string, unknown> | null> {
  const reply = await fetch(`${h.devserverUrl}/__local/firestore/documents/users/${account.uid}`, {
    headers: { authorization: `Bearer ${account.idToken}` },
  });
  if (!reply.ok) return null;
  const body = (await reply.json()) as { data?: Record<string, unknown> | null };
  return body.data ?? null;
}

/** Whether the local account can still be reached with its session. */
async function accountExists(account: Account): Promise<boolean> {
  const reply = await fetch(`${h.devserverUrl}/__local/auth/user`, {
    headers: { authorization: `Bearer ${account.idToken}` },
  });
  return reply.ok;
}

async function requestsOf(account: Account, path: string) {
  return (await serviceRequests(h)).filter(
    (r) => r.path === path && [field(r, 'userId'), field(r, 'user')].includes(account.uid),
  );
}

const portUses = (page: Page) =>
  page.evaluate(() => (globalThis as { __fabloraPortUses?: PortUse[] }).__fabloraPortUses ?? []);

/** Settings opened over the home page, as the side menu would. */
// The switch's view holds the checkbox that carries its state.
const switchOn = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole('switch').isChecked();

async function openSettings(account: Account, options: { dark?: boolean } = {}) {
  const page = await openSignedIn(h, account, { location: '/settings', ...options });
  await onPage(page, 'Settings');
  return page;
}

describe('settings', () => {
  test('child protection and dark mode survive a new start and change the look', async () => {
    const account = await createAccount(h);
    const page = await openSettings(account);
    await withScreenshot(page, 'settings-switches', async () => {
      const body = page.getByTestId('page-Settings');
      const lightBackground = await body.evaluate((el) => getComputedStyle(el).backgroundColor);
      await page.getByTestId('settings-child-protection-switch').click();
      await page.getByTestId('settings-dark-mode-switch').click();
      await page.waitForFunction(
        (before) =>
          getComputedStyle(document.querySelector('[data-testid="page-Settings"]')!)
            .backgroundColor !== before,
        lightBackground,
      );
      // A second tab of the same browser: the app starts again from what it stored (the
      // first tab's set-up would write the light theme again on a reload).
      const again = await page.context().newPage();
      await again.goto(`${h.baseUrl}/settings`);
      await onPage(again, 'Settings');
      expect(await switchOn(again, 'settings-child-protection-switch')).toBe(true);
      expect(await switchOn(again, 'settings-dark-mode-switch')).toBe(true);
      expect(
        await again
          .getByTestId('page-Settings')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      ).not.toBe(lightBackground);
    });
    await page.context().close();
  });

  test('the tutorial comes back to settings; support opens a mail to the support address', async () => {
    const account = await createAccount(h);
    const page = await openSettings(account);
    await withScreenshot(page, 'settings-tutorial', async () => {
      await page.getByTestId('settings-support-mail').click();
      await page.waitForFunction(
        () => ((globalThis as { __fabloraPortUses?: unknown[] }).__fabloraPortUses ?? []).length,
      );
      expect(await portUses(page)).toEqual([
        { port: 'launch', url: 'mailto:support@fablora.app', opened: expect.any(Boolean) },
      ]);
      await page.getByTestId('settings-tutorial').click();
      await onPage(page, 'IntroScreen');
      await page.getByTestId('intro-skip-1').click();
      await onPage(page, 'Settings');
    });
    await page.context().close();
  });

  test('logout: "No" changes nothing, "Yes" ends on the first language page', async () => {
    const account = await createAccount(h);
    const page = await openSettings(account);
    await withScreenshot(page, 'settings-logout', async () => {
      await page.getByTestId('settings-logout').click();
      await page.getByTestId('inline-confirm-cancel').click();
      await page.getByTestId('inline-confirm-dialog').waitFor({ state: 'detached' });
      expect(await page.getByTestId('page-Settings').isVisible()).toBe(true);
      await page.getByTestId('settings-logout').click();
      await page.getByTestId('inline-confirm-accept').click();
      await onPage(page, 'ChooseLanguageLoggedOut');
      await page.goBack();
      await page.waitForTimeout(500);
      expect(await page.getByTestId('page-Settings').count()).toBe(0);
    });
    await page.context().close();
  });
});

describe('the account page', () => {
  test('"Delete account" after both confirmations removes the user and the account', async () => {
    const account = await createAccount(h);
    const page = await openSignedIn(h, account, { location: '/editUserData' });
    await withScreenshot(page, 'account-delete', async () => {
      await onPage(page, 'EditUserData');
      await page.getByTestId('edit-user-data-delete').click();
      await page.getByTestId('inline-confirm-cancel').click();
      await page.getByTestId('edit-user-data-delete').click();
      await page.getByTestId('inline-confirm-accept').click();
      await page.getByTestId('inline-confirm-cancel').click();
      expect(await requestsOf(account, '/users/deleteUser')).toEqual([]);

      await page.getByTestId('edit-user-data-delete').click();
      await page.getByTestId('inline-confirm-accept').click();
      await page.getByText('Are you absolutely sure?', { exact: false }).waitFor();
      await page.getByTestId('inline-confirm-accept').click();
      await onPage(page, 'ChooseLanguageLoggedOut');
      const [deletion] = await requestsOf(account, '/users/deleteUser');
      expect(field(deletion!, 'checksumcode')).toMatch(/.+/);
      expect(await accountExists(account)).toBe(false);
      await page.goBack();
      await page.waitForTimeout(500);
      expect(await page.getByTestId('page-EditUserData').count()).toBe(0);
    });
    await page.context().close();
  });

  test.each([
    ['a double click', (page: Page, x: number, y: number) => page.mouse.dblclick(x, y)],
    [
      'two clicks 150 ms apart',
      async (page: Page, x: number, y: number) => {
        await page.mouse.click(x, y);
        await page.waitForTimeout(150);
        await page.mouse.click(x, y);
      },
    ],
  ])('%s where both "Yes" buttons lie answers only the first question', async (_name, taps) => {
    const account = await createAccount(h);
    const page = await openSignedIn(h, account, { location: '/editUserData' });
    await withScreenshot(page, 'account-delete-double-tap', async () => {
      await onPage(page, 'EditUserData');
      const yes = page.getByTestId('inline-confirm-accept');
      const second = page.getByText('Are you absolutely sure?', { exact: false });
      // Where each question's "Yes" lies; a point inside both.
      await page.getByTestId('edit-user-data-delete').click();
      const first = (await yes.boundingBox())!;
      await yes.click();
      await second.waitFor();
      const again = (await yes.boundingBox())!;
      await page.getByTestId('inline-confirm-cancel').click();
      await page.getByTestId('inline-confirm-dialog').waitFor({ state: 'detached' });
      const top = Math.max(first.y, again.y);
      const bottom = Math.min(first.y + first.height, again.y + again.height);
      const left = Math.max(first.x, again.x);
      const right = Math.min(first.x + first.width, again.x + again.width);
      expect([bottom > top, right > left]).toEqual([true, true]);

      await page.getByTestId('edit-user-data-delete').click();
      // The first question takes taps once it is shown.
      await yes.click({ trial: true });
      await taps(page, (left + right) / 2, (top + bottom) / 2);
      await second.waitFor();
      await page.waitForTimeout(500);
      expect(await second.isVisible()).toBe(true);
      expect(await requestsOf(account, '/users/deleteUser')).toEqual([]);
      expect(await accountExists(account)).toBe(true);
    });
    await page.context().close();
  });

  test('a refusal keeps the user signed in and shows the notice', async () => {
    const account = await createAccount(h);
    await testControl(h, 'PUT', '/failures', {
      path: '/users/deleteUser',
      mode: 'invalid',
      times: 1,
    });
    const page = await openSignedIn(h, account, { location: '/editUserData' });
    await withScreenshot(page, 'account-refused', async () => {
      await onPage(page, 'EditUserData');
      await page.getByTestId('edit-user-data-delete').click();
      await page.getByTestId('inline-confirm-accept').click();
      await page.getByText('Are you absolutely sure?', { exact: false }).waitFor();
      await page.getByTestId('inline-confirm-accept').click();
      await page.getByTestId('custom-alert-dialog').getByText('Account not deleted').waitFor();
      expect(await accountExists(account)).toBe(true);
      expect(await page.getByTestId('page-EditUserData').count()).toBe(1);
    });
    await page.context().close();
  });
});

test('language after sign-in: 中文 switches the texts and stores "zh_Hans" after the shimmer', async () => {
  const account = await createAccount(h);
  const page = await openSignedIn(h, account, { location: '/chooseLanguageLoggedIn' });
  await withScreenshot(page, 'language-logged-in', async () => {
    await onPage(page, 'ChooseLanguageLoggedIn');
    await page.getByText('Choose language').waitFor();
    await page.getByTestId('language-row-zh_Hans').click();
    await page.getByText('选择语言', { exact: false }).waitFor({ timeout: TIMEOUT });
    const until = Date.now() + TIMEOUT;
    while ((await requestsOf(account, '/users/updateLanguage')).length === 0) {
      if (Date.now() > until) throw new Error('no language request');
      await page.waitForTimeout(100);
    }
    const [sent] = await requestsOf(account, '/users/updateLanguage');
    expect(field(sent!, 'language')).toBe('zh_Hans');
    expect((await record(account))?.language).toBe('zh_Hans');
    expect(await page.getByTestId('page-ChooseLanguageLoggedIn').isVisible()).toBe(true);
  });
  await page.context().close();
});

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  analyticsEvents,
  clearLogs,
  journeyEntries,
  mailsTo,
  onPage,
  PAGE_TIMEOUT,
  verifyByMail,
  waitForMails,
} from './devserver_logs';
import { PHONE, startHarness, withScreenshot, type Harness } from './harness';
import { createAccount, field, serviceRequests, testControl } from './home_support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});

function newContext(browser: Browser, locale = 'en-US'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale,
  });
}

type Hooks = { __fabloraE2E: { appState(): { browseId: string } } };
const browseIdOf = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Hooks).__fabloraE2E.appState().browseId);

const canPop = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __fabloraRouter: { canPop(): boolean } }).__fabloraRouter.canPop(),
  );

/** `expected` appears in `actual` in this order (other entries may come between). */
function expectInOrder(actual: string[], expected: string[]) {
  let at = 0;
  const missing: string[] = [];
  for (const item of expected) {
    const found = actual.indexOf(item, at);
    if (found < 0) missing.push(item);
    else at = found + 1;
  }
  expect({ missing, actual }).toEqual({ missing: [], actual });
}

async function openLogin(page: Page, tab = 0) {
  await page.goto(`${h.baseUrl}/signUpFancy?tab=${tab}`);
  await onPage(page, 'LoginRegisterMask');
}

async function emailLogin(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** The paths the story service received (not the local stand-ins of the platform). */
const storyServicePaths = async () =>
  (await serviceRequests(h)).map((r) => r.path).filter((path) => path !== '/favicon.ico');

const snackBar = (page: Page) => page.getByTestId('snack-bar');

test('first start: language, intro, welcome, registration, verification, home', async () => {
  await clearLogs(h);
  const context = await newContext(h.browser);
  const page = await context.newPage();
  const email = 'first.road@example.com';
  await withScreenshot(page, 'signin-first-road', async () => {
    await page.goto(h.baseUrl);
    await onPage(page, 'ChooseLanguageLoggedOut');
    const rows = await page.$$eval('[data-testid^="language-row-"]', (els) =>
      els.map((e) => e.getAttribute('data-testid')!.slice('language-row-'.length)),
    );
    expect(rows).toEqual([
      'de',
      'en',
      'es',
      'pt',
      'fr',
      'zh_Hans',
      'hi',
      'ko',
      'ja',
      'ru',
      'id',
      'ar',
      'vi',
    ]);
    await page.waitForFunction(
      () => (globalThis as unknown as Hooks).__fabloraE2E.appState().browseId !== '',
    );
    const browseId = await browseIdOf(page);
    expect(browseId).toMatch(/^[a-zA-Z0-9]{10}$/);
    await page.waitForFunction(() => localStorage.getItem('fablora.secure.ff_browseId') !== null);
    await page.reload();
    await onPage(page, 'ChooseLanguageLoggedOut');
    await page.waitForTimeout(500);
    expect(await browseIdOf(page)).toBe(browseId);

    await page.getByTestId('language-row-en').click();
    await onPage(page, 'IntroScreen');
    await page.getByTestId('intro-skip-1').click();
    await onPage(page, 'WelcomePage');
    await page.waitForFunction(() => localStorage.getItem('__theme_mode__') === 'false');

    await page.getByTestId('welcome-login').click();
    await onPage(page, 'LoginRegisterMask');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('secret12');
    await page.getByTestId('register-password-confirm').fill('secret13');
    await page.getByTestId('register-button').click();
    await snackBar(page)
      .getByText('The passwords are not the same')
      .waitFor({ timeout: PAGE_TIMEOUT });
    expect((await serviceRequests(h)).map((r) => r.path)).not.toContain('/users/create');
    expect(await mailsTo(h, email)).toEqual([]);

    await page.getByTestId('register-password-confirm').fill('secret12');
    await page.getByTestId('register-button').click();
    await onPage(page, 'VerifyEmail');
    const mails = await waitForMails(h, email, 1);
    expect(mails.map((m) => m.kind)).toEqual(['verifyEmail']);
    const created = (await serviceRequests(h)).find((r) => r.path === '/users/create');
    expect(['email', 'referrerCode', 'browseId'].map((name) => field(created!, name))).toEqual([
      email,
      '',
      browseId,
    ]);

    await page.getByTestId('verify-email-continue').click();
    await page.getByTestId('email-verification-popup').waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByTestId('email-verification-popup-close').click();
    await page.getByTestId('email-verification-popup').waitFor({ state: 'detached' });

    await verifyByMail(h, email);
    await page.getByTestId('verify-email-continue').click();
    await onPage(page, 'HomePage');
    expect(await mailsTo(h, email)).toHaveLength(1);

    const entries = await journeyEntries(h);
    expectInOrder(
      entries.map((e) => `${e.page}: ${e.action}`),
      [
        'ChooseLanguageLoggedOut: Show languages in list',
        'ChooseLanguageLoggedOut: Show languages in list',
        'IntroScreen: Skip Intro Button pushed',
        'WelcomePage: Show welcome page',
        'WelcomePage: Login Button pushed',
        'LoginRegisterMask: Register button pushed',
        'VerifyEmail: Email not verified, send verification email',
        'VerifyEmail: Continue button pushed - not successful ye',
        'EmailVerificationPopup: EmailVerificationPopup shown (email not verified yet)',
        'EmailVerificationPopup: Email popup closed via X',
        'VerifyEmail: Continue button pushed - successful',
      ],
    );
    // The first-run pages carry the browse id.
    const firstRun = entries.filter((e) =>
      ['ChooseLanguageLoggedOut', 'IntroScreen', 'WelcomePage', 'LoginRegisterMask'].includes(
        e.page!,
      ),
    );
    expect(firstRun.map((e) => e.browseId)).toEqual(firstRun.map(() => browseId));
    expect(entries.find((e) => e.action === 'Skip Intro Button pushed')?.actionValues).toBe(
      'PageView current index: 0',
    );

    expectInOrder(await analyticsEvents(h), [
      'screen_view:ChooseLanguageLoggedOut',
      'CHOOSE_LANGUAGE_LOGGED_OUT_ChooseLanguag',
      'ChooseLanguageLoggedOut_update_app_state',
      'ChooseLanguageLoggedOut_update_app_state',
      'ChooseLanguageLoggedOut_backend_call',
      'screen_view:ChooseLanguageLoggedOut',
      'CHOOSE_LANGUAGE_LOGGED_OUT_ChooseLanguag',
      'ChooseLanguageLoggedOut_update_app_state',
      'ChooseLanguageLoggedOut_backend_call',
      'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_e',
      'contentView_en_set_app_language',
      'contentView_en_navigate_to',
      'screen_view:IntroScreen',
      'INTRO_SCREEN_PAGE_Row_3bbzqw1q_ON_TAP',
      'Row_backend_call',
      'Row_navigate_to',
      'screen_view:WelcomePage',
      'WELCOME_WelcomePage_ON_INIT_STATE',
      'WelcomePage_backend_call',
      'WelcomePage_set_dark_mode_settings',
      'WELCOME_PAGE_PAGE_LOGIN_BTN_ON_TAP',
      'Button_backend_call',
      'Button_navigate_to',
      'screen_view:LoginRegisterMask',
      'LOGIN_REGISTER_MASK_KOSTENLOS_REGISTRIER',
      'Button_validate_form',
      'Button_auth',
      'LOGIN_REGISTER_MASK_KOSTENLOS_REGISTRIER',
      'Button_validate_form',
      'Button_auth',
      'sign_up',
      'Button_backend_call',
      'Button_backend_call',
      'Button_backend_call',
      'Button_update_app_state',
      'Button_navigate_to',
      'screen_view:VerifyEmail',
      'VERIFY_EMAIL_VerifyEmail_ON_INIT_STATE',
      'VerifyEmail_backend_call',
      'VerifyEmail_auth',
      'VerifyEmail_update_app_state',
      'VERIFY_EMAIL_PAGE_WEITER_BTN_ON_TAP',
      'Button_backend_call',
      'Button_alert_dialog',
      'EMAIL_VERIFICATION_POPUP_EmailVerificati',
      'EmailVerificationPopup_backend_call',
      'EMAIL_VERIFICATION_POPUP_close_rounded_I',
      'IconButton_backend_call',
      'IconButton_bottom_sheet',
      'VERIFY_EMAIL_PAGE_WEITER_BTN_ON_TAP',
      'Button_backend_call',
      'Button_navigate_to',
    ]);
  });
  await context.close();
});

describe('e-mail login', () => {
  test.each([
    ['a verified user reaches the home page', 'verified', 'HomePage'],
    ['an unverified user reaches the verification page', 'unverified', 'VerifyEmail'],
  ])('%s', async (_, kind, route) => {
    const email = `login.${kind}@example.com`;
    await createAccount(h, { email, password: 'secret12', verified: kind === 'verified' });
    const context = await newContext(h.browser);
    const page = await context.newPage();
    await withScreenshot(page, `signin-login-${kind}`, async () => {
      await openLogin(page);
      await emailLogin(page, email, 'secret12');
      await onPage(page, route);
    });
    await context.close();
  });

  test('a user the story service deleted gets "Account deleted" and ends signed out on the login page', async () => {
    const email = 'login.deleted@example.com';
    const { uid } = await createAccount(h, { email, password: 'secret12' });
    await testControl(h, 'POST', `/users/${uid}/deleted`);
    const context = await newContext(h.browser);
    const page = await context.newPage();
    await withScreenshot(page, 'signin-login-deleted', async () => {
      await openLogin(page);
      await emailLogin(page, email, 'secret12');
      const dialog = page.getByTestId('account-deleted-dialog');
      await dialog.getByText('Account deleted').waitFor({ timeout: PAGE_TIMEOUT });
      await page.getByTestId('account-deleted-ok').click();
      await dialog.waitFor({ state: 'detached' });
      await page.waitForFunction(() => localStorage.getItem('__local_auth_session__') === null);
      await onPage(page, 'LoginRegisterMask');
      // The next start is a signed-out one.
      await page.goto(h.baseUrl);
      await onPage(page, 'ChooseLanguageLoggedOut');
    });
    await context.close();
  });

  test('a wrong password shows the wrong-credentials text', async () => {
    const email = 'login.wrong@example.com';
    await createAccount(h, { email, password: 'secret12' });
    const context = await newContext(h.browser);
    const page = await context.newPage();
    await withScreenshot(page, 'signin-login-wrong', async () => {
      await openLogin(page);
      await emailLogin(page, email, 'secret99');
      await snackBar(page).getByText('Wrong e-mail or password').waitFor({ timeout: PAGE_TIMEOUT });
      await onPage(page, 'LoginRegisterMask');
    });
    await context.close();
  });
});

test('switching tabs keeps "tab" in the location in place: no entry per switch, texts kept, a reload opens it', async () => {
  const context = await newContext(h.browser);
  const page = await context.newPage();
  await withScreenshot(page, 'signin-tab-location', async () => {
    await openLogin(page);
    const entries = await page.evaluate(() => history.length);
    const tabOf = () => new URL(page.url()).searchParams.get('tab');
    await page.getByTestId('login-email').fill('typed@example.com');
    await page.getByTestId('login-tabs-1').click();
    await page.waitForFunction(() => location.search.includes('tab=1'));
    await page.getByTestId('register-email').fill('new@example.com');
    await page.getByTestId('login-tabs-0').click();
    await page.waitForFunction(() => location.search.includes('tab=0'));
    expect(await page.getByTestId('login-email').inputValue()).toBe('typed@example.com');
    expect(await page.getByTestId('register-email').inputValue()).toBe('new@example.com');
    await page.getByTestId('login-tabs-1').click();
    await page.waitForFunction(() => location.search.includes('tab=1'));
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.reload();
    await onPage(page, 'LoginRegisterMask');
    expect(tabOf()).toBe('1');
    await page.getByTestId('register-button').waitFor();
    // The Register page is the one in view.
    const box = await page.getByTestId('register-tab').boundingBox();
    expect(box !== null && box.x >= 0 && box.x < PHONE.width / 2).toBe(true);
  });
  await context.close();
});

describe('the local Google chooser', () => {
  test('cancelled, it changes nothing', async () => {
    const context = await newContext(h.browser);
    const page = await context.newPage();
    await withScreenshot(page, 'signin-google-cancel', async () => {
      await openLogin(page);
      await clearLogs(h);
      const [chooser] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByTestId('login-google').click(),
      ]);
      await chooser.locator('#cancel').click();
      await page.waitForTimeout(2500);
      await onPage(page, 'LoginRegisterMask');
      expect(await page.evaluate(() => localStorage.getItem('__local_auth_session__'))).toBeNull();
      // Nothing reached the story service: no record, no check, no journey entry.
      expect(await storyServicePaths()).toEqual([]);
    });
    await context.close();
  });

  test.each([
    ['Login', 0, 'login-google'],
    ['Register', 1, 'register-google'],
  ])('chosen on the %s tab, it reaches the home page', async (_, tab, button) => {
    const context = await newContext(h.browser);
    const page = await context.newPage();
    await withScreenshot(page, `signin-google-${button}`, async () => {
      await openLogin(page, tab);
      const [chooser] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByTestId(button).click(),
      ]);
      await chooser.locator('#continue').click();
      await onPage(page, 'HomePage');
      // A go: no login page beneath the home page.
      expect(await canPop(page)).toBe(false);
    });
    await context.close();
  });
});

test('logout: "No" changes nothing, "Yes" ends on the language page with nothing beneath', async () => {
  const email = 'logout.user@example.com';
  await createAccount(h, { email, password: 'secret12', verified: false });
  const context = await newContext(h.browser);
  const page = await context.newPage();
  await withScreenshot(page, 'signin-logout', async () => {
    await openLogin(page);
    await emailLogin(page, email, 'secret12');
    await onPage(page, 'VerifyEmail');
    await page.getByTestId('verify-email-logout').click();
    await page
      .getByTestId('inline-confirm-dialog')
      .getByText('Logout', { exact: true })
      .waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByTestId('inline-confirm-cancel').click();
    await page.getByTestId('inline-confirm-dialog').waitFor({ state: 'detached' });
    await onPage(page, 'VerifyEmail');
    expect(
      await page.evaluate(() => localStorage.getItem('__local_auth_session__')),
    ).not.toBeNull();

    await page.getByTestId('verify-email-logout').click();
    await page.getByTestId('inline-confirm-accept').click();
    await onPage(page, 'ChooseLanguageLoggedOut');
    expect(await page.evaluate(() => localStorage.getItem('__local_auth_session__'))).toBeNull();
    const canPop = await page.evaluate(() =>
      (
        globalThis as unknown as { __fabloraRouter: { canPop(): boolean } }
      ).__fabloraRouter.canPop(),
    );
    expect(canPop).toBe(false);
  });
  await context.close();
});

test('password reset: an empty field gets the notice, an address gets a mail', async () => {
  const email = 'reset.user@example.com';
  await createAccount(h, { email, password: 'secret12', verified: false });
  const context = await newContext(h.browser);
  const page = await context.newPage();
  await withScreenshot(page, 'signin-reset', async () => {
    await openLogin(page);
    await page.getByTestId('login-forgot-password').click();
    await onPage(page, 'ForgotPassword');
    await page.getByTestId('forgot-password-reset').click();
    await snackBar(page).getByText('Please enter an email').waitFor({ timeout: PAGE_TIMEOUT });
    expect(await mailsTo(h, email)).toEqual([]);

    await page.getByTestId('forgot-password-email').fill(email);
    await page.getByTestId('forgot-password-reset').click();
    await snackBar(page)
      .getByText('We have sent you instructions to help you reset your password')
      .waitFor({ timeout: PAGE_TIMEOUT });
    expect((await waitForMails(h, email, 1)).map((m) => m.kind)).toEqual(['resetPassword']);
    await page.getByTestId('forgot-password-back').click();
    await onPage(page, 'LoginRegisterMask');
  });
  await context.close();
});

import type { Page } from 'playwright-core';

import { profileWithCompanions, PAGE_TIMEOUT } from './creation_support';
import { onPage, verifyByMail, waitForMails } from './devserver_logs';
import { startHarness, withScreenshot, type Harness } from './harness';
import { serviceRequests, waitForRequest } from './home_support';

// The app's main road as a new user walks it, from the first start to a second chapter,
// clicking and typing only.

const CHAPTER_TIMEOUT = 30000;
const SHOTS = 'test-results/screenshots/main-road';
const kStartUp = [
  '/users/getMemberCount',
  '/users/updateLanguage',
  '/users/updateFCMToken',
  '/users/setAppVersion',
  '/users/updateEmailVerification',
  '/customers/checkForAdmob/',
];

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});

const top = (page: Page) => page.getByTestId('page-StoryDetailSingle').last();

async function chapterShown(page: Page) {
  await top(page)
    .getByTestId('chapter-view')
    .waitFor({ state: 'visible', timeout: CHAPTER_TIMEOUT });
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}-${name}.png` });

/**
 * Holds the page's next request to the path until `release`, so that what the page shows
 * meanwhile can be looked at.
 */
async function holdNext(page: Page, path: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const pattern = `**${path}`;
  await page.route(
    pattern,
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

/** The form fields of the requests the devserver received for the path, oldest first. */
async function sent(path: string): Promise<Record<string, string>[]> {
  return (await serviceRequests(h))
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(r.fields ?? []));
}

test('a new user registers, starts a fan-fiction story and continues it by a decision', async () => {
  const page = await h.newPage();
  const email = 'main.road@example.com';
  await withScreenshot(page, 'main-road', async () => {
    await page.goto(h.baseUrl);
    await onPage(page, 'ChooseLanguageLoggedOut');
    await page.getByTestId('language-row-en').click();
    await onPage(page, 'IntroScreen');
    await page.getByTestId('intro-skip-1').click();
    await onPage(page, 'WelcomePage');
    await page.getByTestId('welcome-login').click();
    await onPage(page, 'LoginRegisterMask');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('secret12');
    await page.getByTestId('register-password-confirm').fill('secret12');
    await page.getByTestId('register-button').click();
    await onPage(page, 'VerifyEmail');
    const uid = (await sent('/users/create')).find((f) => f.email === email)!.userId!;
    await waitForMails(h, email, 1);
    await verifyByMail(h, email);
    await page.getByTestId('verify-email-continue').click();
    await onPage(page, 'HomePage');
    // Home's start-up reports go out once, though the root entry below shows home too.
    await waitForRequest(h, '/users/updateEmailVerification', uid);
    await page.waitForTimeout(1500);
    const startUp = (await serviceRequests(h)).filter((r) => kStartUp.includes(r.path));
    expect(startUp.map((r) => r.path)).toEqual(kStartUp);

    // The player and the two companions the user made earlier, at the story service.
    const user = { uid, email, idToken: '' };
    const { profileId, companions } = await profileWithCompanions(h, user);

    const start = page.getByTestId('home-start-button').filter({ visible: true });
    await start.waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'home');
    await start.click();
    await onPage(page, 'StoryTypeSelection');
    const card = page.getByTestId('kind-FanFiction');
    await card.click();
    await card.getByText('Choose').click();
    await onPage(page, 'FanFiction');
    const hero = page.getByTestId('hero-card-1');
    await hero.waitFor({ timeout: PAGE_TIMEOUT });
    await hero.click();
    await page.getByTestId('play-figure-switch').click();
    await page.getByTestId(`profile-card-${profileId}`).click();
    for (const id of companions) await page.getByTestId(`companion-card-${id}`).click();
    await page.getByTestId('additional-information-field').fill('Set it among floating islands.');
    await shot(page, 'fan-fiction');
    const releaseCreate = await holdNext(page, '/interactivestories/createStoryEndless/');
    await page.getByText('Start Adventure').click();

    const waiting = top(page).getByTestId('chapter-waiting');
    await waiting.getByText('The story begins any moment, are you ready?').waitFor();
    await shot(page, 'waiting');
    releaseCreate();
    await chapterShown(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="chapter-cover"] img'), {
      timeout: PAGE_TIMEOUT,
    });
    await shot(page, 'chapter-1');

    const [create] = await sent('/interactivestories/createStoryEndless/');
    expect(create).toMatchObject({
      user: uid,
      storyType: 'hero',
      fanId: '1',
      profile: String(profileId),
      companions: JSON.stringify(companions),
      playFigure: 'true',
      customInstructions: 'Set it among floating islands.',
      language: 'en',
      targetgroup: 'false',
    });

    await top(page).getByText('Continue Adventure').click();
    await page.getByTestId('decision-popup').waitFor({ state: 'visible' });
    const suggestion = page.getByTestId('decision-suggestion-0');
    await suggestion.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
    await page.waitForTimeout(1000);
    await shot(page, 'popup');
    const picked = await suggestion.innerText();
    await suggestion.click();
    expect(await page.getByTestId('decision-field').inputValue()).toBe(picked);
    const releaseNext = await holdNext(page, '/interactivestories/createChapterEndless/');
    await page.getByTestId('decision-popup').getByText('Send').click();
    await waiting.getByText("The decision has been made! Let's move on!").waitFor();
    expect(await page.getByTestId('page-StoryDetailSingle').count()).toBe(2);
    releaseNext();
    await chapterShown(page);
    await top(page).getByTestId('chapter-decision').getByText(picked).waitFor();
    await shot(page, 'chapter-2');
    expect(await sent('/interactivestories/createChapterEndless/')).toEqual([
      expect.objectContaining({ decision: picked, existingChapterNumber: '1' }),
    ]);

    await top(page).getByTestId('chapter-back').click();
    await page.getByTestId('decision-popup').waitFor({ state: 'visible' });
    expect(await page.getByTestId('decision-field').inputValue()).toBe(picked);
    await page.getByTestId('decision-popup-close').last().click();
    await page.getByTestId('decision-popup').waitFor({ state: 'detached' });
    await top(page).getByText('Continue Adventure').waitFor({ state: 'visible' });
    expect(await page.getByTestId('page-StoryDetailSingle').count()).toBe(1);
  });
}, 240000);

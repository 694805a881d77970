import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { startHarness, withScreenshot, type Harness } from './harness';
import { openSignedIn } from './home_support';
import { card, kShots, TIMEOUT, userWithStories } from './library_support';

// The library (full, a card turned, empty) and a whole-story page as a user sees them,
// light, dark and in Arabic: the pictures land in test-results/screenshots for a person to
// look at.
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  mkdirSync(kShots, { recursive: true });
});
afterAll(async () => {
  await h?.stop();
});

async function inLanguage(page: Page, language: string) {
  if (language === 'en') return;
  await page.evaluate((code) => {
    const hooks = globalThis as unknown as { __fabloraE2E: { setLocale(l: string): void } };
    hooks.__fabloraE2E.setLocale(code);
  }, language);
}

test.each([
  ['light', 'en', false],
  ['dark', 'en', true],
  ['arabic', 'ar', false],
])('the library and a whole-story page (%s)', async (name, language, dark) => {
  const { account } = await userWithStories(h, 3, { language });
  const page = await openSignedIn(h, account, { location: '/storyList', dark });
  await withScreenshot(page, `library-screens-${name}`, async () => {
    await card(page, 0).waitFor({ timeout: TIMEOUT });
    await inLanguage(page, language);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${kShots}/library-${name}.png` });
    await card(page, 0).click();
    await page.waitForTimeout(800);
    // Cards drawn before the switch speak the new language too.
    expect(await page.getByTestId('story-card-read-0').innerText()).toBe(
      language === 'ar' ? 'اقرأ الآن' : 'Read now',
    );
    await page.screenshot({ path: `${kShots}/library-card-back-${name}.png` });
    await page.getByTestId('story-card-read-0').click();
    await page.getByTestId('page-StoryDetailList').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('chapter-row-2').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${kShots}/story-detail-list-${name}.png` });
    expect((await page.getByTestId('story-detail-top-bar').boundingBox())?.height).toBe(60);
    await page.getByTestId('chapter-row-2').scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${kShots}/story-detail-list-end-${name}.png` });
  });
  await page.context().close();

  const { account: newcomer } = await userWithStories(h, 0, { language });
  const empty = await openSignedIn(h, newcomer, { location: '/storyList', dark });
  await withScreenshot(empty, `library-empty-screens-${name}`, async () => {
    await empty.getByTestId('empty-story-list').waitFor({ timeout: TIMEOUT });
    await inLanguage(empty, language);
    await empty.waitForTimeout(1000);
    await empty.screenshot({ path: `${kShots}/library-empty-${name}.png` });
  });
  await empty.context().close();
});

import type { Page } from 'playwright-core';

import {
  openApp,
  PAGE_TIMEOUT,
  profileWithCompanions,
  pushRoute,
  requestsTo,
  serviceCall,
  setAppState,
  signUp,
  type SignedInUser,
} from './creation_support';
import { startHarness, withScreenshot, type Harness } from './harness';

// A story from a ready-made celebrity scenario, read as a new user reads it: started from
// the scenario's page, continued by a decision, then found again in the library.

const CHAPTER_TIMEOUT = 30000;
const kShots = 'test-results/screenshots';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});

const top = (page: Page, route: string) => page.getByTestId(`page-${route}`).last();
const single = (page: Page) => top(page, 'ScenarioDetailSingle');

async function clearRequests() {
  await fetch(`${h.devserverUrl}/__test/requests`, { method: 'DELETE' });
}

function formOf(request: { fields: [string, string][] | null }) {
  return Object.fromEntries(request.fields ?? []);
}

/** The "authorization" header as the devserver logged it: "", "[token]" or "[other]". */
async function authorizationOf(path: string) {
  const res = await fetch(`${h.devserverUrl}/__test/requests`);
  const { requests } = (await res.json()) as {
    requests: { path: string; headers: Record<string, string> }[];
  };
  return requests.filter((r) => r.path === path).map((r) => r.headers.authorization);
}

/** Notes whether a waiting view shows the text, however briefly. */
async function watchForWaitingText(page: Page, text: string) {
  await page.evaluate((wanted) => {
    const w = globalThis as unknown as { __waitingSeen?: boolean };
    w.__waitingSeen = false;
    const observer = new MutationObserver(() => {
      for (const view of Array.from(document.querySelectorAll('[data-testid="chapter-waiting"]'))) {
        if ((view.textContent ?? '').includes(wanted)) {
          w.__waitingSeen = true;
          observer.disconnect();
        }
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
}

const waitingTextSeen = (page: Page) =>
  page.evaluate(() => (globalThis as { __waitingSeen?: boolean }).__waitingSeen === true);

async function chapterShown(page: Page) {
  await single(page).getByTestId('chapter-view').waitFor({ timeout: CHAPTER_TIMEOUT });
}

async function coverOf(page: Page) {
  return single(page)
    .getByTestId('chapter-cover')
    .evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? '');
}

/** The decision popup over the page: the first suggestion taken and sent. */
async function sendFirstSuggestion(page: Page): Promise<string> {
  // Popups opened earlier stay open beneath the pages pushed from them.
  const popup = page.getByTestId('decision-popup').last();
  await popup.waitFor();
  const suggestion = popup.getByTestId('decision-suggestion-0');
  await suggestion.waitFor({ timeout: PAGE_TIMEOUT });
  const picked = await suggestion.innerText();
  await suggestion.click();
  await popup.getByText('Send').click();
  return picked;
}

/** From the celebrity scenarios to the scenario's page, with the user's profile chosen. */
async function chooseScenario(page: Page, profileId: number) {
  await pushRoute(page, 'CelebrityScenarios');
  const card = page.getByTestId('scenario-1');
  await card.waitFor({ timeout: PAGE_TIMEOUT });
  await card.click();
  await card.getByText('Choose').click();
  const detail = page.getByTestId('page-CelebrityScenariosDetail');
  await detail.waitFor({ timeout: PAGE_TIMEOUT });
  await detail.getByTestId(`profile-card-${profileId}`).click();
  return detail.getByTestId('scenario-start');
}

async function newReader(): Promise<{ page: Page; user: SignedInUser; profileId: number }> {
  const page = await h.newPage();
  const user = await signUp(h, page);
  const { profileId } = await profileWithCompanions(h, user);
  await openApp(h, page);
  return { page, user, profileId };
}

test('a scenario story from "Start Adventure" to its second chapter', async () => {
  const { page, user, profileId } = await newReader();
  await withScreenshot(page, 'scenario-reading', async () => {
    const start = await chooseScenario(page, profileId);
    // Another story's cover, as the last story read leaves it: the new story must not show it.
    await setAppState(page, { currentCoverUrl: `${h.devserverUrl}/assets/covers/other.png` });
    await clearRequests();
    await watchForWaitingText(page, 'The story begins any moment, are you ready?');
    expect(await start.innerText()).toContain('Start Adventure');
    await start.click();

    await single(page).waitFor({ timeout: PAGE_TIMEOUT });
    await chapterShown(page);
    expect(await waitingTextSeen(page)).toBe(true);
    expect(await single(page).getByTestId('chapter-decision').count()).toBe(0);
    expect(await coverOf(page)).toContain('/assets/fablora_adventurer_bg.jpg');
    expect(await single(page).getByTestId('chapter-redraw-cover').count()).toBe(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${kShots}/scenario-detail-single.png` });

    const [create] = await requestsTo(h, '/interactivestories/createScenarioEndless/');
    expect(formOf(create!)).toEqual({
      user: user.uid,
      profile: String(profileId),
      language: 'en',
      targetgroup: 'false',
      storyType: '',
      scenario: '1',
    });
    expect(await authorizationOf('/interactivestories/createScenarioEndless/')).toEqual(['']);

    await single(page).getByText('Continue Adventure').click();
    await watchForWaitingText(page, "The decision has been made! Let's move on!");
    const picked = await sendFirstSuggestion(page);
    await page.getByTestId('page-ScenarioDetailSingle').nth(1).waitFor({ state: 'attached' });
    await chapterShown(page);
    expect(await waitingTextSeen(page)).toBe(true);
    await single(page).getByTestId('chapter-decision').getByText(picked).waitFor();

    const [next] = await requestsTo(h, '/interactivestories/createChapterEndless/');
    const storyId = String(
      (await page.evaluate(
        () =>
          (
            globalThis as unknown as {
              __fabloraE2E: { appState(): { currentStory: { storyId: number } } };
            }
          ).__fabloraE2E.appState().currentStory.storyId,
      )) as number,
    );
    expect(formOf(next!)).toEqual({
      decision: picked,
      existingChapterNumber: '1',
      story: storyId,
      scenario: 'true',
    });
    expect(await authorizationOf('/interactivestories/createChapterEndless/')).toEqual(['[token]']);
    expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/\bnull\b/);
  });
}, 180000);

test('the library opens a scenario story whole: narration, continuing from a chapter, deletion', async () => {
  const { page, user, profileId } = await newReader();
  await withScreenshot(page, 'scenario-library', async () => {
    const start = await chooseScenario(page, profileId);
    await start.click();
    await chapterShown(page);
    await single(page).getByText('Continue Adventure').click();
    await sendFirstSuggestion(page);
    await page.getByTestId('page-ScenarioDetailSingle').nth(1).waitFor({ state: 'attached' });
    await chapterShown(page);

    await setAppState(page, { currentCoverUrl: `${h.devserverUrl}/assets/covers/other.png` });
    await pushRoute(page, 'StoryList');
    const read = page.getByTestId('story-card-read-0');
    await page.getByTestId('story-card-0').click();
    await read.click();
    const whole = top(page, 'ScenarioDetailList');
    await whole.waitFor({ timeout: PAGE_TIMEOUT });
    await whole.getByTestId('chapter-row-1').waitFor({ timeout: PAGE_TIMEOUT });
    // The story item's own cover (the default while it has none), not the one stored last.
    const [item] = (await serviceCall(h, '/interactivestories/getAll/', {
      user: user.uid,
      offset: 0,
    })) as { coverImage?: string | null }[];
    const cover = await whole
      .locator('img')
      .first()
      .evaluate((img) => (img as HTMLImageElement).src);
    expect(cover).toBe(item!.coverImage || `${h.devserverUrl}/assets/fablora_adventurer_bg.jpg`);
    expect(await whole.getByTestId('story-detail-reroll').count()).toBe(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${kShots}/scenario-detail-list.png` });

    // Narration of the newest chapter: the row shows the player once the chapters are read again.
    await whole.getByTestId('chapter-audiobook-1').click();
    await whole.getByText('Listen to chapter').waitFor({ timeout: CHAPTER_TIMEOUT });

    // "Cancel" leaves the page as it was; "OK" continues the story after chapter 1.
    await whole.getByTestId('chapter-continue-here-0').click();
    await page.getByTestId('inline-confirm-cancel').click();
    await page.getByTestId('inline-confirm-dialog').waitFor({ state: 'detached' });
    expect(await whole.isVisible()).toBe(true);
    await clearRequests();
    await whole.getByTestId('chapter-continue-here-0').click();
    await page.getByTestId('inline-confirm-accept').click();
    const picked = await sendFirstSuggestion(page);
    await chapterShown(page);
    const [next] = await requestsTo(h, '/interactivestories/createChapterEndless/');
    expect(formOf(next!)).toMatchObject({
      decision: picked,
      existingChapterNumber: '1',
      scenario: 'true',
    });

    // Back to the whole story, then "No" keeps it and "Yes" twice deletes it.
    await single(page).getByTestId('chapter-back').click();
    await page.getByTestId('decision-popup-close').last().click();
    await whole.waitFor();
    await whole.getByTestId('story-detail-delete').click();
    await page
      .getByTestId('story-deletion-confirmation')
      .getByRole('button', { name: 'No' })
      .click();
    await page.getByTestId('story-deletion-confirmation').waitFor({ state: 'detached' });
    expect(await whole.isVisible()).toBe(true);
    expect(await requestsTo(h, '/interactivestories/delete/')).toEqual([]);
    await whole.getByTestId('story-detail-delete').click();
    await page
      .getByTestId('story-deletion-confirmation')
      .getByRole('button', { name: 'Yes' })
      .click();
    await page
      .getByTestId('story-deletion-confirmation-again')
      .getByRole('button', { name: 'Yes' })
      .click();
    await top(page, 'StoryList').waitFor({ timeout: PAGE_TIMEOUT });
    expect(await requestsTo(h, '/interactivestories/delete/')).toHaveLength(1);
    await page.getByTestId('empty-story-list-new-adventure').waitFor({ timeout: PAGE_TIMEOUT });
  });
}, 240000);

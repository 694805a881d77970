import type { Page } from 'playwright-core';

import { startHarness, withScreenshot, type Harness } from './harness';
import {
  createAccount,
  field,
  openSignedIn as openApp,
  serviceRequests,
  testControl,
  type Account,
} from './home_support';
import { makeHero, serviceCall, startAdventure } from './reading_support';
import { E2E_API_TIMEOUT_MS } from './settings';

// The reading pages, opened as the fan-fiction page opens them: the creation choices in the
// app state, then the single-chapter page pushed with `firstChapter` and the instructions.

const PAGE_TIMEOUT = 20000;
const CHAPTER_TIMEOUT = 30000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});
afterEach(async () => {
  await testControl(h, 'DELETE', '/failures');
});

/** Polls until the condition holds (or fails after the time-out). */
async function eventually(what: string, condition: () => Promise<boolean>, ms = PAGE_TIMEOUT) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A new user, signed in, at the home page; and a hero of theirs. */
async function openSignedIn(): Promise<{ page: Page; user: Account; heroId: number }> {
  const user = await createAccount(h);
  const heroId = await makeHero(h, user.uid);
  const page = await openApp(h, user);
  await page.getByTestId('page-HomePage').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
  return { page, user, heroId };
}

/** The form fields of the first request for the path, by name. */
async function sentFields(path: string): Promise<Record<string, string>> {
  const request = (await serviceRequests(h)).find((r) => r.path.endsWith(path))!;
  return Object.fromEntries(request.fields ?? []);
}

const top = (page: Page) => page.getByTestId('page-StoryDetailSingle').last();

async function chapterShown(page: Page) {
  await top(page)
    .getByTestId('chapter-view')
    .waitFor({ state: 'visible', timeout: CHAPTER_TIMEOUT });
}

async function coverSource(page: Page): Promise<string> {
  return top(page)
    .getByTestId('chapter-cover')
    .evaluate((el) => el.querySelector('img')?.getAttribute('src') ?? '');
}

/** Starts noting whether the waiting view shows the text, however briefly. */
async function watchForWaitingText(page: Page, text: string) {
  await page.evaluate((wanted) => {
    const w = globalThis as unknown as { __waitingSeen?: boolean };
    w.__waitingSeen = false;
    const observer = new MutationObserver(() => {
      const waiting = document.querySelectorAll('[data-testid="chapter-waiting"]');
      for (const view of Array.from(waiting)) {
        if ((view.textContent ?? '').includes(wanted)) {
          w.__waitingSeen = true;
          observer.disconnect();
        }
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
}

async function waitingTextSeen(page: Page): Promise<boolean> {
  return page.evaluate(() => (globalThis as { __waitingSeen?: boolean }).__waitingSeen === true);
}

async function tap(page: Page, testID: string) {
  await page.getByTestId(testID).last().click();
}

describe('reading a story', () => {
  test('from "Start Adventure" to the second chapter and back to the popup', async () => {
    const { page, user, heroId } = await openSignedIn();
    await withScreenshot(page, 'reading-main-road', async () => {
      await testControl(h, 'DELETE', '/requests');
      await watchForWaitingText(page, 'The story begins any moment, are you ready?');
      await startAdventure(page, heroId, 'Set it among floating islands.');
      await chapterShown(page);
      expect(await waitingTextSeen(page)).toBe(true);
      await page.waitForFunction(() => document.querySelector('[data-testid="chapter-cover"] img'));

      expect(await sentFields('/createStoryEndless/')).toMatchObject({
        user: user.uid,
        storyType: 'hero',
        fanId: String(heroId),
        profile: 'null',
        companions: '[]',
        playFigure: 'true',
        customInstructions: 'Set it among floating islands.',
        language: 'en',
        targetgroup: 'false',
      });
      const title = await top(page).getByTestId('chapter-title').innerText();
      expect(title.length).toBeGreaterThan(0);
      expect(await top(page).getByTestId('chapter-decision').count()).toBe(0);
      expect(await coverSource(page)).toContain('/assets/');

      await top(page).getByText('Continue Adventure').click();
      await page.getByTestId('decision-popup').waitFor({ state: 'visible' });
      const suggestion = page.getByTestId('decision-suggestion-0');
      await suggestion.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
      const picked = await suggestion.innerText();
      await suggestion.click();
      await watchForWaitingText(page, "The decision has been made! Let's move on!");
      await page.getByTestId('decision-popup').getByText('Send').click();
      await page.getByTestId('page-StoryDetailSingle').nth(1).waitFor({ state: 'attached' });
      await chapterShown(page);
      expect(await waitingTextSeen(page)).toBe(true);
      await top(page).getByTestId('chapter-decision').getByText(picked).waitFor();
      expect(await sentFields('/createChapterEndless/')).toMatchObject({
        decision: picked,
        existingChapterNumber: '1',
      });

      await tap(page, 'chapter-back');
      await page.getByTestId('decision-popup').waitFor({ state: 'visible' });
      expect(await page.getByTestId('decision-field').inputValue()).toBe(picked);
      await tap(page, 'decision-popup-close');
      await page.getByTestId('decision-popup').waitFor({ state: 'detached' });
      await top(page).getByText('Continue Adventure').waitFor({ state: 'visible' });
    });
  }, 180000);

  test('the audiobook plays, a new cover shows, and an edit is checked and saved', async () => {
    const { page, user, heroId } = await openSignedIn();
    await withScreenshot(page, 'reading-chapter-actions', async () => {
      await startAdventure(page, heroId, '');
      await chapterShown(page);

      await top(page).getByText('Audiobook').click();
      await top(page).getByText('Listen to chapter').waitFor({ timeout: CHAPTER_TIMEOUT });
      expect(await top(page).getByText('Audiobook').count()).toBe(0);
      await top(page).getByTestId('audio-play-pause').click();
      await eventually('playing', async () => {
        const time = await top(page).getByTestId('audio-time').innerText();
        return /^00:0[1-9]/.test(time.trim());
      });

      const before = await coverSource(page);
      await tap(page, 'chapter-redraw-cover');
      await page.getByTestId('image-reroll-prompt').fill('A lighthouse in a storm');
      await page.getByTestId('image-reroll-popup').getByText('send').click();
      await page
        .getByTestId('image-reroll-popup')
        .waitFor({ state: 'detached', timeout: CHAPTER_TIMEOUT });
      await page.waitForFunction(
        (old) => {
          const src = document
            .querySelector('[data-testid="chapter-cover"] img')
            ?.getAttribute('src');
          return !!src && src !== old;
        },
        before,
        { timeout: PAGE_TIMEOUT },
      );

      await tap(page, 'chapter-edit-toggle');
      const editField = top(page).getByTestId('chapter-edit-field');
      await editField.fill('Nine char');
      await tap(page, 'chapter-edit-toggle');
      await top(page).getByText('You cannot leave the chapter blank.').waitFor();
      await editField.fill('Ten chars!');
      await tap(page, 'chapter-edit-toggle');
      await top(page).getByTestId('chapter-text').getByText('Ten chars!').waitFor();

      const saved = (await serviceRequests(h)).filter((r) => r.path.endsWith('/updateStoryText/'));
      expect(saved.map((r) => field(r, 'storyText'))).toEqual(['Ten chars!']);
      const chapterId = field(saved[0]!, 'chapter')!;
      const stored = (await serviceCall(h, '/interactivestories/getChapterByChapterId/', {
        chapter: chapterId,
        user: user.uid,
      })) as { chapterText: string };
      expect(stored.chapterText).toBe('Ten chars!');
    });
  }, 180000);
});

describe('failure roads', () => {
  async function expectNoticeAndBack(page: Page, text: string) {
    await page.getByText(text).waitFor({ state: 'visible', timeout: E2E_API_TIMEOUT_MS + 15000 });
    await page.getByText('Understood').click();
    await page.getByTestId('page-StoryDetailSingle').waitFor({ state: 'detached' });
    await page.getByTestId('page-HomePage').waitFor({ state: 'visible' });
  }

  test("a refused story shows the service's explanation and goes back", async () => {
    const { page, heroId } = await openSignedIn();
    await withScreenshot(page, 'reading-refused', async () => {
      await testControl(h, 'PUT', '/failures', {
        path: '/interactivestories/createStoryEndless/',
        mode: 'invalid',
        errorContent: 'This story cannot be written today.',
      });
      await startAdventure(page, heroId, '');
      await page.getByText('Error while creating the story').waitFor({ timeout: PAGE_TIMEOUT });
      await expectNoticeAndBack(page, 'This story cannot be written today.');
    });
  }, 120000);

  test.each([
    ['fails', 'status500'],
    ['never answers', 'hang'],
  ])(
    'a first chapter that %s shows "Something went wrong..." and goes back',
    async (_, mode) => {
      const { page, heroId } = await openSignedIn();
      await withScreenshot(page, `reading-latest-${mode}`, async () => {
        await testControl(h, 'PUT', '/failures', {
          path: '/interactivestories/getLatestChapter/',
          mode,
        });
        await startAdventure(page, heroId, '');
        await expectNoticeAndBack(page, 'Something went wrong...');
      });
    },
    120000,
  );

  test('the rate sheet comes at the tenth chapter and never after "Rate"', async () => {
    const { page, user, heroId } = await openSignedIn();
    await withScreenshot(page, 'reading-rate-sheet', async () => {
      await testControl(h, 'PUT', `/users/${user.uid}/counts`, { currentChapterCount: 10 });
      await startAdventure(page, heroId, '');
      await chapterShown(page);
      const sheet = page.getByTestId('rate-fablora');
      await sheet.waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
      await page.getByTestId('rate-fablora-rate').click();
      await sheet.waitFor({ state: 'detached' });
      // The block is written to the store without waiting: reload once it is there.
      await page.waitForFunction(
        () => localStorage.getItem('fablora.secure.ff_blockRating') !== null,
      );

      // A new start of the app: the block comes back from the store.
      await page.goto(h.baseUrl);
      await page.getByTestId('page-HomePage').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
      await testControl(h, 'DELETE', '/requests');
      await startAdventure(page, heroId, '');
      await chapterShown(page);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="chapter-view"]').length > 0,
      );
      // The ads switch is the chain's last request: the sheet's turn has passed by then.
      await eventually('the ads switch request', async () =>
        (await serviceRequests(h)).some((r) => r.path.endsWith('/checkForAdmob/')),
      );
      expect(await page.getByTestId('rate-fablora').count()).toBe(0);
    });
  }, 180000);
});

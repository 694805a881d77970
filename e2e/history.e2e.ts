import type { Page } from 'playwright-core';

import { startHarness, withScreenshot, type Harness } from './harness';
import {
  createAccount,
  openSignedIn as openApp,
  serviceRequests,
  testControl,
  type Account,
} from './home_support';
import { makeHero, serviceCall, startAdventure } from './reading_support';

// What the browser's back, forward and reload bring back: the pages that write a story show
// what they wrote, and a signed-in page comes back only while someone is signed in.

const PAGE_TIMEOUT = 20000;
const CHAPTER_TIMEOUT = 30000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});

async function openSignedIn(): Promise<{ page: Page; user: Account; heroId: number }> {
  const user = await createAccount(h);
  const heroId = await makeHero(h, user.uid);
  const page = await openApp(h, user);
  await page.getByTestId('page-HomePage').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
  return { page, user, heroId };
}

const top = (page: Page) => page.getByTestId('page-StoryDetailSingle').last();

/** The chapter shown on the top chapter page, once it is there. */
async function shownChapter(page: Page): Promise<string> {
  const view = top(page).getByTestId('chapter-view');
  await view.waitFor({ state: 'visible', timeout: CHAPTER_TIMEOUT });
  return top(page).getByTestId('chapter-title').innerText();
}

async function sent(path: string): Promise<number> {
  return (await serviceRequests(h)).filter((r) => r.path.endsWith(path)).length;
}

/** Texts that would mean a notice or a service's own words reached the page. */
async function expectNoServiceText(page: Page) {
  const text = await page.locator('body').innerText();
  expect(text).not.toContain('Error while creating the story');
  expect(text).not.toMatch(/must be|not "null"|Something went wrong/);
}

describe('a chapter page in the browser history', () => {
  test('back, forward and reload show the story made and never make it again', async () => {
    const { page, user, heroId } = await openSignedIn();
    await withScreenshot(page, 'history-chapter', async () => {
      await testControl(h, 'DELETE', '/requests');
      await startAdventure(page, heroId, 'Among the dunes.');
      const title = await shownChapter(page);
      await page.waitForURL(/storyId=\d+&chapterId=\d+/);

      for (const step of ['back', 'forward', 'reload', 'back', 'forward', 'reload'] as const) {
        if (step === 'back') {
          await page.goBack();
          await page.getByTestId('page-HomePage').waitFor({ state: 'visible' });
          continue;
        }
        if (step === 'forward') await page.goForward();
        else await page.reload();
        expect(await shownChapter(page)).toBe(title);
        await expectNoServiceText(page);
      }

      const stories = (await serviceCall(h, '/interactivestories/getAll/', {
        user: user.uid,
        offset: '0',
      })) as unknown[];
      expect(stories).toHaveLength(1);
      expect(await sent('/createStoryEndless/')).toBe(1);

      // The next chapter's entry, reloaded: the chapter it made, the decision sent once.
      await top(page).getByText('Continue Adventure').click();
      await page.getByTestId('decision-field').fill('Follow the caravan.');
      await page.getByTestId('decision-popup').getByText('Send').click();
      await page.waitForURL(/decision=.*storyId=\d+&chapterId=\d+/);
      const chapter = await top(page).getByTestId('chapter-text').innerText();
      await page.reload();
      await top(page).getByTestId('chapter-view').waitFor({ timeout: CHAPTER_TIMEOUT });
      expect(await top(page).getByTestId('chapter-text').innerText()).toBe(chapter);
      await top(page).getByTestId('chapter-decision').getByText('Follow the caravan.').waitFor();
      expect(await sent('/createChapterEndless/')).toBe(1);
      await expectNoServiceText(page);

      // Back from it after the reload: the first chapter, whose story a decision continues.
      await page.goBack();
      expect(await shownChapter(page)).toBe(title);
      expect(await sent('/createStoryEndless/')).toBe(1);
    });
    await page.context().close();
  }, 240000);
});

describe('signed out', () => {
  test('an entry of a signed-in page restored by back or forward opens the first page', async () => {
    const { page } = await openSignedIn();
    await withScreenshot(page, 'history-signed-out', async () => {
      await page.evaluate(() => {
        const w = globalThis as unknown as {
          __fabloraRouter: { pushNamed(name: string): Promise<unknown> };
        };
        void w.__fabloraRouter.pushNamed('StoryList');
      });
      await page.getByTestId('page-StoryList').waitFor({ state: 'visible' });
      await page.evaluate(() => {
        const w = globalThis as unknown as {
          __fabloraRouter: { pushNamed(name: string): Promise<unknown> };
        };
        void w.__fabloraRouter.pushNamed('Settings');
      });
      await page.getByTestId('settings-logout').click();
      await page.getByTestId('inline-confirm-accept').click();
      await page.getByTestId('page-ChooseLanguageLoggedOut').waitFor({ state: 'visible' });

      // The sign-out went back to the app's first entry: the later ones lie ahead.
      const signedInPages = ['HomePage', 'StoryList', 'Settings'];
      for (const step of ['forward', 'forward', 'forward', 'back', 'back'] as const) {
        if (step === 'back') await page.goBack();
        else await page.goForward();
        await page.waitForTimeout(300);
        await page.getByTestId('page-ChooseLanguageLoggedOut').waitFor({ state: 'visible' });
        for (const name of signedInPages) {
          expect(await page.getByTestId(`page-${name}`).count()).toBe(0);
        }
        expect(new URL(page.url()).pathname).toMatch(/^\/(chooseLanguageLoggedOut)?$/);
      }
    });
    await page.context().close();
  }, 120000);
});

import { touchPull } from './gestures';
import { startHarness, withScreenshot, type Harness } from './harness';
import { field, openSignedIn, testControl } from './home_support';
import {
  card,
  kShots,
  readNow,
  requestsTo as requestsOf,
  TIMEOUT,
  until,
  addStories,
  userWithStories as seededUser,
} from './library_support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});
beforeEach(async () => {
  await testControl(h, 'DELETE', '/failures');
});

const userWithStories = (count: number) => seededUser(h, count);
const requestsTo = (path: string, uid: string) => requestsOf(h, path, uid);

test('the library pages in as it scrolls and stops at the empty page', async () => {
  const { account, ids } = await userWithStories(25);
  const page = await openSignedIn(h, account, { location: '/storyList' });
  await withScreenshot(page, 'library-paging', async () => {
    await card(page, 0).waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${kShots}/library-full.png` });
    const pages = () => requestsTo('/interactivestories/getAll/', account.uid);
    expect((await pages()).map((r) => field(r, 'offset'))).toEqual(['0']);
    for (const index of [9, 19, 24]) {
      await until(async () => (await card(page, index).count()) > 0, `card ${index}`);
      await card(page, index).scrollIntoViewIfNeeded();
    }
    await until(async () => (await pages()).length === 4, 'the empty page');
    expect((await pages()).map((r) => field(r, 'offset'))).toEqual(['0', '10', '20', '25']);
    expect(await page.getByTestId('story-card-25').count()).toBe(0);
    expect(await card(page, 24).innerText()).not.toContain('null');

    expect(ids).toHaveLength(25);
  });
});

test('a library of one story ends without a spinner, and so does its pull to refresh', async () => {
  const { account } = await userWithStories(1);
  const page = await openSignedIn(h, account, { location: '/storyList' });
  await withScreenshot(page, 'library-one-story', async () => {
    const pages = async () =>
      (await requestsTo('/interactivestories/getAll/', account.uid)).map((r) => field(r, 'offset'));
    const spinners = page.getByTestId('page-StoryList').getByTestId('ripple-spinner');
    const listEnded = async (count: number) => {
      // The card fills no screen, so the list asks for the next page by itself; the empty
      // page ends it, and with it the spinner.
      await until(async () => (await pages()).length === count, `${count} pages`);
      await until(async () => (await spinners.count()) === 0, 'the spinner going');
      await card(page, 0).waitFor({ timeout: TIMEOUT });
    };
    await card(page, 0).waitFor({ timeout: TIMEOUT });
    await listEnded(2);
    expect(await pages()).toEqual(['0', '1']);
    await page.waitForTimeout(500);
    expect(await spinners.count()).toBe(0);
    await page.screenshot({ path: `${kShots}/library-one-story.png` });

    await touchPull(page, 240, {
      hold: () => page.getByTestId('pull-to-refresh-indicator').waitFor(),
    });
    await page.getByTestId('pull-to-refresh-indicator').waitFor({ state: 'detached' });
    await listEnded(4);
    expect(await pages()).toEqual(['0', '1', '0', '1']);
  });
});

test('an empty library shows the panel, whose button opens the story-kind page', async () => {
  const { account } = await userWithStories(0);
  const page = await openSignedIn(h, account, { location: '/storyList' });
  await withScreenshot(page, 'library-empty', async () => {
    await page.getByTestId('empty-story-list').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${kShots}/library-empty.png` });
    await until(
      async () =>
        (await requestsTo('/userJourney/addEntry', account.uid)).some(
          (r) => field(r, 'action') === 'EmptyStoryListWidget shown',
        ),
      'the panel journey entry',
    );
    await page.getByTestId('empty-story-list-new-adventure').click();
    await page.getByTestId('page-StoryTypeSelection').waitFor({ timeout: TIMEOUT });
  });
});

test('"Read now" opens the story; a limit of 2 shows 2 chapters and survives a reload', async () => {
  const { account, ids } = await userWithStories(3);
  const page = await openSignedIn(h, account, { location: '/storyList' });
  await withScreenshot(page, 'library-read-now', async () => {
    await readNow(page, 0);
    await page.getByTestId('chapter-row-2').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${kShots}/story-detail-list.png` });
    const chapters = () => requestsTo('/interactivestories/getChapterByStoryId/', account.uid);
    expect((await chapters()).map((r) => [field(r, 'story'), field(r, 'limit')])).toEqual([
      [String(ids[0]), '5'],
    ]);

    const limit = page.getByTestId('story-detail-max-chapters');
    await limit.fill('2');
    await until(async () => (await chapters()).length === 2, 'the second chapters request');
    expect(field((await chapters())[1]!, 'limit')).toBe('2');
    await until(async () => (await page.getByTestId('chapter-row-2').count()) === 0, '2 rows');
    expect(await page.getByTestId('chapter-row-1').count()).toBe(1);

    // The limit is written to the encrypted store on its own; a reload before that lands
    // would start from the old one.
    await page.waitForFunction(
      () => localStorage.getItem('fablora.secure.ff_libMaxChapterNumber') !== null,
    );
    await page.reload();
    await page.getByTestId('chapter-row-0').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('chapter-row-2').count()).toBe(0);
    expect(field((await chapters()).at(-1)!, 'limit')).toBe('2');
  });
});

test('a pull down from the top empties the library and loads it again from the start', async () => {
  const { account } = await userWithStories(3);
  const page = await openSignedIn(h, account, { location: '/storyList' });
  await withScreenshot(page, 'library-refresh', async () => {
    await card(page, 2).waitFor({ timeout: TIMEOUT });
    const pages = () => requestsTo('/interactivestories/getAll/', account.uid);
    await page.waitForTimeout(1000);
    const before = (await pages()).length;
    // A story written meanwhile (in another tab, say) shows only after the refresh.
    await addStories(h, account.uid, 1);
    // Notes whether the cards ever went: the emptied list shows only for a moment.
    await page.evaluate(() => {
      const w = globalThis as unknown as { __cardsGone?: boolean };
      new MutationObserver(() => {
        if (!document.querySelector('[data-testid="story-card-0"]')) w.__cardsGone = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await touchPull(page, 240, {
      hold: () => page.getByTestId('pull-to-refresh-indicator').waitFor(),
    });
    await until(async () => (await pages()).length > before, 'the new first page');
    await card(page, 3).waitFor({ timeout: TIMEOUT });
    expect(field((await pages())[before]!, 'offset')).toBe('0');
    await page.getByTestId('pull-to-refresh-indicator').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (globalThis as { __cardsGone?: boolean }).__cardsGone)).toBe(
      true,
    );
  });
});

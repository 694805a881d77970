import type { Page } from 'playwright-core';

import { startHarness, withScreenshot, type Harness } from './harness';
import { field, openSignedIn, serviceRequests, testControl } from './home_support';
import {
  card,
  libraryIds,
  readNow,
  requestsTo,
  storedChapters,
  TIMEOUT,
  until,
  userWithStories,
} from './library_support';

// The roads from a whole-story page: narration, continuing from a chapter, deletion.
const CHAPTER_TIMEOUT = 60000;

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

/** A user with `count` stories of three chapters, on the whole-story page of the newest. */
async function onNewestStory(count = 1) {
  const { account, ids } = await userWithStories(h, count);
  const page = await openSignedIn(h, account, { location: '/storyList' });
  await card(page, 0).waitFor({ timeout: TIMEOUT });
  await readNow(page, 0);
  await page.getByTestId('chapter-row-2').waitFor({ timeout: TIMEOUT });
  return { account, ids, page, story: ids[0]! };
}

/** The shown page of a route (pages below it stay in the document). */
const shown = (page: Page, route: string) => page.getByTestId(`page-${route}`).last();

test('"Audiobook" on a row turns into a player for that chapter', async () => {
  const { page, account } = await onNewestStory();
  await withScreenshot(page, 'library-audiobook', async () => {
    const row = page.getByTestId('chapter-row-1');
    await page.getByTestId('chapter-audiobook-1').click();
    await row.getByText('Listen to chapter').waitFor({ timeout: CHAPTER_TIMEOUT });
    expect(await page.getByTestId('chapter-audiobook-1').count()).toBe(0);
    // The other rows keep their button; the chapters were asked for once more.
    expect(await page.getByTestId('chapter-audiobook-0').count()).toBe(1);
    const asked = await requestsTo(h, '/interactivestories/getChapterByStoryId/', account.uid);
    expect(asked).toHaveLength(2);
  });
});

test('"Continue at this point": "Cancel" changes nothing; "OK" and "Send" continue this story', async () => {
  const { page, account, ids, story } = await onNewestStory(2);
  await withScreenshot(page, 'library-continue-here', async () => {
    const before = await storedChapters(h, account.uid, story);
    expect(before.map((c) => c.chapterNumber)).toEqual([1, 2, 3]);

    await page.getByTestId('chapter-continue-here-0').click();
    await page.getByText('Please note!').waitFor();
    await page.getByTestId('inline-confirm-cancel').click();
    // The question's "Cancel" leaves the story as it was and goes back to the library.
    await shown(page, 'StoryList').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('decision-popup').count()).toBe(0);
    expect(await storedChapters(h, account.uid, story)).toEqual(before);
    expect(await requestsTo(h, '/interactivestories/createChapterEndless/', account.uid)).toEqual(
      [],
    );

    await page.getByTestId('story-card-read-0').click();
    await shown(page, 'StoryDetailList').getByTestId('chapter-row-2').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('chapter-continue-here-0').last().click();
    await page.getByTestId('inline-confirm-accept').click();
    const decision = page.getByTestId('decision-field');
    await decision.waitFor({ timeout: TIMEOUT });
    await decision.fill('I open the old door.');
    await page.getByTestId('decision-popup').getByText('Send').click();
    await shown(page, 'StoryDetailSingle').waitFor({ timeout: TIMEOUT });
    await until(
      async () =>
        (await storedChapters(h, account.uid, story)).at(0)?.decision === 'I open the old door.',
      'the new chapter',
      CHAPTER_TIMEOUT,
    );
    // The story goes on after chapter 1; the later chapters gave way and the other story is untouched.
    const after = await storedChapters(h, account.uid, story);
    expect(after.map((c) => c.chapterNumber)).toEqual([1, 2]);
    expect((await storedChapters(h, account.uid, ids[1]!)).map((c) => c.chapterNumber)).toEqual([
      1, 2, 3,
    ]);
    const [sent] = await serviceRequestsTo('/interactivestories/createChapterEndless/');
    expect([field(sent!, 'story'), field(sent!, 'existingChapterNumber')]).toEqual([
      String(story),
      '1',
    ]);
  });
});

async function serviceRequestsTo(path: string) {
  return (await serviceRequests(h)).filter((r) => r.path === path);
}

/** Taps the delete icon and answers the two questions; undefined dismisses that sheet. */
async function answerDeletion(page: Page, first: boolean | undefined, second?: boolean) {
  await shown(page, 'StoryDetailList').getByTestId('story-detail-delete').click();
  const answer = async (sheet: string, yes: boolean | undefined) => {
    await page.getByTestId(sheet).waitFor({ timeout: TIMEOUT });
    if (yes === undefined) {
      await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
    } else {
      await page
        .getByTestId(sheet)
        .getByText(yes ? 'Yes' : 'No', { exact: true })
        .click();
    }
    await page.getByTestId(sheet).waitFor({ state: 'detached' });
  };
  await answer('story-deletion-confirmation', first);
  if (first) await answer('story-deletion-confirmation-again', second);
}

test('delete, "Yes" and "Yes" remove the story and end on the library without it', async () => {
  const { page, account, ids, story } = await onNewestStory(3);
  await withScreenshot(page, 'library-delete', async () => {
    await answerDeletion(page, true, true);
    await until(async () => !(await libraryIds(h, account.uid)).includes(story), 'the deletion');
    expect(await libraryIds(h, account.uid)).toEqual(ids.slice(1));
    const library = shown(page, 'StoryList');
    await library.getByTestId('story-card-1').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    expect(await library.getByTestId('story-card-2').count()).toBe(0);
  });
});

test.each([
  ['"No" on the first question', false, undefined],
  ['a dismissal of the first question', undefined, undefined],
  ['"No" on the second question', true, false],
  ['a dismissal of the second question', true, undefined],
] as const)('%s leaves the story', async (_name, first, second) => {
  const { page, account, ids } = await onNewestStory(2);
  await withScreenshot(page, 'library-delete-declined', async () => {
    await answerDeletion(page, first, second);
    await page.waitForTimeout(500);
    expect(await libraryIds(h, account.uid)).toEqual(ids);
    expect(await requestsTo(h, '/interactivestories/delete/', account.uid)).toEqual([]);
    // A "No" closes the whole-story page; a dismissal leaves it open.
    const declined = first === false || second === false;
    await shown(page, declined ? 'StoryList' : 'StoryDetailList').waitFor({ timeout: TIMEOUT });
  });
});

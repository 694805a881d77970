import type { Locator, Page } from 'playwright-core';

import { pushRoute } from './creation_support';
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
import { serviceCall } from './reading_support';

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

/** A user with two stories, on the whole-story page `route` of the newest, above the library. */
async function onWholeStory(route: 'StoryDetailList' | 'ScenarioDetailList') {
  if (route === 'StoryDetailList') return onNewestStory(2);
  const { account, ids } = await userWithStories(h, 2);
  const page = await openSignedIn(h, account, { location: '/storyList' });
  await card(page, 0).waitFor({ timeout: TIMEOUT });
  const [item] = (await serviceCall(h, '/interactivestories/getAll/', {
    user: account.uid,
    offset: '0',
  })) as unknown[];
  await pushRoute(page, route, { storyItem: item });
  await shown(page, route).getByTestId('chapter-row-2').waitFor({ timeout: TIMEOUT });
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

/** The middle of a control, where a finger taps it. */
async function centre(control: Locator) {
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two quick taps on the first "Yes": a double tap, or two taps 150 ms apart. */
const kDoubleTaps = [
  ['a double click', (page: Page, yes: Locator) => yes.dblclick()],
  [
    'two clicks 150 ms apart',
    async (page: Page, yes: Locator) => {
      const { x, y } = await centre(yes);
      await yes.click();
      await page.waitForTimeout(150);
      await page.mouse.click(x, y);
    },
  ],
] as const;

describe.each(['StoryDetailList', 'ScenarioDetailList'] as const)('on %s', (route) => {
  test.each(kDoubleTaps)(
    '%s on the first "Yes" answers only the first question',
    async (name, taps) => {
      const { page, account, ids } = await onWholeStory(route);
      await withScreenshot(page, `library-delete-${route}-${name}`, async () => {
        await shown(page, route).getByTestId('story-detail-delete').click();
        const first = page.getByTestId('story-deletion-confirmation');
        await taps(page, first.getByText('Yes', { exact: true }));
        const again = page.getByTestId('story-deletion-confirmation-again');
        await again.waitFor({ timeout: TIMEOUT });
        await page.waitForTimeout(500);
        expect(await again.isVisible()).toBe(true);
        expect(await requestsTo(h, '/interactivestories/delete/', account.uid)).toEqual([]);
        expect(await libraryIds(h, account.uid)).toEqual(ids);
      });
      await page.context().close();
    },
  );
});

test('after a deletion, back and forward show neither the story nor a library with it', async () => {
  // The library from the side menu, the story from its card: Home, library, story.
  const { account, ids } = await userWithStories(h, 2);
  const page = await openSignedIn(h, account);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-adventure-collection').click();
  await card(page, 1).waitFor({ timeout: TIMEOUT });
  await readNow(page, 0);
  await page.getByTestId('chapter-row-2').waitFor({ timeout: TIMEOUT });
  await withScreenshot(page, 'library-delete-back', async () => {
    await answerDeletion(page, true, true);
    await until(async () => !(await libraryIds(h, account.uid)).includes(ids[0]!), 'the deletion');
    await shown(page, 'StoryList').getByTestId('story-card-0').waitFor({ timeout: TIMEOUT });
    /** Only the library after the deletion: one card, no story page, no library beneath. */
    const onNewLibrary = async () => {
      await shown(page, 'StoryList').getByTestId('story-card-0').waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(500);
      expect(await page.getByTestId('page-StoryDetailList').count()).toBe(0);
      expect(await page.getByTestId('page-StoryList').count()).toBe(1);
      expect(await card(page, 1).count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe('/storyList');
    };
    // Forward at once: the deleted story's entry is passed by.
    await page.goForward();
    await onNewLibrary();

    await page.goBack();
    await page.getByTestId('page-HomePage').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('page-StoryDetailList').count()).toBe(0);
    expect(await page.getByTestId('page-StoryList').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');

    await page.goForward();
    await onNewLibrary();
    await page.goForward();
    await onNewLibrary();
  });
  await page.context().close();
});

/** Where the keyboard focus is: the test id of the focused element and of the overlay around it. */
function focusOf(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      id: active?.getAttribute('data-testid') ?? null,
      inOverlay: active?.closest('[data-testid="overlay-content"]') !== null,
      field: active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement,
      control:
        active instanceof HTMLInputElement ||
        active instanceof HTMLTextAreaElement ||
        ['button', 'switch', 'checkbox', 'link'].includes(active?.getAttribute('role') ?? ''),
    };
  });
}

/** Tab and Shift+Tab around an open overlay: from control to control, never leaving it. */
async function tabAround(page: Page) {
  for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusOf(page)).toMatchObject({ inOverlay: true, control: true });
  }
}

test('the decision popup and a sheet take the focus, keep Tab inside, and give it back', async () => {
  const { page } = await onNewestStory();
  await withScreenshot(page, 'library-overlay-focus', async () => {
    const whole = shown(page, 'StoryDetailList');
    const opener = whole.getByTestId('chapter-continue-adventure-2');
    await opener.click();
    await page.getByTestId('decision-suggestion-0').waitFor({ timeout: TIMEOUT });
    expect(await focusOf(page)).toMatchObject({ id: 'overlay-content', field: false });
    await tabAround(page);
    await page.getByTestId('decision-popup-close').click();
    await page.getByTestId('decision-popup').waitFor({ state: 'detached' });
    expect((await focusOf(page)).id).toBe('chapter-continue-adventure-2');

    await whole.getByTestId('story-detail-delete').click();
    await page.getByTestId('story-deletion-confirmation').waitFor({ timeout: TIMEOUT });
    expect(await focusOf(page)).toMatchObject({ id: 'overlay-content', field: false });
    await tabAround(page);
    await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('story-deletion-confirmation').waitFor({ state: 'detached' });
    expect((await focusOf(page)).id).toBe('story-detail-delete');
  });
  await page.context().close();
});

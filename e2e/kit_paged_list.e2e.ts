import type { Page } from 'playwright-core';

import { touchPull } from './gestures';
import { PHONE } from './harness';
import { setUpKitFixture } from './kit_fixture';

const fixture = setUpKitFixture();

const requests = (page: Page) => page.evaluate(() => globalThis.__pagedRequests ?? []);
const indicator = (page: Page) => page.getByTestId('pull-to-refresh-indicator');
/** How often the list started again from its first page after the first time. */
const refreshes = async (page: Page) =>
  (await requests(page)).filter((offset) => offset === 0).length - 1;

test('the list loads page after page as it scrolls and stops at the empty page', async () => {
  await fixture.withPage('kit-paged-list', async (page) => {
    await fixture.kit.open(page, 'paged-list');
    await page.getByTestId('story-1').waitFor();
    expect(await page.getByTestId('story-11').count()).toBe(0);
    await page.screenshot({ path: 'test-results/screenshots/kit-paged-list.png' });
    for (const last of [10, 20, 25]) {
      await page.getByTestId(`story-${last}`).scrollIntoViewIfNeeded();
      await page.waitForTimeout(100);
    }
    await page.getByTestId('story-25').waitFor();
    await page.mouse.wheel(0, 5000);
    await page.waitForFunction(() => (globalThis.__pagedRequests ?? []).length === 4);
    await page.waitForTimeout(800);
    expect(await requests(page)).toEqual([0, 10, 20, 25]);
    expect(await page.getByTestId('story-26').count()).toBe(0);
  });
});

test('a pull down from the top refreshes the list by finger and by mouse; a short pull does not', async () => {
  await fixture.withPage('kit-paged-list-refresh', async (page) => {
    await fixture.kit.open(page, 'paged-list');
    await page.getByTestId('story-1').waitFor();

    // A finger swipe up from the top scrolls the list (near enough to its end, it asks for
    // the next page) and refreshes nothing.
    await touchPull(page, -300);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="story-1"]')?.getBoundingClientRect().top ?? 0) < 0,
    );
    expect(await refreshes(page)).toBe(0);
    // Back to the top once the fling has ended.
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      let node = document.querySelector('[data-testid="story-1"]')?.parentElement ?? null;
      while (node && node.scrollTop === 0) node = node.parentElement;
      node?.scrollTo({ top: 0 });
    });
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="story-1"]')?.getBoundingClientRect().top ?? 0) > 60,
    );

    await touchPull(page, 60);
    await page.waitForTimeout(300);
    expect(await refreshes(page)).toBe(0);
    expect(await indicator(page).count()).toBe(0);

    await touchPull(page, 240, {
      hold: async () => {
        await indicator(page).waitFor();
        await page.screenshot({ path: 'test-results/screenshots/kit-paged-list-pulling.png' });
      },
    });
    await page.getByText('Story 1 (refresh 1)').waitFor();
    await indicator(page).waitFor({ state: 'detached' });
    expect(await refreshes(page)).toBe(1);

    await page.mouse.move(PHONE.width / 2, 150);
    await page.mouse.down();
    await page.mouse.move(PHONE.width / 2, 400, { steps: 10 });
    await page.mouse.up();
    await indicator(page).waitFor();
    await page.getByText('Story 1 (refresh 2)').waitFor();
    await indicator(page).waitFor({ state: 'detached' });
  });
});

test('an empty list shows its panel and its refresh ends once the empty page is in', async () => {
  await fixture.withPage('kit-paged-list-empty', async (page) => {
    await fixture.kit.open(page, 'paged-list', { items: '0' });
    await page.getByText('No adventures found').waitFor();
    await touchPull(page, 240);
    await indicator(page).waitFor();
    await indicator(page).waitFor({ state: 'detached', timeout: 3000 });
    expect(await requests(page)).toEqual([0, 0]);
    await page.screenshot({ path: 'test-results/screenshots/kit-paged-list-empty.png' });
  });
});

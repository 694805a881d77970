import type { Page } from 'playwright-core';

import { setUpKitFixture } from './kit_fixture';

const fixture = setUpKitFixture();

const taps = (page: Page) => page.evaluate(() => globalThis.__flipTaps ?? []);

/** The test ids the keyboard reaches, tabbing round the page once, sorted. */
async function tabOrder(page: Page): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < 16; i += 1) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    if (reached.includes(id)) break;
    if (id !== '') reached.push(id);
  }
  return reached.sort();
}

/** A tap near the card's top edge, where neither face has a control. */
async function turn(page: Page, card: string) {
  const box = (await page.getByTestId(card).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 8);
  await page.waitForTimeout(600);
}

async function tapAt(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(600);
}

test('only the face turned up takes taps and keyboard focus', async () => {
  await fixture.withPage('kit-flip-card', async (page) => {
    await fixture.kit.open(page, 'flip-card');
    await page.getByTestId('flip-second').waitFor();
    expect(await tabOrder(page)).toEqual(['flip-first-front', 'flip-second-front']);

    await turn(page, 'flip-second');
    await page.screenshot({ path: 'test-results/screenshots/kit-flip-card.png' });
    // The turned card is no button of its own: its back's controls sit inside none.
    expect(await tabOrder(page)).toEqual(['flip-first-front', 'second-more', 'second-read']);
    expect(await page.locator('button button, [role="button"] [role="button"]').count()).toBe(0);
    await tapAt(page, 'second-more');
    await tapAt(page, 'second-read');
    expect(await taps(page)).toEqual(['second-more', 'second-read']);

    // Turned back, the card takes a tap where the back's button was, and turns.
    await turn(page, 'flip-second');
    expect(await tabOrder(page)).toEqual(['flip-first-front', 'flip-second-front']);
    expect(await page.getByTestId('second-read').isVisible()).toBe(false);
    await tapAt(page, 'second-read');
    expect(await taps(page)).toEqual(['second-more', 'second-read']);
    expect(await page.getByTestId('second-read').isVisible()).toBe(true);
  });
});

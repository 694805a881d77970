import type { Page } from 'playwright-core';

import { profileWithCompanions, pushRoute, testControl } from './creation_support';
import { PHONE, startHarness, withScreenshot, type Harness } from './harness';
import { createAccount, openSignedIn } from './home_support';
import { kShots, TIMEOUT, userWithStories } from './library_support';
import { serviceCall } from './reading_support';

// How the pages are laid out where the layout is the point: what stays in place while the
// page scrolls, what sits above what.

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});

/** The page on top of the stack (covered pages stay mounted beneath it). */
const top = (page: Page, route: string) => page.getByTestId(`page-${route}`).last();

describe('the whole-story pages', () => {
  test.each(['StoryDetailList', 'ScenarioDetailList'])(
    '%s keeps its see-through top bar while the chapters scroll beneath it',
    async (route) => {
      const { account, ids } = await userWithStories(h, 1, { chapters: 6 });
      const [item] = (await serviceCall(h, '/interactivestories/getAll/', {
        user: account.uid,
        offset: '0',
      })) as { storyId: number }[];
      expect(item?.storyId).toBe(ids[0]);
      const page = await openSignedIn(h, account);
      await withScreenshot(page, `layout-top-bar-${route}`, async () => {
        await page.getByTestId('page-HomePage').waitFor({ state: 'visible', timeout: TIMEOUT });
        await pushRoute(page, route, { storyItem: item });
        const bar = top(page, route).getByTestId('story-detail-top-bar');
        // The bar's own fill and that of the strip holding it.
        const fills = () =>
          bar.evaluate((node) => [
            getComputedStyle(node).backgroundColor,
            getComputedStyle(node.firstElementChild!).backgroundColor,
          ]);
        const kSeeThrough = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.2)'];
        await top(page, route).getByTestId('chapter-row-1').waitFor({ timeout: TIMEOUT });
        expect(await fills()).toEqual(kSeeThrough);
        // Down to the last chapter, the text passing beneath the bar.
        await page.mouse.move(195, 500);
        for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 1500);
        await top(page, route).getByTestId('chapter-row-4').scrollIntoViewIfNeeded();
        await page.waitForTimeout(800);
        expect(await fills()).toEqual(kSeeThrough);
        await page.screenshot({ path: `${kShots}/layout-top-bar-${route}.png` });
      });
      await page.context().close();
    },
  );
});

describe('the create-hero, create-star and create-role pages', () => {
  test.each([
    ['FanFictionCreateRole', true],
    ['CelebrityFictionCreateRole', false],
    ['ClassicRoleplayCreateRole', false],
  ] as const)(
    '%s: the rounded picture above the form, which scrolls: %s',
    async (route, scrolls) => {
      for (const look of ['light', 'dark', 'ar'] as const) {
        const account = await createAccount(h, { language: look === 'ar' ? 'ar' : 'en' });
        const page = await openSignedIn(h, account, { dark: look === 'dark' });
        await withScreenshot(page, `layout-${route}-${look}`, async () => {
          await page.getByTestId('page-HomePage').waitFor({ state: 'visible', timeout: TIMEOUT });
          await pushRoute(page, route);
          const picture = top(page, route).getByTestId('creation-picture');
          const form = top(page, route).getByTestId('creation-form-area');
          const [pictureBox, formBox] = [await picture.boundingBox(), await form.boundingBox()];
          expect(pictureBox!.width).toBeGreaterThanOrEqual(390 - 1);
          expect(pictureBox!.height).toBeGreaterThan(200);
          expect(pictureBox!.y + pictureBox!.height).toBeLessThanOrEqual(formBox!.y + 1);
          const looks = await picture.evaluate(
            (node, formNode) => ({
              radius: parseFloat(getComputedStyle(node).borderBottomLeftRadius),
              overflow: getComputedStyle(formNode as Element).overflowY,
            }),
            await form.elementHandle(),
          );
          expect(looks.radius).toBeGreaterThanOrEqual(12);
          expect(['auto', 'scroll'].includes(looks.overflow)).toBe(scrolls);
          await page.waitForTimeout(800);
          await page.screenshot({ path: `${kShots}/layout-${route}-${look}.png` });
        });
        await page.context().close();
      }
    },
  );
});

describe('classic roleplay', () => {
  test.each([
    // On wide screens the companion row is 0.4 of the screen high, the card's content 0.39.
    [{ width: 1000, height: 800 }, 0.39 * 800],
    // On a phone the content fills the card inside its frame of 3.
    [{ width: 390, height: 844 }, 0.25 * 844 - 6],
  ])('at %o the companion "Surprise" card\'s content is %d high', async (viewport, expected) => {
    const account = await createAccount(h);
    const { profileId } = await profileWithCompanions(h, { ...account, email: '' });
    const context = await h.browser.newContext({ viewport, hasTouch: true });
    await context.addInitScript((session) => {
      localStorage.setItem('__local_auth_session__', session);
    }, JSON.stringify(account.session));
    const page = await context.newPage();
    await withScreenshot(page, `layout-surprise-${viewport.width}`, async () => {
      await page.goto(h.baseUrl);
      await page.getByTestId('page-HomePage').waitFor({ state: 'visible', timeout: TIMEOUT });
      await pushRoute(page, 'ClassicRoleplay');
      await page.getByTestId(`profile-card-${profileId}`).click();
      const content = page.getByTestId('companion-surprise-content');
      await content.waitFor({ timeout: TIMEOUT });
      expect(Math.abs((await content.boundingBox())!.height - expected)).toBeLessThan(0.6);
    });
    await context.close();
  });
});

describe('the waiting view of the chapter pages', () => {
  afterEach(async () => {
    await testControl(h, '/failures', undefined, 'DELETE');
  });

  test.each([
    ['StoryDetailSingle', '/interactivestories/createStoryEndless/', {}],
    ['ScenarioDetailSingle', '/interactivestories/createScenarioEndless/', { scenarioId: 1 }],
  ])('%s shows the painted picture with its sparkles twinkling', async (route, path, params) => {
    // The chapter is never written: the waiting view stays.
    await testControl(h, '/failures', { path, mode: 'hang' });
    for (const look of ['light', 'dark', 'ar'] as const) {
      const account = await createAccount(h, { language: look === 'ar' ? 'ar' : 'en' });
      const page = await openSignedIn(h, account, { dark: look === 'dark' });
      await withScreenshot(page, `layout-waiting-${route}-${look}`, async () => {
        await page.getByTestId('page-HomePage').waitFor({ state: 'visible', timeout: TIMEOUT });
        await pushRoute(page, route, { firstChapter: true, ...params });
        const picture = top(page, route).getByTestId('chapter-waiting-picture');
        const box = (await picture.boundingBox())!;
        expect([box.width, box.height]).toEqual([390, 844]);
        // The scene and two sparkle layers, all loaded.
        await page.waitForFunction(
          (node) => {
            const images = Array.from(node!.querySelectorAll('img'));
            return images.length === 3 && images.every((image) => image.naturalWidth > 0);
          },
          await picture.elementHandle(),
          { timeout: TIMEOUT },
        );
        const opacities = () =>
          picture.evaluate((node) =>
            Array.from(node.children)
              .slice(1)
              .map((layer) => Number(getComputedStyle(layer).opacity)),
          );
        const before = await opacities();
        await page.waitForTimeout(700);
        const after = await opacities();
        expect(before).toHaveLength(2);
        expect(after).not.toEqual(before);
        await page.screenshot({ path: `${kShots}/layout-waiting-${route}-${look}.png` });
      });
      await page.context().close();
    }
  });
});

describe('the side menu', () => {
  test.each([
    ['the library', '/storyList', 'StoryList', 'story-list-back', 'story-list-menu'],
    ['news', '/newsList', 'NewsList', 'app-bar-back', 'app-bar-menu'],
    [
      'the story-kind page',
      '/storyTypeSelection',
      'StoryTypeSelection',
      'creation-back',
      'creation-menu',
    ],
  ])('on %s lies over the app bar, its barrier too', async (_name, location, route, back, menu) => {
    const account = await createAccount(h);
    const page = await openSignedIn(h, account, { location });
    await withScreenshot(page, `layout-drawer-${route}`, async () => {
      const shown = top(page, route);
      await shown.waitFor({ state: 'visible', timeout: TIMEOUT });
      const backBox = (await shown.getByTestId(back).boundingBox())!;
      const menuBox = (await shown.getByTestId(menu).boundingBox())!;
      await shown.getByTestId(menu).click();
      const drawer = page.getByTestId('scaffold-drawer');
      await drawer.waitFor({ timeout: TIMEOUT });
      // Fully in: its edge at the screen's.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="scaffold-drawer"]')?.getBoundingClientRect().x ===
          0,
      );
      // What a tap at a point of the bar reaches: inside the open menu, its barrier or its panel.
      const layerAt = (x: number, y: number) =>
        page.evaluate(
          (point) => {
            const hit = document.elementFromPoint(point.x, point.y);
            if (hit?.closest('[data-testid="drawer-barrier"]')) return 'barrier';
            if (hit?.closest('[data-testid="scaffold-drawer"]')) return 'drawer';
            return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
          },
          { x, y },
        );
      const middle = (box: { x: number; y: number; width: number; height: number }) =>
        [box.x + box.width / 2, box.y + box.height / 2] as const;
      expect(await layerAt(...middle(backBox))).toBe('drawer');
      expect(await layerAt(...middle(menuBox))).toBe('barrier');
      // The menu's top is not hidden: its first row lies under no bar.
      expect(await layerAt(PHONE.width * 0.4, 20)).toBe('drawer');
      await page.screenshot({ path: `${kShots}/layout-drawer-${route}.png` });
      // A tap on the barrier where the menu button lies closes the menu and leaves the page.
      await page.mouse.click(...middle(menuBox));
      await drawer.waitFor({ state: 'detached', timeout: TIMEOUT });
      expect(await shown.isVisible()).toBe(true);
    });
    await page.context().close();
  });
});

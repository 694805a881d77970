import type { Page } from 'playwright-core';

import { pushRoute } from './creation_support';
import { startHarness, withScreenshot, type Harness } from './harness';
import { createAccount, openSignedIn } from './home_support';
import { makeHero, serviceCall, startAdventure } from './reading_support';

// What a screen reader is told about the controls of the main pages: every button, switch
// and checkbox has a name, in Arabic an Arabic one rather than the English, and no button
// sits inside another.

const PAGE_TIMEOUT = 20000;
const CHAPTER_TIMEOUT = 30000;
const kArabicLetter = /[\u0600-\u06ff]/;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});

interface Control {
  role: string;
  name: string;
}

interface AXNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/** The buttons, switches and checkboxes of the accessibility tree as Chromium computes it. */
async function controls(page: Page): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && ['button', 'switch', 'checkbox'].includes(n.role?.value ?? ''))
    .map((n) => ({ role: n.role!.value, name: (n.name?.value ?? '').trim() }));
}

/** The names the story service gives its items: the same in every language of the app. */
async function serviceNames(page: Page, uid: string): Promise<Set<string>> {
  const heroes = (await serviceCall(h, '/interactivestories/getHeroesByUser/', {
    user: uid,
  })) as { name: string }[];
  const suggestions = await page
    .locator('[data-testid^="decision-suggestion-"]')
    .evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').trim()));
  return new Set([...heroes.map((hero) => hero.name), ...suggestions]);
}

/** Controls without a name, or (in Arabic) named with no Arabic but a service name. */
function unnamed(found: Control[], language: string, data: Set<string>): string[] {
  return found
    .filter(
      ({ name }) =>
        name === '' ||
        (language === 'ar' &&
          !kArabicLetter.test(name) &&
          ![...data].some((item) => name.includes(item))),
    )
    .map(({ role, name }) => `${role} "${name}"`);
}

test.each(['en', 'ar'])('every control of the main pages is named in %s', async (language) => {
  const user = await createAccount(h, { language });
  const heroId = await makeHero(h, user.uid);
  const page = await openSignedIn(h, user);
  const seen: Record<string, string[]> = {};
  const look = async (name: string) => {
    await page.waitForTimeout(1200);
    const nested = await page.locator('button button, [role="button"] [role="button"]').count();
    seen[name] = [
      ...unnamed(await controls(page), language, await serviceNames(page, user.uid)),
      ...(nested > 0 ? [`${nested} buttons inside buttons`] : []),
    ];
  };
  await withScreenshot(page, `accessibility-${language}`, async () => {
    await page.getByTestId('page-HomePage').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
    if (language === 'ar') {
      await page.waitForFunction(
        (letter) => new RegExp(letter).test(document.body.innerText),
        kArabicLetter.source,
      );
    }
    await look('home');
    await pushRoute(page, 'FanFiction');
    await page.getByTestId('hero-card-1').waitFor({ timeout: PAGE_TIMEOUT });
    // A hero chosen and the game-mode switch on, so the profile row shows too.
    await page.getByTestId('hero-card-1').click();
    await page.getByTestId('play-figure-switch').click();
    await look('fan fiction');
    await pushRoute(page, 'ProfileCreation');
    await page.getByTestId('profile-bases').waitFor({ timeout: PAGE_TIMEOUT });
    await look('profile creation');
    await startAdventure(page, heroId, 'Set it in a harbour town.');
    const chapter = page.getByTestId('page-StoryDetailSingle').last();
    await chapter.getByTestId('chapter-view').waitFor({ timeout: CHAPTER_TIMEOUT });
    await look('chapter');
    await chapter.getByTestId('chapter-continue').click();
    await page.getByTestId('decision-suggestion-0').waitFor({ timeout: PAGE_TIMEOUT });
    await look('decision popup');
  });
  expect(seen).toEqual({
    home: [],
    'fan fiction': [],
    'profile creation': [],
    chapter: [],
    'decision popup': [],
  });
  await page.context().close();
});

/** The contrast ratio of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, bl] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test.each([
  ['light', 'rgb(241, 244, 248)'],
  ['dark', 'rgb(44, 44, 44)'],
] as const)('keyboard focus shows a plain ring in %s mode', async (mode, pageBackground) => {
  const user = await createAccount(h);
  const page = await openSignedIn(h, user, { dark: mode === 'dark' });
  await withScreenshot(page, `focus-ring-${mode}`, async () => {
    await page.getByTestId('page-HomePage').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
    await pushRoute(page, 'ProfileCreation');
    // The first button the keyboard reaches (the back arrow over the page's picture).
    for (let i = 0; i < 10; i += 1) {
      await page.keyboard.press('Tab');
      const role = await page.evaluate(() => document.activeElement?.getAttribute('role'));
      if (role === 'button') break;
    }
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return {
        id: document.activeElement!.getAttribute('data-testid'),
        width: parseFloat(style.outlineWidth),
        style: style.outlineStyle,
        color: style.outlineColor,
        halo: style.boxShadow.replace(/\).*/, ')'),
      };
    });
    expect(ring).toMatchObject({ id: 'creation-back', style: 'solid' });
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(contrast(ring.color, ring.halo)).toBeGreaterThanOrEqual(3);
    expect(contrast(ring.color, pageBackground)).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: `test-results/screenshots/focus-ring-${mode}.png` });
  });
  await page.context().close();
});

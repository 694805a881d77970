import { startHarness, withScreenshot, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.stop();
});

test('a fresh start shows the splash image, then the root page', async () => {
  const page = await h.newPage();
  await withScreenshot(page, 'startup', async () => {
    const started = Date.now();
    await page.goto(h.baseUrl);
    await page.getByTestId('splash-image').waitFor({ state: 'visible', timeout: 20000 });
    // Nobody is signed in: the root route shows the first-run language page.
    await page
      .getByTestId('page-ChooseLanguageLoggedOut')
      .waitFor({ state: 'visible', timeout: 20000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    expect(await page.getByTestId('splash-image').count()).toBe(0);
  });
});

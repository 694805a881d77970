import { withScreenshot } from './harness';
import { setUpKitFixture } from './kit_fixture';

const fixture = setUpKitFixture();

test('every bundled picture loads in the web build and every language has its flag', async () => {
  const page = await fixture.harness.newPage();
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await withScreenshot(page, 'kit-pictures', async () => {
    await fixture.kit.open(page, 'pictures');
    await page.getByTestId('kit-pictures').waitFor();
    // Each picture's size once decoded; 0 for one that failed. (Plain promises: the page has
    // no helpers for the test's transpiled async functions.)
    const sizes = await page.evaluate(() =>
      Promise.all(
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="picture-"]')).map(
          (box) => {
            const img = box.querySelector('img');
            if (img === null) return [box.dataset.testid, false];
            return img.decode().then(
              () => [box.dataset.testid, img.naturalWidth * img.naturalHeight > 0],
              () => [box.dataset.testid, false],
            );
          },
        ),
      ),
    );
    expect(sizes).toHaveLength(20);
    expect(sizes.filter(([, loaded]) => !loaded)).toEqual([]);
    expect(await page.locator('[data-testid^="flag-"] svg').count()).toBe(13);
  });
  expect(failed).toEqual([]);
  await page.context().close();
});

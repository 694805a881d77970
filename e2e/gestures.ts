import type { Page } from 'playwright-core';

import { PHONE } from './harness';

/**
 * A finger pull down a list from `fromY` (default 150, near its top); a negative distance
 * swipes up from lower down instead. `hold` runs before the finger lifts.
 */
export async function touchPull(
  page: Page,
  distance: number,
  { hold, fromY }: { hold?: () => Promise<void>; fromY?: number } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  const x = PHONE.width / 2;
  const y = fromY ?? (distance < 0 ? 600 : 150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const step = distance < 0 ? -20 : 20;
  for (let d = step; Math.abs(d) <= Math.abs(distance); d += step) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + d }],
    });
  }
  await hold?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Frames with nothing to show between the splash and the first page, for a signed-in user on a
 * slow network (Chromium's network conditions: high latency, little bandwidth): each frame
 * after the splash image has gone that has no page in it counts. Runs on the browser tests'
 * kind of web export with a devserver.
 */
import { startHarness, type HarnessOptions } from '../e2e/harness';
import { createAccount } from '../e2e/home_support';

const RUNS = 3;
/** A slow mobile connection: 150 ms each way, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// A string, so that the transpiler adds no helpers the page lacks.
const WATCH_FRAMES = `(() => {
  let splashSeen = false;
  globalThis.__blankFrames = 0;
  const frame = () => {
    const splash = document.querySelector('[data-testid="splash-image"], [data-testid="boot-splash"]');
    if (splash) splashSeen = true;
    else if (splashSeen) {
      if (document.querySelector('[data-testid^="page-"]')) {
        globalThis.__firstPageShown = true;
        return;
      }
      globalThis.__blankFrames += 1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** The most blank frames of any run. */
export async function benchBlankFrames(app: HarnessOptions): Promise<number> {
  const h = await startHarness(app);
  let most = 0;
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const account = await createAccount(h);
      const page = await h.newPage();
      try {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
        // Signed in before the app's first script, as openSignedIn does.
        await page.addInitScript((session) => {
          localStorage.setItem('__local_auth_session__', session);
        }, JSON.stringify(account.session));
        await page.addInitScript(WATCH_FRAMES);
        await page.goto(h.baseUrl, { waitUntil: 'commit' });
        await page.waitForFunction(
          () => (globalThis as { __firstPageShown?: boolean }).__firstPageShown === true,
          undefined,
          { timeout: 120000, polling: 100 },
        );
        const blank = await page.evaluate(
          () => (globalThis as unknown as { __blankFrames: number }).__blankFrames,
        );
        most = Math.max(most, blank);
      } finally {
        await page.context().close();
      }
    }
  } finally {
    await h.stop();
  }
  return most;
}

/**
 * Cold starts of web builds in headless Chromium: each build in a fresh browser context, the
 * builds taking turns, timed in the page until an element is attached. A returning user's
 * start has the stored settings there before the app loads.
 */
import type { AddressInfo } from 'node:net';
import { basename } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium, PHONE } from '../e2e/harness';
import { E2E_TOKEN } from '../e2e/settings';
import { serveStatic } from '../scripts/static_server';

const RUNS = 11;

export interface Start {
  /** Median ms from navigation start until the element is in the page. */
  ms: number;
  /** The chunks the page loaded by the time it could show its first page. */
  chunks: string[];
}

/** What a returning user's browser holds: the seven stored settings, under the store's key. */
export const RETURNING_VALUES: Record<string, string> = {
  ff_referralLink: 'https://fablora.example/r/bench',
  ff_token: E2E_TOKEN,
  ff_browseId: 'bench-browse-id',
  ff_childrenFilter: 'true',
  ff_blockRating: 'true',
  ff_libMaxChapterNumber: '7',
  ff_darkMode: 'false',
};

/**
 * Stores the values as the web build's encrypted store keeps them (AES-GCM in localStorage
 * under a key in IndexedDB), from a blank page of the app's origin. A string, so that the
 * transpiler adds no helpers the page lacks.
 */
async function storeValues(
  page: Page,
  origin: string,
  values: Record<string, string>,
): Promise<void> {
  await page.route(`${origin}/__bench_blank`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }),
  );
  await page.goto(`${origin}/__bench_blank`);
  await page.evaluate(`(async () => {
    const values = ${JSON.stringify(values)};
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('fablora-secure-storage', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise((resolve, reject) => {
      const put = db.transaction('keys', 'readwrite');
      put.objectStore('keys').put(key, 'values');
      put.oncomplete = resolve;
      put.onerror = () => reject(put.error);
    });
    db.close();
    const base64 = (bytes) => btoa(String.fromCharCode(...bytes));
    for (const [name, value] of Object.entries(values)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key,
        new TextEncoder().encode(value));
      localStorage.setItem('fablora.secure.' + name, base64(iv) + '.' + base64(new Uint8Array(data)));
    }
  })()`);
  await page.unroute(`${origin}/__bench_blank`);
}

export interface Build {
  dist: string;
  testId: string;
  /** Settings stored before the app loads (a returning user's start). */
  stored?: Record<string, string>;
}

/**
 * Cold starts of each build, taking turns so that a change in the machine's load weighs on
 * each the same. The time is taken in the page, when the element is attached.
 */
export async function coldStarts(builds: Build[]): Promise<Start[]> {
  const servers = await Promise.all(builds.map((b) => serveStatic(b.dist, 0)));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const times = builds.map((): number[] => []);
  const chunks = builds.map(() => new Set<string>());
  try {
    for (let i = 0; i < RUNS; i += 1) {
      for (const [k, build] of builds.entries()) {
        const context = await browser.newContext({ viewport: PHONE });
        const page = await context.newPage();
        const origin = `http://127.0.0.1:${(servers[k]!.address() as AddressInfo).port}`;
        if (build.stored) await storeValues(page, origin, build.stored);
        await page.addInitScript((testId) => {
          const scope = globalThis as { __attachedAt?: number };
          const observer = new MutationObserver(() => {
            if (document.querySelector(`[data-testid="${testId}"]`) === null) return;
            scope.__attachedAt = performance.now();
            observer.disconnect();
          });
          observer.observe(document, { childList: true, subtree: true });
        }, build.testId);
        await page.goto(`${origin}/`, { waitUntil: 'commit' });
        await page.waitForSelector(`[data-testid="${build.testId}"]`, {
          state: 'attached',
          timeout: 30000,
        });
        times[k]!.push(
          await page.evaluate(() => (globalThis as { __attachedAt?: number }).__attachedAt!),
        );
        // What loads while the splash shows (fonts, texts) is loaded before the first page.
        await page.waitForLoadState('networkidle');
        const scripts = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((e) => e.name)
            .filter((n) => n.endsWith('.js')),
        );
        for (const script of scripts) chunks[k]!.add(basename(new URL(script).pathname));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
  return builds.map((_, k) => {
    const sorted = times[k]!.sort((a, b) => a - b);
    return { ms: sorted[Math.floor(sorted.length / 2)]!, chunks: [...chunks[k]!].sort() };
  });
}

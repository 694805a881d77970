// npm run bench: the web build's JS size and cold start beside a bare Expo + React
// Navigation app, the request machinery beside a bare fetch, the devserver's throughput
// with cover redraws beside without, the reading road beside the story service's own
// time, and a library of 500 stories beside a list of plain rows. Not part of npm test.
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildServer } from '../devserver/src/server';
import { findChromium, PHONE } from '../e2e/harness';
import { E2E_SETTINGS, E2E_TOKEN, KIT_SETTINGS } from '../e2e/settings';
import { exportWeb } from '../scripts/export_web';
import { serveStatic } from '../scripts/static_server';
import { benchApiCalls } from './api_calls';
import { benchLibrary, type ListTimes } from './library';
import { benchLoad } from './load';
import { benchReadingRoad } from './reading_road';

const RUNS = 11;
const APP_DIST = 'bench/app/dist';

/** Bytes of the named chunks of a web build, or of all of them. */
function jsSize(dist: string, names?: string[]): { raw: number; gzip: number } {
  const dir = join(dist, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  const chunks = readdirSync(dir).filter((n) => n.endsWith('.js'));
  for (const name of names ?? chunks) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

interface Start {
  /** Median ms from navigation start until the element is in the page. */
  ms: number;
  /** The chunks the page loaded by the time it could show its first page. */
  chunks: string[];
}

/**
 * Cold starts of each build, taking turns so that a change in the machine's load weighs on
 * each the same. The time is taken in the page, when the element is attached.
 */
async function coldStarts(builds: { dist: string; testId: string }[]): Promise<Start[]> {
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
        await page.addInitScript((testId) => {
          const scope = globalThis as { __attachedAt?: number };
          const observer = new MutationObserver(() => {
            if (document.querySelector(`[data-testid="${testId}"]`) === null) return;
            scope.__attachedAt = performance.now();
            observer.disconnect();
          });
          observer.observe(document, { childList: true, subtree: true });
        }, build.testId);
        const port = (servers[k]!.address() as AddressInfo).port;
        await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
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

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

async function main() {
  // The app as it ships, on the devserver's settings: without the browser tests' hooks.
  exportWeb({ ...E2E_SETTINGS, EXPO_PUBLIC_FABLORA_E2E: '' }, { outputDir: APP_DIST });
  exportWeb({}, { cwd: 'bench/baseline_app', outputDir: '../baseline/dist' });
  // The kit's paged list of plain rows, beside the library.
  exportWeb(KIT_SETTINGS, { cwd: 'e2e/fixtures/kit_app', outputDir: 'dist' });

  // The app's first routed element is the splash cover over the root route.
  const [appStart, baseStart] = await coldStarts([
    { dist: APP_DIST, testId: 'splash-image' },
    { dist: 'bench/baseline/dist', testId: 'baseline-home' },
  ]);
  const app = jsSize(APP_DIST);
  const appAtStart = jsSize(APP_DIST, appStart!.chunks);
  const base = jsSize('bench/baseline/dist');

  const devserver = await buildServer({ dbPath: ':memory:', token: E2E_TOKEN });
  await devserver.listen({ host: '127.0.0.1', port: 0 });
  const api = await benchApiCalls(
    `http://127.0.0.1:${(devserver.server.address() as AddressInfo).port}`,
  );
  await devserver.close();
  const load = await benchLoad();
  const road = await benchReadingRoad();
  const lists = await benchLibrary();

  console.log('\nbench                 app        baseline   ratio');
  console.log(
    `JS raw               ${kb(app.raw).padEnd(10)} ${kb(base.raw).padEnd(10)} ${ratio(app.raw, base.raw)}`,
  );
  console.log(
    `JS gzip              ${kb(app.gzip).padEnd(10)} ${kb(base.gzip).padEnd(10)} ${ratio(app.gzip, base.gzip)}`,
  );
  console.log(
    `JS at start, gzip    ${kb(appAtStart.gzip).padEnd(10)} ${kb(base.gzip).padEnd(10)} ${ratio(appAtStart.gzip, base.gzip)}  (what loads before the first page)`,
  );
  console.log(
    `cold start (median)  ${`${appStart!.ms.toFixed(0)} ms`.padEnd(10)} ${`${baseStart!.ms.toFixed(0)} ms`.padEnd(10)} ${ratio(appStart!.ms, baseStart!.ms)}  (load average ${loadavg()[0]!.toFixed(1)})`,
  );
  console.log(
    `loaded at start: ${appStart!.chunks.map((n) => n.replace(/-[0-9a-f]+\.js$/, '')).join(', ')}`,
  );
  console.log(
    `API call (1,000)     ${`${api.machineryMsPerCall.toFixed(3)} ms`.padEnd(10)} ${`${api.fetchMsPerCall.toFixed(3)} ms`.padEnd(10)} ${ratio(api.machineryMsPerCall, api.fetchMsPerCall)}  (machinery vs bare fetch)`,
  );
  const loadRatio = load.withCovers / load.withoutCovers;
  console.log(
    `devserver load       ${`${load.withCovers.toFixed(0)}/s`.padEnd(10)} ${`${load.withoutCovers.toFixed(0)}/s`.padEnd(10)} ${loadRatio.toFixed(2)}  (64 connections, 30 s, with 3 % cover redraws vs without; at least 0.80)`,
  );
  console.log(
    `first chapter shown  ${`${road.shownMs.toFixed(0)} ms`.padEnd(10)} ${`${road.serviceMs.toFixed(0)} ms`.padEnd(10)} ${ratio(road.shownMs, road.serviceMs)}  (from "Start Adventure" vs the story service's replies)`,
  );
  const ms = (n: number) => `${n.toFixed(0)} ms`.padEnd(10);
  const line = (name: string, pick: (t: ListTimes) => number, note: string) =>
    console.log(
      `${name.padEnd(21)}${ms(pick(lists.library))} ${ms(pick(lists.rows))} ${pick(lists.rows) > 0 ? ratio(pick(lists.library), pick(lists.rows)) : '-   '}  ${note}`,
    );
  line(
    'library first cards',
    (t) => t.firstItemsMs,
    '(500 stories vs 500 plain rows: page shown until first items)',
  );
  line(
    'library longest frame',
    (t) => t.longestFrameMs,
    '(the longest gap between two frames while scrolling)',
  );
  line(
    'library longest task',
    (t) => t.longestTaskMs,
    '(of 50 ms or more, while scrolling to the end with every page loading on the way)',
  );
  line('library scroll', (t) => t.scrollMs, '(a screen at a time from the top to the last item)');
  if (loadRatio < 0.8) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// npm run bench: the web build's JS size and cold start beside a bare Expo + React Navigation
// app, a returning user's start beside a first start, the request machinery beside a bare
// fetch, the devserver's throughput with cover redraws beside without, the reading road beside
// a bare page sending the same requests, and a library of 500 stories beside a list of plain
// rows. It serves only exports it builds (or finds up to date) under bench/out, on ports the
// system gives; each line prints as its part ends, and a part that fails says why while the
// others still run. Not part of npm test.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { E2E_SETTINGS, E2E_TOKEN, KIT_SETTINGS } from '../e2e/settings';
import { APP_INPUTS, ensureExport, OUT } from './exports';
import type { ListTimes } from './library';
import { coldStarts, RETURNING_VALUES } from './starts';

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

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);
const ms = (n: number) => `${n.toFixed(0)} ms`;
const load = () => `load average ${loadavg()[0]!.toFixed(1)}`;

/** One line of the table: name, the app's figure, the baseline's, their ratio and a note. */
function line(name: string, app: string, base: string, quotient: string, note = '') {
  console.log(`${name.padEnd(26)}${app.padEnd(11)}${base.padEnd(11)}${quotient.padEnd(6)}${note}`);
}

let failures = 0;

/** The parts named on the command line (`npm run bench -- library`), else all. */
const chosen = process.argv.slice(2);

/**
 * Runs one part of the bench; a part that fails says why, and the others still run. Parts load
 * what they measure themselves, so that a module that cannot load fails its part alone.
 */
async function part(name: string, run: () => Promise<void>): Promise<void> {
  if (chosen.length > 0 && !chosen.some((word) => name.includes(word))) return;
  try {
    await run();
  } catch (error) {
    failures += 1;
    const reason = error instanceof Error ? error.message : String(error);
    line(name, 'failed:', '', '', reason.split('\n').join('\n    '));
  }
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * The port of the bench's devserver, which its exports are built for: the one of the last
 * run while it is free (so that the exports stay as they are), else one the system gives.
 */
async function servicePort(): Promise<number> {
  const file = join(OUT, 'service-port');
  const last = existsSync(file) ? Number(readFileSync(file, 'utf8')) : NaN;
  let port = last;
  if (!Number.isInteger(last) || !(await isFree(last))) {
    port = await new Promise<number>((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const { port: given } = server.address() as AddressInfo;
        server.close(() => resolve(given));
      });
    });
  }
  writeFileSync(file, String(port));
  return port;
}

/** Memoised, so that an export several parts use is made (or checked) once; a failure is kept. */
function once<T>(make: () => T): () => T {
  let result: { value: T } | { error: unknown } | undefined;
  return () => {
    if (!result) {
      try {
        result = { value: make() };
      } catch (error) {
        result = { error };
      }
    }
    if ('error' in result) throw result.error;
    return result.value;
  };
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const apiPort = await servicePort();
  const settings = { ...E2E_SETTINGS, FABLORA_API_HOST: `http://127.0.0.1:${apiPort}` };
  // The app as it ships, on the devserver's settings: without the browser tests' hooks.
  const shipped = once(() =>
    ensureExport({
      name: 'app',
      cwd: '.',
      settings: { ...settings, EXPO_PUBLIC_FABLORA_E2E: '' },
      inputs: APP_INPUTS,
    }),
  );
  // The app with the browser tests' hooks, which the reading road and the library drive.
  const driven = once(() =>
    ensureExport({ name: 'app-e2e', cwd: '.', settings, inputs: APP_INPUTS }),
  );
  const baseline = once(() =>
    ensureExport({
      name: 'baseline',
      cwd: 'bench/baseline_app',
      settings: {},
      inputs: ['bench/baseline_app'],
    }),
  );
  // The kit's paged list of plain rows, beside the library.
  const kit = once(() =>
    ensureExport({
      name: 'kit',
      cwd: 'e2e/fixtures/kit_app',
      settings: KIT_SETTINGS,
      inputs: [...APP_INPUTS, 'e2e/fixtures/kit_app'],
    }),
  );

  console.log(`${'bench'.padEnd(26)}${'app'.padEnd(11)}${'baseline'.padEnd(11)}ratio`);
  await part('JS raw', async () => {
    const app = jsSize(shipped());
    const base = jsSize(baseline());
    line('JS raw', kb(app.raw), kb(base.raw), ratio(app.raw, base.raw));
    line('JS gzip', kb(app.gzip), kb(base.gzip), ratio(app.gzip, base.gzip));
  });

  await part('cold start (median)', async () => {
    // The app's first routed element is the splash cover over the root route.
    const [appStart, baseStart, returningStart] = await coldStarts([
      { dist: shipped(), testId: 'splash-image' },
      { dist: baseline(), testId: 'baseline-home' },
      { dist: shipped(), testId: 'splash-image', stored: RETURNING_VALUES },
    ]);
    const atStart = jsSize(shipped(), appStart!.chunks);
    const base = jsSize(baseline());
    line(
      'JS at start, gzip',
      kb(atStart.gzip),
      kb(base.gzip),
      ratio(atStart.gzip, base.gzip),
      '(what loads before the first page)',
    );
    line(
      'cold start (median)',
      ms(appStart!.ms),
      ms(baseStart!.ms),
      ratio(appStart!.ms, baseStart!.ms),
      `(${load()})`,
    );
    line(
      'returning start',
      ms(returningStart!.ms),
      ms(appStart!.ms),
      ratio(returningStart!.ms, appStart!.ms),
      '(the seven stored settings there vs a first start)',
    );
    console.log(
      `loaded at start: ${appStart!.chunks.map((n) => n.replace(/-[0-9a-f]+\.js$/, '')).join(', ')}`,
    );
  });

  await part('API call (1,000)', async () => {
    const { buildServer } = await import('../devserver/src/server');
    const { benchApiCalls } = await import('./api_calls');
    const devserver = await buildServer({ dbPath: ':memory:', token: E2E_TOKEN });
    try {
      await devserver.listen({ host: '127.0.0.1', port: 0 });
      const api = await benchApiCalls(
        `http://127.0.0.1:${(devserver.server.address() as AddressInfo).port}`,
      );
      line(
        'API call (1,000)',
        `${api.machineryMsPerCall.toFixed(3)} ms`,
        `${api.fetchMsPerCall.toFixed(3)} ms`,
        api.ratio.toFixed(2),
        `(machinery vs bare fetch, medians of paired blocks; ${load()})`,
      );
    } finally {
      await devserver.close();
    }
  });

  await part('devserver load', async () => {
    const { benchLoad } = await import('./load');
    const { withCovers, withoutCovers } = await benchLoad();
    const quotient = withCovers / withoutCovers;
    line(
      'devserver load',
      `${withCovers.toFixed(0)}/s`,
      `${withoutCovers.toFixed(0)}/s`,
      quotient.toFixed(2),
      '(64 connections, 30 s, with 3 % cover redraws vs without; at least 0.80)',
    );
    if (quotient < 0.8) failures += 1;
  });

  await part('first chapter shown', async () => {
    const { benchReadingRoad } = await import('./reading_road');
    const road = await benchReadingRoad({ dist: driven(), apiPort }, baseline());
    line(
      'first chapter shown',
      ms(road.shownMs),
      ms(road.baselineMs),
      ratio(road.shownMs, road.baselineMs),
      `(from "Start Adventure" vs a bare page's tap; the story service's replies took ${ms(road.serviceMs)}; ${load()})`,
    );
  });

  await part('blank frames after splash', async () => {
    const { benchBlankFrames } = await import('./blank_frames');
    const blank = await benchBlankFrames({ dist: driven(), apiPort });
    line(
      'blank frames after splash',
      String(blank),
      '-',
      '-',
      '(signed in, on a slow network: the most frames of any start with neither splash nor page; 0 wanted)',
    );
  });

  await part('library first cards', async () => {
    const { benchLibrary } = await import('./library');
    const lists = await benchLibrary({ dist: driven(), apiPort }, kit());
    const listLine = (name: string, pick: (t: ListTimes) => number, note: string) =>
      line(
        name,
        ms(pick(lists.library)),
        ms(pick(lists.rows)),
        pick(lists.rows) > 0 ? ratio(pick(lists.library), pick(lists.rows)) : '-',
        note,
      );
    listLine(
      'library first cards',
      (t) => t.firstItemsMs,
      '(500 stories vs 500 plain rows: page shown until first items)',
    );
    listLine(
      'library longest frame',
      (t) => t.longestFrameMs,
      '(the longest gap between two frames while scrolling)',
    );
    listLine(
      'library longest task',
      (t) => t.longestTaskMs,
      '(of 50 ms or more, while scrolling to the end with every page loading on the way)',
    );
    listLine(
      'library scroll',
      (t) => t.scrollMs,
      `(a screen at a time from the top to the last item; ${load()})`,
    );
  });

  if (failures > 0) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

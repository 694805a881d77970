// npm test: typecheck, lint, format, the import fence, jest, the native exports and projects,
// the web exports, then the browser tests against them.
// Runs in other checkouts of the same machine go side by side (own devserver port, own
// metro cache); a second run in this checkout waits for the first (they share dist/).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { exportNative, exportWeb } from './export_web';
import { freePort } from './free_port';

interface JestSummary {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  success: boolean;
}

const failures: string[] = [];
let passed = 0;
let failed = 0;
let skipped = 0;

function step(name: string, command: string, args: string[], env: Record<string, string> = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failures.push(name);
  return result.status === 0;
}

function jestStep(name: string, args: string[], output: string) {
  // FABLORA_JEST_WORKERS caps jest's workers where several runs share one machine.
  const workers = process.env.FABLORA_JEST_WORKERS;
  // (jest refuses the cap beside --runInBand, which runs in one process anyway.)
  const limit = workers && !args.includes('--runInBand') ? [`--maxWorkers=${workers}`] : [];
  const ok = step(name, 'npx', [
    'jest',
    '--ci',
    '--json',
    `--outputFile=${output}`,
    ...limit,
    ...args,
  ]);
  if (!existsSync(output)) {
    if (ok) failures.push(`${name} (no results)`);
    return;
  }
  const summary = JSON.parse(readFileSync(output, 'utf8')) as JestSummary;
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  skipped += summary.numPendingTests;
  console.log(
    `${name}: ${summary.numPassedTests} passed, ${summary.numFailedTests} failed, ${summary.numPendingTests} skipped`,
  );
}

const kLock = 'test-results/.run-lock';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Waits until no other run of this checkout holds the lock, then holds it until exit. */
async function lockCheckout(): Promise<void> {
  let told = false;
  for (;;) {
    try {
      mkdirSync(kLock);
      writeFileSync(`${kLock}/pid`, String(process.pid));
      process.on('exit', () => rmSync(kLock, { recursive: true, force: true }));
      return;
    } catch {
      let holder = NaN;
      try {
        holder = Number(readFileSync(`${kLock}/pid`, 'utf8'));
      } catch {
        // Just made, its pid not yet written: look again.
      }
      if (Number.isInteger(holder) && !alive(holder)) {
        rmSync(kLock, { recursive: true, force: true });
        continue;
      }
      if (!told) console.log('Waiting for the other npm test of this checkout to end');
      told = true;
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
}

async function main() {
  mkdirSync('test-results', { recursive: true });
  await lockCheckout();
  // The browser tests' devserver port: FABLORA_E2E_PORT, else one that is free now.
  process.env.FABLORA_E2E_PORT ||= String(await freePort());
  const { E2E_SETTINGS, KIT_SETTINGS } = await import('../e2e/settings');

  step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
  step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  step('format', 'npx', ['prettier', '--check', '.']);
  // No import circle in src/ (type imports count), and a runtime that imports no app file.
  step('imports', 'npx', [
    'depcruise',
    'src',
    '--config',
    '.dependency-cruiser.js',
    '--output-type',
    'err',
  ]);
  jestStep('jest', [], 'test-results/jest.json');

  console.log('\n=== android and ios exports ===');
  const exports = await Promise.allSettled([
    exportNative('android', 'dist-native/android'),
    exportNative('ios', 'dist-native/ios'),
  ]);
  exports.forEach((result, i) => {
    if (result.status === 'rejected') failures.push(`${i === 0 ? 'android' : 'ios'} export`);
  });
  jestStep(
    'native projects',
    ['-c', 'jest.native.config.js', '--runInBand'],
    'test-results/native.json',
  );

  console.log('\n=== web export ===');
  let exported = true;
  try {
    exportWeb(E2E_SETTINGS);
    // The page that shows the audio card alone, for its browser test.
    exportWeb({}, { cwd: 'e2e/fixtures/audio_player_app', outputDir: 'dist' });
    // The page kit's screens, one per "?screen=", for their browser tests.
    exportWeb(KIT_SETTINGS, { cwd: 'e2e/fixtures/kit_app', outputDir: 'dist' });
    // The app's routes over probe pages, for the router's browser tests.
    exportWeb({}, { cwd: 'e2e/fixtures/router_app', outputDir: 'dist' });
  } catch {
    exported = false;
    failures.push('web export');
  }
  if (exported)
    jestStep('browser tests', ['-c', 'jest.e2e.config.js', '--runInBand'], 'test-results/e2e.json');

  console.log('');
  if (failures.length > 0) console.log(`Failed steps: ${failures.join(', ')}`);
  console.log(`Summary: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  process.exit(failures.length === 0 && failed === 0 ? 0 : 1);
}

void main();

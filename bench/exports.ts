/**
 * The web exports the bench serves, each in a folder of its own under bench/out (never dist/,
 * which `npm start` and the browser tests fill with builds of their own). An export is made
 * again only when what goes into it changed: its settings, or any file it is built from
 * (the stamp beside it holds their hash).
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportWeb } from '../scripts/export_web';

export const OUT = 'bench/out';

export interface ExportSpec {
  /** The folder under bench/out. */
  name: string;
  /** The Expo project folder. */
  cwd: string;
  settings: Record<string, string>;
  /** The files the build is made of, as paths (or folders) of this repository. */
  inputs: string[];
}

/** What every build shares: the installed packages and the build's own configuration. */
const SHARED = ['package-lock.json', 'babel.config.js'];
/** The app's own sources, without what never reaches a bundle. */
export const APP_INPUTS = ['src', 'assets', 'index.ts', 'app.config.ts', 'tsconfig.json'];

function inputsHash(spec: ExportSpec): string {
  const files = execFileSync(
    'git',
    [
      'ls-files',
      '-z',
      '--cached',
      '--others',
      '--exclude-standard',
      '--',
      ...spec.inputs,
      ...SHARED,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  )
    .split('\0')
    .filter((f) => f !== '' && !/\.test\.tsx?$/.test(f) && existsSync(f))
    .sort();
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ cwd: spec.cwd, settings: spec.settings }));
  for (const file of new Set(files)) {
    hash.update(`\0${file}\0`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** The export's folder, built now unless the one there was made from the same inputs. */
export function ensureExport(spec: ExportSpec): string {
  const dir = join(OUT, spec.name);
  const stampFile = join(OUT, `${spec.name}.stamp`);
  const stamp = inputsHash(spec);
  const built =
    existsSync(join(dir, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp;
  if (built) return dir;
  rmSync(stampFile, { force: true });
  console.log(`(building the ${spec.name} export)`);
  exportWeb(spec.settings, { cwd: spec.cwd, outputDir: resolve(dir), quiet: true });
  writeFileSync(stampFile, stamp);
  return dir;
}

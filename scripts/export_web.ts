import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Metro's caches for one project folder: exports clear their cache, so two checkouts must
 * not share one, even under the same temporary folder.
 */
function metroTmpDir(cwd: string, platform = 'web'): string {
  const key = platform === 'web' ? resolve(cwd) : `${resolve(cwd)} ${platform}`;
  const id = createHash('sha256').update(key).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `fablora-metro-${id}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

interface WebExportOptions {
  cwd?: string;
  outputDir?: string;
}

/** The command that exports a web build (the app's into dist/) with the given build settings. */
export function webExportCommand(
  settings: Record<string, string>,
  { cwd = '.', outputDir = 'dist' }: WebExportOptions = {},
): { command: string; args: string[]; cwd: string; env: NodeJS.ProcessEnv } {
  return {
    command: 'npx',
    args: ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    cwd,
    env: {
      ...process.env,
      ...settings,
      TMPDIR: metroTmpDir(cwd),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
  };
}

/**
 * Exports a web build with the given build settings baked in. A quiet export keeps expo's
 * output to itself unless the export fails.
 */
export function exportWeb(
  settings: Record<string, string>,
  { quiet = false, ...where }: WebExportOptions & { quiet?: boolean } = {},
): void {
  const { command, args, cwd, env } = webExportCommand(settings, where);
  const result = spawnSync(command, args, {
    cwd,
    env,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status !== 0) {
    const output = quiet ? `:\n${`${result.stdout}${result.stderr}`.trim().slice(-4000)}` : '';
    throw new Error(`The web export of ${cwd} failed${output}`);
  }
}

/**
 * Exports the app's native bundle for one platform into `outputDir` with the default build
 * settings. Each platform has its own metro cache, so both can export side by side.
 */
export function exportNative(platform: 'android' | 'ios', outputDir: string): Promise<void> {
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outputDir],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        TMPDIR: metroTmpDir('.', platform),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done() : fail(new Error(`The ${platform} export failed`)),
    );
  });
}

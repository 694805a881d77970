import { spawnSync } from 'node:child_process';

/** Exports a web build (the app's into dist/) with the given build settings baked in. */
export function exportWeb(
  settings: Record<string, string>,
  { cwd = '.', outputDir = 'dist' }: { cwd?: string; outputDir?: string } = {},
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
}

import { existsSync, readFileSync } from 'node:fs';

/** Reads KEY=value lines (no expansion); comments and blank lines are skipped. */
export function parseEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]!] = m[2]!;
  }
  return out;
}

/** The settings: .env.example's defaults, then .env, then the process environment. */
export function loadSettings(): Record<string, string> {
  const fromProcess = Object.fromEntries(
    Object.entries(process.env).filter((e): e is [string, string] => e[1] !== undefined),
  );
  return { ...parseEnvFile('.env.example'), ...parseEnvFile('.env'), ...fromProcess };
}

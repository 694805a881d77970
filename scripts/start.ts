// npm start: the devserver and the app's web build on this machine, no outside service.
import { once } from 'node:events';
import { join } from 'node:path';

import { endWith, ending, spawnOwned } from './children';
import { loadSettings, parseEnvFile } from './env';
import { webExportCommand } from './export_web';
import { serveStatic } from './static_server';

const ROOT = join(__dirname, '..');

async function main() {
  const settings = loadSettings();
  const port = settings.PORT ?? '8787';
  // The app talks to this devserver unless a story-service host was set on purpose.
  if (!process.env.FABLORA_API_HOST && !parseEnvFile('.env').FABLORA_API_HOST) {
    settings.FABLORA_API_HOST = `http://127.0.0.1:${port}`;
  }
  const webPort = Number(settings.WEB_PORT ?? '8080');
  // Started by npm or a shell that ends without passing a signal on (npm does not pass on
  // SIGHUP): the runner is then orphaned, and stops as if it had the signal itself.
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && endWith(129), 1_000).unref();
  // The server's own process (no npx in between), so that stopping it stops the server.
  const devserver = spawnOwned(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...settings, PORT: port },
  });
  devserver.on('exit', (code, signal) => {
    if (ending()) return;
    console.error(`The devserver stopped (${code ?? signal}).`);
    process.exit(1);
  });

  console.log('Building the web app...');
  const build = webExportCommand(settings);
  const exporter = spawnOwned(build.command, build.args, {
    cwd: build.cwd,
    env: build.env,
    stdio: 'inherit',
  });
  const [code] = (await once(exporter, 'exit')) as [number | null];
  if (code !== 0) throw new Error('The web export failed');
  await serveStatic('dist', webPort);
  console.log(
    `\nFablora is running: open http://127.0.0.1:${webPort} (story service on port ${port}).`,
  );
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

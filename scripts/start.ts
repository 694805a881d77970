// npm start: the devserver and the app's web build on this machine, no outside service.
import { spawn } from 'node:child_process';

import { loadSettings, parseEnvFile } from './env';
import { exportWeb } from './export_web';
import { serveStatic } from './static_server';

async function main() {
  const settings = loadSettings();
  const port = settings.PORT ?? '8787';
  // The app talks to this devserver unless a story-service host was set on purpose.
  if (!process.env.FABLORA_API_HOST && !parseEnvFile('.env').FABLORA_API_HOST) {
    settings.FABLORA_API_HOST = `http://127.0.0.1:${port}`;
  }
  const webPort = Number(settings.WEB_PORT ?? '8080');
  const devserver = spawn('npx', ['tsx', 'devserver/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, ...settings, PORT: port },
  });
  const stop = () => {
    devserver.kill();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  devserver.on('exit', (code) => {
    console.error(`The devserver stopped (${code ?? 'signal'}).`);
    process.exit(1);
  });

  console.log('Building the web app...');
  exportWeb(settings);
  await serveStatic('dist', webPort);
  console.log(
    `\nFablora is running: open http://127.0.0.1:${webPort} (story service on port ${port}).`,
  );
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});

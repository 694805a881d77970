import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DamagedDatabaseError } from './db';
import { isLoopback, KEY_HEADER, reachableAddress } from './http/access';
import { buildServer } from './server';

// Starts the story service. Settings come from the environment (see devserver/README.md):
// PORT (default 8787), HOST (default 127.0.0.1), FABLORA_API_TOKEN (required),
// DEVSERVER_DATA_DIR (default devserver/data), DEVSERVER_DATA_CAP_MB (default 4096) and
// DEVSERVER_TEST_CONTROLS=1 for the controls under "/__test/".
async function main(): Promise<void> {
  const token = process.env.FABLORA_API_TOKEN ?? '';
  if (token === '') {
    console.error(
      'devserver: FABLORA_API_TOKEN is not set. Set it to the access token the app sends ' +
        '(see .env.example), e.g. FABLORA_API_TOKEN=... npm run devserver',
    );
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`devserver: PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(1);
  }
  const capMb = Number(process.env.DEVSERVER_DATA_CAP_MB || 4096);
  if (!Number.isFinite(capMb) || capMb <= 0) {
    console.error(
      `devserver: DEVSERVER_DATA_CAP_MB must be a number of megabytes, not "${process.env.DEVSERVER_DATA_CAP_MB}"`,
    );
    process.exit(1);
  }
  const dataDir = path.resolve(
    process.env.DEVSERVER_DATA_DIR || path.join(__dirname, '..', 'data'),
  );
  const host = process.env.HOST || '127.0.0.1';
  const exposed = !isLoopback(host);
  // Beyond loopback, whoever reaches the port could read the outbox and drive the controls.
  const localKey = exposed ? crypto.randomBytes(18).toString('base64url') : undefined;
  const publicUrl = `http://${reachableAddress(host)}:${port}`;
  const app = await buildServer({
    host,
    localKey,
    dbPath: path.join(dataDir, 'devserver.sqlite'),
    token,
    assetsDir: path.join(dataDir, 'media'),
    dataCapBytes: capMb * 1024 * 1024,
    log: process.env.DEVSERVER_LOG === '1',
    testControls: process.env.DEVSERVER_TEST_CONTROLS === '1',
    publicUrl,
  });
  // The folder is the devserver's own: nobody else on this machine reads it. (Set after the
  // database's check, which must leave a damaged folder as it found it.)
  fs.chmodSync(dataDir, 0o700);
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await app.listen({ host, port });
  console.log(`devserver listening on ${publicUrl}`);
  if (localKey) {
    console.log(
      `devserver: listening on ${host}, beyond this machine. The outbox, the analytics events, ` +
        `the test controls (sending pushes among them) and a returning test Google or Apple ` +
        `sign-in need the key ${localKey} ` +
        `(header ${KEY_HEADER}, or ?key= in a browser); the outbox and the events answer ` +
        `on this machine only: http://127.0.0.1:${port}/__local/outbox?key=${localKey}`,
    );
  }
}

main().catch((error: unknown) => {
  if (error instanceof DamagedDatabaseError) {
    console.error(`devserver: ${error.message}`);
    process.exit(1);
  }
  console.error('devserver failed to start:', error);
  process.exit(1);
});

import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { freePort } from './free_port';
import { serveStatic } from './static_server';

// npm start's own machinery: the runner and its children, the static server of the build.

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fablora-start-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

function get(port: number, route: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: route, agent: false }, (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });
}

/** Whether a server could listen on the port now. */
async function isFree(port: number): Promise<boolean> {
  const server = net.createServer();
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

describe('the static server', () => {
  it('answers an error status for a build without index.html, and keeps serving', async () => {
    fs.writeFileSync(path.join(dir, 'app.js'), 'code');
    const web = await serveStatic(dir, 0);
    const { port } = web.address() as AddressInfo;
    try {
      for (const route of ['/', '/StoryList?x=1', '/missing.js']) {
        expect([route, (await get(port, route)).status]).toEqual([route, 404]);
      }
      expect(await get(port, '/app.js')).toEqual({ status: 200, text: 'code' });
    } finally {
      await new Promise((resolve) => web.close(resolve));
    }
  });
});

describe('npm start', () => {
  const ROOT = path.join(__dirname, '..');

  /**
   * The runner in a folder of its own, where a stand-in for npx "exports" a one-line build;
   * resolves once it serves both ports.
   */
  async function startRunner(
    ports: { api: number; web: number },
    { ready = true, viaShell = false } = {},
  ) {
    const bin = path.join(dir, 'bin');
    fs.mkdirSync(bin);
    fs.writeFileSync(
      path.join(bin, 'npx'),
      '#!/bin/sh\n[ "$1" = expo ] || exec "$REAL_NPX" "$@"\n' +
        'mkdir -p dist && echo "the app" > dist/index.html\n',
      { mode: 0o755 },
    );
    const command = [
      process.execPath,
      '--import',
      pathToFileURL(require.resolve('tsx')).href,
      path.join(ROOT, 'scripts/start.ts'),
    ];
    // As npm runs it: a shell in between, which stays while the runner runs.
    const runner = spawn(
      viaShell ? '/bin/sh' : command[0]!,
      viaShell ? ['-c', '"$0" "$@"; exit $?', ...command] : command.slice(1),
      {
        cwd: dir,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PATH: `${bin}${path.delimiter}${process.env.PATH}`,
          TMPDIR: dir,
          REAL_NPX: path.join(path.dirname(process.execPath), 'npx'),
          FABLORA_API_TOKEN: 'start-token',
          PORT: String(ports.api),
          WEB_PORT: String(ports.web),
          DEVSERVER_DATA_DIR: path.join(dir, 'data'),
        },
      },
    );
    let output = '';
    runner.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    runner.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Every process the runner starts shares its output pipes: they close when the last ends.
    const allGone = once(runner, 'close');
    if (ready) {
      await new Promise<void>((resolve, reject) => {
        runner.stdout!.on('data', () => {
          if (output.includes('Fablora is running') && output.includes('devserver listening')) {
            resolve();
          }
        });
        runner.once('exit', () => reject(new Error(`the runner stopped:\n${output}`)));
      });
    }
    return { runner, allGone, output: () => output };
  }

  it.each(['SIGTERM', 'SIGHUP'] as const)(
    'on %s stops every process it started and frees both ports',
    async (signal) => {
      const ports = { api: await freePort(), web: await freePort() };
      const { runner, allGone } = await startRunner(ports);
      expect((await get(ports.api, '/health')).status).toBe(200);
      expect((await get(ports.web, '/')).text).toBe('the app\n');

      runner.kill(signal);
      const [code] = await allGone;
      expect(code).not.toBe(0);
      expect([await isFree(ports.api), await isFree(ports.web)]).toEqual([true, true]);
    },
  );

  it('stops when the shell that started it is gone without passing a signal on', async () => {
    const ports = { api: await freePort(), web: await freePort() };
    const { runner, allGone } = await startRunner(ports, { viaShell: true });
    runner.kill('SIGKILL');
    await allGone;
    expect([await isFree(ports.api), await isFree(ports.web)]).toEqual([true, true]);
  });

  it('stops the devserver when it fails itself', async () => {
    const ports = { api: await freePort(), web: await freePort() };
    // The build's port is taken: the runner gives up after the devserver started.
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(ports.web, '127.0.0.1', resolve));
    try {
      const { allGone, output } = await startRunner(ports, { ready: false });
      const [code] = await allGone;
      expect([code, output()]).toEqual([
        1,
        expect.stringContaining(`EADDRINUSE: address already in use 127.0.0.1:${ports.web}`),
      ]);
      expect(await isFree(ports.api)).toBe(true);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});

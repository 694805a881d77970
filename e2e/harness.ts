import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { buildServer } from '../devserver/src/server';
import { serveStatic } from '../scripts/static_server';
import { E2E_API_PORT, E2E_TOKEN } from './settings';

export const PHONE = { width: 390, height: 844 };

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface Harness {
  /** Where the web export is served. */
  baseUrl: string;
  /** The fresh devserver the export talks to. */
  devserverUrl: string;
  devserver: FastifyInstance;
  /** The devserver's database file, when the harness was started with one. */
  dbPath?: string;
  browser: Browser;
  /** A page at phone size in a context of its own; `options` add to or replace its settings. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  stop(): Promise<void>;
}

export interface HarnessOptions {
  dbPath?: string;
  dist?: string;
  apiPort?: number;
}

/**
 * A fresh devserver (in memory, or on a new `dbPath` file that a test may also open), the
 * web export on 127.0.0.1 and headless Chromium. The export (`dist`, else the browser tests'
 * one) talks to the devserver on `apiPort`, the port it was built for.
 */
export async function startHarness({
  dbPath,
  dist = 'dist',
  apiPort = E2E_API_PORT,
}: HarnessOptions = {}): Promise<Harness> {
  const devserverUrl = `http://127.0.0.1:${apiPort}`;
  // What has started so far, stopped in reverse when a later step fails or at the end.
  const started: (() => Promise<unknown>)[] = [];
  const stop = async () => {
    const errors: unknown[] = [];
    for (const close of started.splice(0).reverse()) await close().catch((e) => errors.push(e));
    if (errors.length > 0) throw errors[0];
  };
  try {
    const devserver = await buildServer({
      dbPath: dbPath ?? ':memory:',
      token: E2E_TOKEN,
      testControls: true,
      publicUrl: devserverUrl,
    });
    started.push(() => devserver.close());
    await devserver.listen({ host: '127.0.0.1', port: apiPort });
    const web: Server = await serveStatic(dist, 0);
    started.push(() => {
      // Kept-alive connections of a browser that is gone would hold the close.
      web.closeAllConnections();
      return new Promise((r) => web.close(r));
    });
    const baseUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    started.push(() => browser.close());
    return {
      baseUrl,
      devserverUrl,
      devserver,
      dbPath,
      browser,
      async newPage(options = {}) {
        const context = await browser.newContext({
          viewport: PHONE,
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          ...options,
        });
        return context.newPage();
      },
      stop,
    };
  } catch (error) {
    await stop().catch(() => undefined);
    throw error;
  }
}

/** Runs a browser step; on failure saves a screenshot under test-results/screenshots. */
export async function withScreenshot(page: Page, name: string, run: () => Promise<void>) {
  try {
    await run();
  } catch (e) {
    mkdirSync('test-results/screenshots', { recursive: true });
    const file = `test-results/screenshots/${name.replace(/[^\w-]+/g, '_')}.png`;
    await page.screenshot({ path: file }).catch(() => {});
    throw e;
  }
}

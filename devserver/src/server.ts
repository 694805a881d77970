import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';
import { hostNames, isLoopback, LocalAccess } from './http/access';
import { registerEndpoints, type ServiceContext } from './http/endpoint';
import { HttpError, installErrorHandlers } from './http/errors';
import { installFormParser } from './http/form';
import { redactUrl } from './http/redact';
import { localRoutes } from './local';
import { Media } from './media/media';
import { ENDPOINTS } from './routes';
import { installSharePage } from './routes/share';
import { ServiceState } from './testing/controls';
import { RequestLog } from './testing/request_log';
import { testRoutes } from './testing/routes';

export interface ServerOptions {
  /** SQLite file; default ':memory:'. */
  dbPath?: string;
  /** The access token that "Authorization" must carry. */
  token: string;
  /** Folder of generated media (covers, pictures, narration); default a temporary one, removed on close. */
  assetsDir?: string;
  /** Fastify's request logging (to standard output, or to the given stream); default off. */
  log?: boolean | { write(line: string): void };
  /** The request log and the controls under "/__test/"; default off. */
  testControls?: boolean;
  /**
   * The service's own address; default http://127.0.0.1:8787. File links in replies name the
   * host each request came to; an injected request (no socket) counts as come in on this port.
   */
  publicUrl?: string;
  /**
   * The address the server listens on; default 127.0.0.1. Beyond loopback it also answers to
   * that address's names, and `localKey` guards the outbox, analytics, controls and pushes
   * (a phone reads its own with its signed-in session).
   */
  host?: string;
  /** The key callers beyond loopback need (see `host`); required when `host` is not loopback. */
  localKey?: string;
  /**
   * How long a connection may stay silent before it is closed; default 2 minutes (a queued
   * narration keeps its caller waiting that long at most). Shorter waits for a request's
   * headers, its body and the next request on a kept-alive connection follow from it.
   */
  idleTimeoutMs?: number;
  /** Connections open at once; further ones are closed at once. Default 2048. */
  maxConnections?: number;
  /**
   * Bytes the database and the generated media may take together; past it, whatever would
   * store something new is refused (sign-ins, reads and deletions go on). Default 4 GB.
   */
  dataCapBytes?: number;
  /**
   * Where a line goes for every reply with a 5xx status while request logging is off;
   * default standard error.
   */
  errorLog?: { write(line: string): void };
  /** The speech synthesizer to narrate with; default "espeak-ng" (a tone when it is missing). */
  speechCommand?: string;
}

// Any page served from this machine may call the service, on any port.
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

const BODY_LIMIT = 256 * 1024;
const IDLE_TIMEOUT_MS = 120_000;
const DATA_CAP_BYTES = 4 * 1024 ** 3;
const MAX_CONNECTIONS = 2048;

/**
 * Time-outs that drop idle and slow connections, so that callers who open many and send
 * nothing (or a byte now and then) cannot use up the process's file handles.
 */
function connectionTimeouts(idleMs: number) {
  const headersMs = Math.min(20_000, idleMs);
  return {
    connectionTimeout: idleMs,
    keepAliveTimeout: Math.min(5_000, idleMs),
    requestTimeout: Math.min(30_000, idleMs),
    http: {
      headersTimeout: headersMs,
      // How often the headers and request time-outs are checked.
      connectionsCheckingInterval: Math.max(10, Math.min(5_000, Math.floor(headersMs / 4))),
    },
  };
}

/**
 * Whether "Host" names this machine at the port the request came in on. A page of another
 * site can point its own name at 127.0.0.1 (DNS rebinding) and then read what the service
 * answers it, the local mailbox included; its requests still carry that name.
 */
export function isOwnHost(
  host: string | undefined,
  port: number | undefined,
  names: readonly string[] = ['127.0.0.1', 'localhost'],
): boolean {
  if (host === undefined || port === undefined) return false;
  const allowed = names.map((name) => `${name}:${port}`);
  if (port === 80) allowed.push(...names);
  return allowed.includes(host.toLowerCase());
}

/**
 * One line for every reply with a 5xx status: what was asked (the path, its secrets blanked
 * out) and why it failed, never a form field or header.
 */
function logFailures(app: FastifyInstance, log: { write(line: string): void }): void {
  const reasons = new WeakMap<FastifyRequest, string>();
  app.addHook('onError', async (request, _reply, error) => {
    reasons.set(request, error.message);
  });
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode < 500) return;
    const reason = (reasons.get(request) ?? 'no error thrown').replace(/\s+/g, ' ').slice(0, 300);
    log.write(
      `${new Date().toISOString()} devserver: ${reply.statusCode} ${request.method} ` +
        `${redactUrl(request.url)}: ${reason}\n`,
    );
  });
}

/** Builds the story service (without listening). */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  if (!opts.token) throw new Error('the devserver needs an access token');
  const host = opts.host ?? '127.0.0.1';
  const exposed = !isLoopback(host);
  if (exposed && !opts.localKey) throw new Error(`listening on ${host} needs a local key`);
  const access = new LocalAccess(exposed ? opts.localKey! : null);
  const names = hostNames(host);
  const dbPath = opts.dbPath ?? ':memory:';
  const db = openDatabase(dbPath);
  const ownsAssetsDir = opts.assetsDir === undefined;
  const assetsDir = opts.assetsDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-media-'));
  const requestLog = opts.testControls ? new RequestLog(opts.token) : null;
  const publicUrl = (opts.publicUrl ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
  const ctx: ServiceContext = {
    db,
    token: opts.token,
    publicUrl,
    state: new ServiceState(),
    media: new Media(assetsDir, {
      speechCommand: opts.speechCommand ?? 'espeak-ng',
      capBytes: opts.dataCapBytes ?? DATA_CAP_BYTES,
      dbFiles: dbPath === ':memory:' ? [] : [dbPath, `${dbPath}-wal`, `${dbPath}-shm`],
    }),
    requestLog,
  };

  const app = Fastify({
    logger: opts.log
      ? {
          ...(typeof opts.log === 'object' && { stream: opts.log }),
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: redactUrl(request.url),
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
    bodyLimit: BODY_LIMIT,
    ...connectionTimeouts(opts.idleTimeoutMs ?? IDLE_TIMEOUT_MS),
  });
  app.server.maxConnections = opts.maxConnections ?? MAX_CONNECTIONS;
  app.addHook('onClose', async () => {
    await ctx.media.close();
    db.close();
    if (ownsAssetsDir) fs.rmSync(assetsDir, { recursive: true, force: true });
  });
  installErrorHandlers(app);
  if (!opts.log) logFailures(app, opts.errorLog ?? process.stderr);
  app.addHook('onRequest', async (request) => {
    // An injected request has no socket port: it counts as one on the service's own.
    const port = request.socket.localPort ?? Number(new URL(publicUrl).port || 80);
    if (!isOwnHost(request.headers.host, port, names)) {
      throw new HttpError(421, `this service answers only to ${names.join(', ')}`);
    }
  });
  installFormParser(app);
  await app.register(cors, {
    origin: (origin, done) => done(null, origin === undefined || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  requestLog?.install(app);

  app.get('/health', async () => ({ ok: true }));
  registerEndpoints(app, ctx, ENDPOINTS);
  ctx.media.install(app);
  installSharePage(app, ctx);
  if (opts.testControls) await app.register(testRoutes, { prefix: '/__test', ctx, access });
  await app.register(localRoutes, {
    prefix: '/__local',
    db,
    access,
    full: () => ctx.media.full(),
    testControls: opts.testControls ?? false,
  });
  return app;
}

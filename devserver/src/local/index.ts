import type Database from 'better-sqlite3';
import type { FastifyError, FastifyInstance } from 'fastify';

import type { LocalAccess } from '../http/access';
import { parseFormPairs } from '../http/form';
import { Accounts } from './accounts';
import { analyticsRoutes } from './analytics';
import { authRoutes } from './auth_routes';
import { Documents } from './documents';
import { LocalError, sendError } from './errors';
import { Functions } from './functions';
import { Outbox, outboxRoutes } from './mail';
import { Messaging } from './messaging';
import { installLocalSchema, isPlainObject } from './store';
import type { Guard } from './guard';

export interface LocalOptions {
  db: Database.Database;
  /** Who reaches the outbox, the analytics events, the pushes and the controls. */
  access: LocalAccess;
  /**
   * Why new data is refused (the data folder holds its cap), or null while there is room;
   * default always room.
   */
  full?: () => string | null;
  /** How long after a sign-in an account may be deleted without signing in again; default 5 min. */
  recentLoginMs?: number;
  /**
   * The controls only tests may use: the device tokens, sending pushes and the recent-sign-in
   * window. None of them asks who calls, so they exist only on a server built for tests.
   */
  testControls?: boolean;
}

const DEFAULT_RECENT_LOGIN_MS = 5 * 60_000;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function guardsOf(access: LocalAccess): { keyed: Guard; thisMachine: Guard } {
  const refuse = (message: string) => new LocalError(403, 'permission-denied', message);
  return {
    keyed: async (request) => {
      if (!access.keyed(request)) throw refuse('This needs the key the devserver printed.');
    },
    thisMachine: async (request) => {
      if (!access.thisMachine(request))
        throw refuse('Only this machine reads this, with the key the devserver printed.');
    },
  };
}

/**
 * The local stand-ins of the Firebase services: accounts with their mails, the "users"
 * records with a live change stream, the callable functions, push messages and an analytics
 * sink. Registered under "/__local".
 */
export async function localRoutes(app: FastifyInstance, opts: LocalOptions): Promise<void> {
  const { db } = opts;
  installLocalSchema(db);
  const checkRoom = () => {
    const reason = opts.full?.() ?? null;
    if (reason !== null) throw new LocalError(403, 'resource-exhausted', reason);
  };
  const accounts = new Accounts(db, opts.recentLoginMs ?? DEFAULT_RECENT_LOGIN_MS, checkRoom);
  const outbox = new Outbox(db);
  const documents = new Documents(db);
  const functions = new Functions(db, checkRoom);
  const messaging = new Messaging(db, functions);

  // Forms here carry passwords: parse them without handing the fields to the request log.
  app.removeContentTypeParser('application/x-www-form-urlencoded');
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_request, body, done) => {
      try {
        done(null, Object.fromEntries(parseFormPairs(body as Buffer)));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
  // JSON must be UTF-8 as sent: a bad byte would be stored as U+FFFD, not as what was meant.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(new LocalError(400, 'invalid-argument', 'The body must be UTF-8.'), undefined);
      return;
    }
    parseJson(request, text, done);
  });
  app.setErrorHandler((error: FastifyError | LocalError, request, reply) => {
    if (error instanceof LocalError) return sendError(reply, error);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendError(reply, new LocalError(status, 'invalid-argument', error.message));
    }
    request.log.error({ err: error }, 'local stand-in failed');
    return sendError(reply, new LocalError(500, 'internal', 'internal error'));
  });

  const guards = guardsOf(opts.access);
  const chooser = authRoutes(app, { accounts, outbox, access: opts.access, checkRoom });
  outboxRoutes(app, outbox, guards.thisMachine);
  documents.routes(app, accounts);
  functions.routes(app, accounts);
  messaging.routes(app, {
    testControls: opts.testControls ?? false,
    keyed: guards.keyed,
    access: opts.access,
    accounts,
  });
  analyticsRoutes(app, db, { testControls: opts.testControls ?? false, checkRoom, ...guards });

  if (opts.testControls) {
    // The recent-sign-in window of account deletion.
    const keyed = { onRequest: guards.keyed };
    app.get('/control', keyed, async () => ({ recentLoginMs: accounts.recentLoginMs }));
    app.post('/control', keyed, async (request) => {
      const value = isPlainObject(request.body) ? request.body.recentLoginMs : undefined;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
        throw new LocalError(
          400,
          'invalid-argument',
          '"recentLoginMs" must be a number of milliseconds',
        );
      }
      accounts.recentLoginMs = value;
      return { recentLoginMs: value };
    });
  }

  // Open streams and waiting chooser requests would hold the server open.
  app.addHook('preClose', async () => {
    documents.closeAll();
    messaging.closeAll();
    chooser.closeAll();
  });
}

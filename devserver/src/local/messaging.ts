import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { LocalAccess } from '../http/access';
import type { Accounts } from './accounts';
import { LocalError } from './errors';
import type { Functions } from './functions';
import type { Guard } from './guard';
import { openEventStream, StreamHub } from './sse';
import { isPlainObject, type Db } from './store';

interface Message {
  messageId: string | null;
  data: Record<string, string>;
}

function readMessage(body: unknown): { token: string; message: Message; opensApp: boolean } {
  if (!isPlainObject(body))
    throw new LocalError(400, 'invalid-argument', 'The body must be a map.');
  const { token, messageId = null, data = {}, opensApp = false } = body;
  const dataOk =
    isPlainObject(data) && Object.values(data).every((value) => typeof value === 'string');
  if (typeof token !== 'string' || token === '' || !dataOk || typeof opensApp !== 'boolean') {
    throw new LocalError(
      400,
      'invalid-argument',
      '"token" and a "data" map of texts are required.',
    );
  }
  if (messageId !== null && typeof messageId !== 'string') {
    throw new LocalError(400, 'invalid-argument', '"messageId" must be a text or null.');
  }
  return { token, message: { messageId, data: data as Record<string, string> }, opensApp };
}

const notTheirs = () =>
  new LocalError(
    403,
    'permission-denied',
    'This needs the signed-in session of the user who registered this device token, or the key the devserver printed.',
  );

/** Who reads a device token's messages: everyone it may go to, or one signed-in user. */
type Reader = { everyone: true } | { everyone: false; uid: string };

/** The stream key of a signed-in reader of a token (a uid holds no space). */
const readerKey = (uid: string, token: string) => `${uid} ${token}`;

/**
 * Push messages to this machine's app installs, named by their device token. A test sends a
 * message either as the one that starts the app or as one the user opens while it runs.
 */
export class Messaging {
  private readonly hub = new StreamHub();

  constructor(
    private readonly db: Db,
    private readonly functions: Functions,
  ) {}

  /**
   * On loopback, or with the key, a token's messages are anyone's to read. Beyond loopback a
   * phone has no key: its signed-in user reads the messages of a token they registered.
   */
  private reader(request: FastifyRequest, access: LocalAccess, accounts: Accounts): Reader {
    if (access.keyed(request)) return { everyone: true };
    const session = accounts.session(request);
    if (session === null) throw notTheirs();
    return { everyone: false, uid: session.uid };
  }

  /**
   * The app's own routes; with `testControls` also sending and the list of device tokens,
   * which need the key (`keyed`) beyond loopback.
   */
  routes(
    app: FastifyInstance,
    opts: { testControls: boolean; keyed: Guard; access: LocalAccess; accounts: Accounts },
  ): void {
    if (opts.testControls) this.controlRoutes(app, { onRequest: opts.keyed });
    const readerOf = (request: FastifyRequest) => this.reader(request, opts.access, opts.accounts);

    // The message that started the app is handed out once.
    app.get<{ Params: { token: string } }>('/messaging/:token/initial', async (request) => {
      const { token } = request.params;
      const reader = readerOf(request);
      if (!reader.everyone && !this.functions.owners(token).includes(reader.uid)) throw notTheirs();
      const take = this.db.transaction(() => {
        const row = this.db
          .prepare('SELECT message_json FROM local_initial_messages WHERE fcm_token = ?')
          .get(token) as { message_json: string } | undefined;
        this.db.prepare('DELETE FROM local_initial_messages WHERE fcm_token = ?').run(token);
        return row ? (JSON.parse(row.message_json) as Message) : null;
      });
      return { message: take() };
    });

    // A signed-in user's stream may open before the app has registered its token (it does so
    // right after the sign-in): whether the token is theirs is asked again at every message.
    app.get<{ Params: { token: string } }>('/messaging/:token/opened', async (request, reply) => {
      const { token } = request.params;
      const reader = readerOf(request);
      if (!reader.everyone) {
        const owners = this.functions.owners(token);
        if (owners.length > 0 && !owners.includes(reader.uid)) throw notTheirs();
      }
      const stream = openEventStream(reply);
      this.hub.add(reader.everyone ? token : readerKey(reader.uid, token), stream);
      return reply;
    });
  }

  /** Sends to the token's open streams: the keyed ones, and those of users who registered it. */
  private publish(token: string, message: Message): number {
    return (
      this.functions
        .owners(token)
        .reduce((sum, uid) => sum + this.hub.publish(readerKey(uid, token), message), 0) +
      this.hub.publish(token, message)
    );
  }

  private controlRoutes(app: FastifyInstance, guarded: { onRequest: Guard }): void {
    app.post('/messaging/send', guarded, async (request) => {
      const { token, message, opensApp } = readMessage(request.body);
      if (opensApp) {
        this.db
          .prepare(
            'INSERT INTO local_initial_messages (fcm_token, message_json) VALUES (?, ?) ON CONFLICT(fcm_token) DO UPDATE SET message_json = excluded.message_json',
          )
          .run(token, JSON.stringify(message));
        return { delivered: 0, initial: true };
      }
      return { delivered: this.publish(token, message), initial: false };
    });

    app.get('/messaging/tokens', guarded, async () => this.functions.tokens());
  }

  closeAll(): void {
    this.hub.closeAll();
  }
}

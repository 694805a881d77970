import type { FastifyInstance } from 'fastify';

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

  /** The app's own routes; with `testControls` also sending and the list of device tokens. */
  routes(app: FastifyInstance, testControls: boolean, keyed: Guard): void {
    const guarded = { onRequest: keyed };
    if (testControls) this.controlRoutes(app, guarded);

    // The message that started the app is handed out once.
    app.get<{ Params: { token: string } }>(
      '/messaging/:token/initial',
      guarded,
      async (request) => {
        const take = this.db.transaction((token: string) => {
          const row = this.db
            .prepare('SELECT message_json FROM local_initial_messages WHERE fcm_token = ?')
            .get(token) as { message_json: string } | undefined;
          this.db.prepare('DELETE FROM local_initial_messages WHERE fcm_token = ?').run(token);
          return row ? (JSON.parse(row.message_json) as Message) : null;
        });
        return { message: take(request.params.token) };
      },
    );

    app.get<{ Params: { token: string } }>(
      '/messaging/:token/opened',
      guarded,
      async (request, reply) => {
        const stream = openEventStream(reply);
        this.hub.add(request.params.token, stream);
        return reply;
      },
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
      return { delivered: this.hub.publish(token, message), initial: false };
    });

    app.get('/messaging/tokens', guarded, async () => this.functions.tokens());
  }

  closeAll(): void {
    this.hub.closeAll();
  }
}

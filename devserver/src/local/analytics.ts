import type { FastifyInstance } from 'fastify';

import { LocalError } from './errors';
import type { Guard } from './guard';
import { isPlainObject, nowIso, type Db } from './store';

export interface AnalyticsEvent {
  name: string;
  params: Record<string, string | number>;
  createdAt: string;
}

/** The analytics events the app logged, for tests to read. */
/**
 * The app's events come in from anyone; they carry uids and addresses, so only this machine
 * reads them, and only a server with the test controls wipes them.
 */
export function analyticsRoutes(
  app: FastifyInstance,
  db: Db,
  opts: { testControls: boolean; keyed: Guard; thisMachine: Guard; checkRoom: () => void },
): void {
  app.post('/analytics/events', async (request, reply) => {
    const body = request.body;
    const name = isPlainObject(body) ? body.name : undefined;
    const params = isPlainObject(body) ? (body.params ?? {}) : undefined;
    const paramsOk =
      isPlainObject(params) &&
      Object.values(params).every((v) => typeof v === 'string' || typeof v === 'number');
    if (typeof name !== 'string' || name === '' || name.length > 200 || !paramsOk) {
      throw new LocalError(
        400,
        'invalid-argument',
        'An event needs a "name" and "params" of texts and numbers.',
      );
    }
    opts.checkRoom();
    db.prepare(
      'INSERT INTO local_analytics_events (name, params_json, created_at) VALUES (?, ?, ?)',
    ).run(name, JSON.stringify(params), nowIso());
    return reply.code(204).send();
  });

  app.get('/analytics/events', { onRequest: opts.thisMachine }, async () =>
    (
      db
        .prepare('SELECT name, params_json, created_at FROM local_analytics_events ORDER BY id')
        .all() as { name: string; params_json: string; created_at: string }[]
    ).map((row): AnalyticsEvent => ({
      name: row.name,
      params: JSON.parse(row.params_json) as AnalyticsEvent['params'],
      createdAt: row.created_at,
    })),
  );

  if (opts.testControls) {
    app.delete('/analytics/events', { onRequest: opts.keyed }, async (_request, reply) => {
      db.exec('DELETE FROM local_analytics_events');
      return reply.code(204).send();
    });
  }
}

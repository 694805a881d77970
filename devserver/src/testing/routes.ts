import type { FastifyInstance } from 'fastify';

import { wipeUserData } from '../db';
import type { ServiceContext } from '../http/endpoint';
import type { LocalAccess } from '../http/access';
import { badRequest, HttpError } from '../http/errors';
import { ENDPOINTS } from '../routes';
import { continueStory, createStory } from '../store/stories';
import { activeUser, deleteUserData, findUser } from '../store/users';
import { FAILURE_MODES, type Counts, type Failure, type FailureMode } from './controls';

const COUNT_FIELDS: (keyof Counts)[] = [
  'currentStoryCount',
  'currentChapterCount',
  'currentAudioCount',
  'adminRole',
];
const ENDPOINT_PATHS = new Set(ENDPOINTS.map((endpoint) => endpoint.path));

function objectBody(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

function parseFailure(body: Record<string, unknown>): { path: string; failure: Failure } {
  const { path, mode, field, errorContent, times } = body;
  if (typeof path !== 'string' || !ENDPOINT_PATHS.has(path))
    throw badRequest('"path" must be an endpoint path');
  if (!FAILURE_MODES.includes(mode as FailureMode)) {
    throw badRequest(`"mode" must be one of ${FAILURE_MODES.join(', ')}`);
  }
  if (mode === 'omitField' && (typeof field !== 'string' || field === '')) {
    throw badRequest('"omitField" needs "field"');
  }
  if (errorContent !== undefined && typeof errorContent !== 'string')
    throw badRequest('"errorContent" must be a text');
  if (times !== undefined && !(Number.isSafeInteger(times) && (times as number) > 0)) {
    throw badRequest('"times" must be a positive integer');
  }
  const failure: Failure = {
    mode: mode as FailureMode,
    remaining: (times as number | undefined) ?? null,
  };
  if (mode === 'omitField') failure.field = field as string;
  if (errorContent !== undefined) failure.errorContent = errorContent;
  return { path, failure };
}

function parseCounts(body: Record<string, unknown>): Partial<Counts> {
  const counts: Partial<Counts> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!COUNT_FIELDS.includes(key as keyof Counts)) throw badRequest(`unknown count "${key}"`);
    if (!Number.isSafeInteger(value) || (value as number) < 0)
      throw badRequest(`"${key}" must be a whole number`);
    counts[key as keyof Counts] = value as number;
  }
  return counts;
}

const MAX_SEEDED_STORIES = 1000;
const MAX_SEEDED_CHAPTERS = 20;

function rangedInt(body: Record<string, unknown>, name: string, max: number, fallback?: number) {
  const value = body[name] ?? fallback;
  if (!Number.isSafeInteger(value) || (value as number) < 1 || (value as number) > max) {
    throw badRequest(`"${name}" must be a whole number from 1 to ${max}`);
  }
  return value as number;
}

/**
 * Gives a user `count` stories of `chapters` chapters each (every chapter but the last
 * with a decision), written as the app's own requests would write them. Returns their ids,
 * oldest first.
 */
function seedStories(ctx: ServiceContext, userId: string, count: number, chapters: number) {
  activeUser(ctx, userId);
  return ctx.db.transaction(() => {
    const ids: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const story = createStory(ctx.db, {
        userId,
        kind: 'hero',
        language: 'en',
        scenarioId: null,
        cast: {
          kind: 'hero',
          language: 'en',
          scenario: null,
          figure: null,
          playFigure: false,
          profile: null,
          companions: [],
          instructions: null,
          childSafe: false,
        },
      });
      for (let after = 1; after < chapters; after += 1) {
        continueStory(ctx.db, story.id, after, `Seeded decision ${after}`);
      }
      ids.push(story.id);
    }
    return ids;
  })();
}

function booleanField(
  body: Record<string, unknown>,
  name: string,
  nullable = false,
): boolean | null {
  const value = body[name];
  if (typeof value === 'boolean' || (nullable && value === null)) return value;
  throw badRequest(`"${name}" must be true or false${nullable ? ' or null' : ''}`);
}

/** Controls for tests; registered under "/__test" only when the server is built with them. */
export async function testRoutes(
  app: FastifyInstance,
  opts: { ctx: ServiceContext; access: LocalAccess },
): Promise<void> {
  const { ctx, access } = opts;
  const log = ctx.requestLog;
  if (!log) throw new Error('test controls need the request log');
  app.addHook('onRequest', async (request) => {
    if (!access.keyed(request)) throw new HttpError(403, 'the test controls need the key');
  });

  app.get('/requests', async () => ({ requests: log.list() }));
  app.delete('/requests', async () => {
    log.clear();
    return { ok: true };
  });

  app.get('/failures', async () => ({ failures: Object.fromEntries(ctx.state.failures) }));
  app.put('/failures', async (request) => {
    const { path, failure } = parseFailure(objectBody(request.body));
    ctx.state.failures.set(path, failure);
    return { ok: true };
  });
  app.delete('/failures', async () => {
    ctx.state.failures.clear();
    ctx.state.releaseHeld();
    return { ok: true };
  });

  app.put<{ Params: { userId: string } }>('/users/:userId/counts', async (request) => {
    ctx.state.counts.set(request.params.userId, parseCounts(objectBody(request.body)));
    return { ok: true };
  });
  app.delete<{ Params: { userId: string } }>('/users/:userId/counts', async (request) => {
    ctx.state.counts.delete(request.params.userId);
    return { ok: true };
  });
  app.post<{ Params: { userId: string } }>('/users/:userId/deleted', async (request) => {
    const { userId } = request.params;
    if (!findUser(ctx.db, userId)?.deleted) {
      activeUser(ctx, userId);
      ctx.media.remove(deleteUserData(ctx.db, userId));
    }
    return { ok: true };
  });

  app.post<{ Params: { userId: string } }>('/users/:userId/stories', async (request) => {
    const body = objectBody(request.body);
    const count = rangedInt(body, 'count', MAX_SEEDED_STORIES);
    const chapters = rangedInt(body, 'chapters', MAX_SEEDED_CHAPTERS, 1);
    return { storyIds: seedStories(ctx, request.params.userId, count, chapters) };
  });

  app.put('/ads', async (request) => {
    ctx.state.adsEnabled = booleanField(objectBody(request.body), 'enabled') as boolean;
    return { ok: true };
  });
  app.put('/validVersion', async (request) => {
    ctx.state.validVersion = booleanField(objectBody(request.body), 'validVersion', true);
    return { ok: true };
  });

  app.post('/reset', async () => {
    ctx.state.reset();
    log.clear();
    wipeUserData(ctx.db);
    ctx.media.clear();
    return { ok: true };
  });
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import type { Media } from '../media/media';
import type { ServiceState, Failure } from '../testing/controls';
import type { RequestLog } from '../testing/request_log';
import { checkAuthorization, type AuthRule } from './auth';
import { badRequest } from './errors';
import { Form } from './form';

/** What every endpoint handler can reach. */
export interface ServiceContext {
  db: Db;
  token: string;
  /**
   * Scheme, host and port under which the service's own files are reachable: in a handler,
   * the host the request came to (one this service answers to).
   */
  publicUrl: string;
  state: ServiceState;
  media: Media;
  requestLog: RequestLog | null;
}

export interface Endpoint {
  /** The exact path, trailing slash or not, as the app calls it. */
  path: string;
  method?: 'POST' | 'GET';
  /** Default "token". */
  auth?: AuthRule;
  /** The reply body; throw an HttpError to refuse. */
  handle: (form: Form, ctx: ServiceContext) => unknown;
}

function formOf(request: FastifyRequest): Form {
  if (request.formPairs) return new Form(request.formPairs);
  if (request.body === undefined || request.body === null) return new Form([]);
  throw badRequest('the body must be form-encoded (application/x-www-form-urlencoded)');
}

function withoutField(body: unknown, field: string): unknown {
  const drop = (item: unknown): unknown => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return item;
    const copy: Record<string, unknown> = { ...(item as Record<string, unknown>) };
    delete copy[field];
    return copy;
  };
  return Array.isArray(body) ? body.map(drop) : drop(body);
}

/** Answers a planned failure; true when the request has been dealt with. */
function answerFailure(
  failure: Failure,
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: ServiceContext,
): boolean {
  switch (failure.mode) {
    case 'status500':
      reply
        .code(500)
        .send({ valid: false, error: 'injected failure', errorContent: 'injected failure' });
      return true;
    case 'drop':
      ctx.requestLog?.markDropped(request);
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'invalid':
      reply.send({
        valid: false,
        errorContent: failure.errorContent ?? 'The request was refused.',
      });
      return true;
    case 'hang':
      reply.hijack();
      ctx.state.hold(request.raw.socket);
      return true;
    case 'omitField':
      return false;
  }
}

/**
 * Where the caller reached the service: its "Host", which the server has already checked
 * against the names it answers to. A phone or an emulator loads the files from there too.
 */
function originOf(request: FastifyRequest, ctx: ServiceContext): string {
  const host = request.headers.host;
  return host ? `http://${host.toLowerCase()}` : ctx.publicUrl;
}

export function registerEndpoints(
  app: FastifyInstance,
  ctx: ServiceContext,
  endpoints: Endpoint[],
): void {
  for (const endpoint of endpoints) {
    app.route({
      method: endpoint.method ?? 'POST',
      url: endpoint.path,
      handler: async (request, reply) => {
        const failure = ctx.state.takeFailure(endpoint.path);
        if (failure && answerFailure(failure, request, reply, ctx)) return reply;
        checkAuthorization(request, endpoint.auth ?? 'token', ctx.token);
        const body = await endpoint.handle(formOf(request), {
          ...ctx,
          publicUrl: originOf(request, ctx),
        });
        return failure?.field ? withoutField(body, failure.field) : body;
      },
    });
  }
}

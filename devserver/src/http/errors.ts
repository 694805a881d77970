import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with its HTTP status; the message reaches the client as the reply's error. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const unauthorized = (): HttpError => new HttpError(401, 'missing or wrong Authorization');
export const forbidden = (message: string): HttpError => new HttpError(403, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);

/**
 * The reply body of every refusal: a JSON error that the app can also show, since its
 * failure notices read "errorContent" and its checks read "valid".
 */
export const errorBody = (
  message: string,
): { valid: false; error: string; errorContent: string } => ({
  valid: false,
  error: message,
  errorContent: message,
});

const FORM_ONLY = 'the body must be form-encoded (application/x-www-form-urlencoded)';

/** Turns every failure into a JSON reply; client faults keep their 4xx status. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 415) return reply.code(400).send(errorBody(FORM_ONLY));
    if (status >= 400 && status < 500) return reply.code(status).send(errorBody(error.message));
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(errorBody('internal error'));
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(errorBody(`no endpoint ${request.method} ${request.url.split('?')[0]}`));
  });
}

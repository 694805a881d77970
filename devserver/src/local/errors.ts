import type { FastifyReply } from 'fastify';

/**
 * A refusal the app's adapters turn into the service's own error: `code` is the error code
 * the app sees ("email-already-in-use", "permission-denied"...).
 */
export class LocalError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export function sendError(reply: FastifyReply, error: LocalError): FastifyReply {
  const body: { code: string; message: string; details?: unknown } = {
    code: error.code,
    message: error.message,
  };
  if (error.details !== undefined) body.details = error.details;
  return reply.code(error.status).send({ error: body });
}

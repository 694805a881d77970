import type { FastifyRequest } from 'fastify';

/** A check a request passes before its route answers (it rejects the request otherwise). */
export type Guard = (request: FastifyRequest) => Promise<void>;

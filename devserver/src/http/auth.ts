import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { unauthorized } from './errors';

/**
 * Who may call an endpoint: "token" needs the configured access token in "Authorization";
 * "tokenOrEmpty" also takes an empty or missing value (the scenario creation, which the app
 * sends with an empty one); "none" takes any request (the journey entry, sent without one).
 */
export type AuthRule = 'token' | 'tokenOrEmpty' | 'none';

/** Constant-time comparison of two secrets. */
export function sameSecret(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

export function checkAuthorization(request: FastifyRequest, rule: AuthRule, token: string): void {
  if (rule === 'none') return;
  const value = request.headers.authorization;
  if (rule === 'tokenOrEmpty' && (value === undefined || value === '')) return;
  if (value === undefined || !sameSecret(value, token)) throw unauthorized();
}

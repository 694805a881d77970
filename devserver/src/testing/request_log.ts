import type { FastifyInstance, FastifyRequest } from 'fastify';

import { KEY_HEADER } from '../http/access';
import { sameSecret } from '../http/auth';
import type { FormPairs } from '../http/form';
import { redactUrl } from '../http/redact';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The query text without "?" ("" when none). */
  query: string;
  /** Header names in lower case. "authorization" and the key are never kept in the clear: see `redact`. */
  headers: Record<string, string>;
  /** The form fields in the order sent; null when the body was not a form. */
  fields: FormPairs | null;
  /** The reply's status; null while unanswered or when the connection was dropped. */
  status: number | null;
  dropped: boolean;
}

const MAX_ENTRIES = 10_000;

/** Every request the service received (test controls excluded), newest last. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  constructor(private readonly token: string) {}

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }

  markDropped(request: FastifyRequest): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.dropped = true;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      const [path = '', query = ''] = splitUrl(redactUrl(request.url));
      if (request.method === 'OPTIONS' || path.startsWith('/__test/')) return;
      const entry: LoggedRequest = {
        seq: ++this.seq,
        time: new Date().toISOString(),
        method: request.method,
        path,
        query,
        headers: this.redact(request.headers),
        fields: null,
        status: null,
        dropped: false,
      };
      this.byRequest.set(request, entry);
      this.entries.push(entry);
      if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    });
    app.addHook('preHandler', async (request) => {
      const entry = this.byRequest.get(request);
      if (entry) entry.fields = request.formPairs;
    });
    app.addHook('onResponse', async (request, reply) => {
      const entry = this.byRequest.get(request);
      if (entry && !entry.dropped) entry.status = reply.statusCode;
    });
  }

  /**
   * The access token is a secret: the log keeps "" for an empty value, "[token]" for the
   * configured token and "[other]" for anything else, which is all a test needs to check.
   */
  private redact(headers: FastifyRequest['headers']): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined) continue;
      const text = Array.isArray(value) ? value.join(', ') : value;
      if (name === KEY_HEADER) result[name] = '[key]';
      else result[name] = name === 'authorization' ? this.describeToken(text) : text;
    }
    return result;
  }

  private describeToken(value: string): string {
    if (value === '') return '';
    return sameSecret(value, this.token) ? '[token]' : '[other]';
  }
}

export function splitUrl(url: string): [string, string] {
  const at = url.indexOf('?');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at + 1)];
}

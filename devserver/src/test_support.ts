import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer, type ServerOptions } from './server';

// Test helpers: the devserver on a loopback port, called over real HTTP.

export const TOKEN = 'test-token';
export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export type Fields = Record<string, string | number | boolean> | [string, string][];

/** The form of a story creation as the app sends it (a hero story); `extra` changes fields. */
export function storyFields(
  user: string,
  extra: Record<string, string> = {},
): Record<string, string> {
  return {
    user,
    profile: 'null',
    companions: '[]',
    language: 'en',
    newRole: 'null',
    targetgroup: 'false',
    storyType: 'hero',
    starId: 'null',
    fanId: '1',
    playFigure: 'false',
    customInstructions: 'null',
    ...extra,
  };
}

export interface CallOptions {
  /** The "Authorization" value; null sends none. Default the test token. */
  auth?: string | null;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A raw body with its content type, instead of a form. */
  raw?: { body: string | Uint8Array<ArrayBuffer>; contentType?: string };
}

export interface Reply {
  status: number;
  headers: Headers;
  // Replies are JSON of many shapes; tests read them field by field.
  body: any;
}

export interface TestServer {
  app: FastifyInstance;
  url: string;
  call(path: string, fields?: Fields, options?: CallOptions): Promise<Reply>;
  /** A JSON request to the test controls. */
  control(method: 'GET' | 'PUT' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Reply>;
  close(): Promise<void>;
}

export function formBody(fields: Fields): string {
  const pairs: [string, string][] = Array.isArray(fields)
    ? fields
    : Object.entries(fields).map(([k, v]) => [k, String(v)]);
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

async function readReply(response: Response): Promise<Reply> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: the text stays
  }
  return { status: response.status, headers: response.headers, body };
}

export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const app = await buildServer({ token: TOKEN, testControls: true, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    url,
    async call(path, fields = {}, { auth = TOKEN, method, raw } = {}) {
      const headers: Record<string, string> = {};
      if (auth !== null) headers.authorization = auth;
      const verb = method ?? (path === '/profiles/getProfileBases' ? 'GET' : 'POST');
      let body: string | Uint8Array<ArrayBuffer> | undefined;
      if (raw) {
        body = raw.body;
        if (raw.contentType) headers['content-type'] = raw.contentType;
      } else if (verb !== 'GET') {
        body = formBody(fields);
        headers['content-type'] = FORM_TYPE;
      }
      return readReply(await fetch(url + path, { method: verb, headers, body }));
    },
    async control(method, path, body) {
      const init: RequestInit = { method };
      if (body !== undefined) {
        init.body = JSON.stringify(body);
        init.headers = { 'content-type': 'application/json' };
      }
      return readReply(await fetch(`${url}/__test${path}`, init));
    },
    close: () => app.close(),
  };
}

/** A story-service request injected into a server that does not listen; the body is JSON. */
export async function inject(
  app: FastifyInstance,
  path: string,
  fields: Fields = {},
): Promise<{ status: number; body: any }> {
  const reply = await app.inject({
    method: 'POST',
    url: path,
    headers: { host: '127.0.0.1:8787', authorization: TOKEN, 'content-type': FORM_TYPE },
    payload: formBody(fields),
  });
  return { status: reply.statusCode, body: reply.json() };
}

/**
 * A loopback HTTP server that records every request and answers with what a test scripts,
 * and a fetch over node:http for the request machinery (jest-expo replaces the global fetch).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ApiFetch, HttpReply } from '../src/backend/api_requests/api_manager';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  /** The query without its "?", or null when the URL has no "?". */
  query: string | null;
  /** Header names (as sent) and values, in wire order. */
  headers: [string, string][];
  body: Buffer;
}

export interface LoopbackReply {
  status?: number;
  headers?: [string, string][];
  body?: string | Uint8Array;
  /** Written to the socket as they are, in place of an HTTP reply; then the socket closes. */
  raw?: Uint8Array;
}

export type LoopbackHandler = (request: RecordedRequest) => LoopbackReply;

export interface LoopbackServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** The handler for the next requests (default: 200 with {}). */
  handle(handler: LoopbackHandler): void;
  /** Forgets the recorded requests and goes back to the default handler. */
  reset(): void;
  close(): Promise<void>;
}

const jsonOk: LoopbackHandler = () => ({
  headers: [['Content-Type', 'application/json; charset=utf-8']],
  body: '{}',
});

export async function startLoopbackServer(): Promise<LoopbackServer> {
  let handler = jsonOk;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const mark = url.indexOf('?');
      const headers: [string, string][] = [];
      for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
      }
      const request: RecordedRequest = {
        method: req.method ?? '',
        url,
        path: mark < 0 ? url : url.slice(0, mark),
        query: mark < 0 ? null : url.slice(mark + 1),
        headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      const reply = handler(request);
      if (reply.raw) {
        req.socket.end(Buffer.from(reply.raw));
        return;
      }
      res.writeHead(reply.status ?? 200, (reply.headers ?? []).flat());
      res.end(reply.body === undefined ? undefined : Buffer.from(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    reset() {
      requests.length = 0;
      handler = jsonOk;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The value of a header (case-insensitive name), or undefined when it was not sent. */
export function headerOf(request: RecordedRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

/** The fields of a form body (or a query), decoded, in wire order. */
export function formFields(encoded: string): [string, string][] {
  if (encoded === '') return [];
  const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
  return encoded.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
  });
}

/** A fetch over node:http, one connection per request; rejects when no reply comes. */
export const nodeHttpFetch: ApiFetch = (url, init) =>
  new Promise<HttpReply>((resolve, reject) => {
    const request = http.request(url, { method: init.method, headers: init.headers, agent: false });
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('close', () => {
        if (!response.complete) reject(new Error('Connection closed before the reply ended'));
      });
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          headers: {
            get: (name) => {
              const value = response.headers[name.toLowerCase()];
              return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
            },
          },
          arrayBuffer: async () =>
            body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
        });
      });
    });
    request.end(init.body === undefined ? undefined : Buffer.from(init.body));
  });

/** A small deterministic generator, so a failing case can be replayed from its seed. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]!;
  const byteArray = (max: number) => Uint8Array.from({ length: int(max) }, () => int(256));
  const token = () => Array.from({ length: 1 + int(8) }, () => pick([...'abcXYZ-_09'])).join('');
  return { int, pick, byteArray, token };
}

const charsets = ['utf-8', 'UTF-8', 'iso-8859-1', 'us-ascii', 'bogus', '"utf-8"', ''];

/**
 * A random reply: any status from 200 to 599, random extra headers, a content type with a
 * random charset, a body of random bytes (now and then valid JSON); one in six is random
 * bytes in place of an HTTP reply.
 */
export function randomReply(r: ReturnType<typeof seededRandom>): LoopbackReply {
  if (r.int(6) === 0) return { raw: r.byteArray(200) };
  const headerValue = () =>
    Buffer.from(Array.from({ length: r.int(20) }, () => 0x20 + r.int(0x5f))).toString('latin1');
  const type = r.pick(['application/json', 'text/plain', r.token()]);
  return {
    status: 200 + r.int(400),
    headers: [
      ['Content-Type', `${type}; charset=${r.pick(charsets)}`],
      ...Array.from({ length: r.int(4) }, (): [string, string] => [
        `x-${r.token()}`,
        headerValue(),
      ]),
    ],
    body: r.int(5) === 0 ? Buffer.from(`{"n":${r.int(99)}}`) : r.byteArray(300),
  };
}

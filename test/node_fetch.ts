/**
 * The local adapters' transport over node:http, for jest (jest-expo replaces the global fetch
 * and has no streaming XMLHttpRequest). Every URL it is asked for is kept in `urls`.
 */
import http from 'node:http';

import { EventStreamParser, type LocalTransport } from '../src/ports/local/transport';

function parse(text: string): unknown {
  try {
    return text === '' ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

export interface NodeTransport extends LocalTransport {
  urls: string[];
}

export function nodeTransport(): NodeTransport {
  const urls: string[] = [];
  const headersOf = (token: string | null, json: boolean) => {
    const headers: Record<string, string> = {};
    if (token !== null) headers.authorization = `Bearer ${token}`;
    if (json) headers['content-type'] = 'application/json';
    return headers;
  };
  return {
    urls,
    request(method, url, body, token) {
      urls.push(url);
      return new Promise((resolve, reject) => {
        const request = http.request(url, {
          method,
          headers: headersOf(token, body !== undefined),
          agent: false,
        });
        request.on('error', reject);
        request.on('response', (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: parse(Buffer.concat(chunks).toString('utf8')),
            }),
          );
        });
        request.end(body === undefined ? undefined : JSON.stringify(body));
      });
    },
    events(url, token, handlers) {
      urls.push(url);
      let closed = false;
      const end = (status: number, body: unknown) => {
        if (closed) return;
        closed = true;
        handlers.end(status, body);
      };
      const request = http.get(url, { headers: headersOf(token, false), agent: false });
      request.on('error', () => end(0, null));
      request.on('response', (response) => {
        const status = response.statusCode ?? 0;
        const parser = new EventStreamParser((data) => !closed && handlers.event(data));
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) =>
          status === 200 ? parser.push(chunk) : (text += chunk),
        );
        response.on('end', () => end(status, status === 200 ? null : parse(text)));
        response.on('error', () => end(0, null));
      });
      return () => {
        closed = true;
        request.destroy();
      };
    },
  };
}

/** A session store in memory, in place of the app's storage. */
export function memoryStore() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

/** Posts a form as a browser page would; resolves with the reply's status. */
export function postForm(url: string, fields: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      agent: false,
    });
    request.on('error', reject);
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.end(new URLSearchParams(fields).toString());
  });
}

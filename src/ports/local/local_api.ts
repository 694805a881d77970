import type { LocalReply, LocalTransport } from './transport';

export interface LocalErrorBody {
  code: string;
  message: string;
  details?: unknown;
}

/** The devserver's error of a refused request, if the reply is one. */
export function errorOf(reply: LocalReply): LocalErrorBody | null {
  if (reply.status >= 200 && reply.status < 300) return null;
  const error = (reply.body as { error?: Partial<LocalErrorBody> } | null)?.error;
  return {
    code: typeof error?.code === 'string' ? error.code : 'internal',
    message: typeof error?.message === 'string' ? error.message : `HTTP ${reply.status}`,
    details: error?.details,
  };
}

/** Requests to the local stand-ins under "<story-service host>/__local". */
export class LocalApi {
  /** The devserver's scheme, host and port. */
  readonly origin: string;
  readonly base: string;

  constructor(
    apiHost: string,
    readonly transport: LocalTransport,
  ) {
    this.origin = apiHost.replace(/\/+$/, '');
    this.base = `${this.origin}/__local`;
  }

  url(path: string): string {
    return this.base + path;
  }

  request(
    method: string,
    path: string,
    body?: unknown,
    token: string | null = null,
  ): Promise<LocalReply> {
    return this.transport.request(method, this.url(path), body, token);
  }
}

/** A path of slash-separated names, each escaped for the URL. */
export function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

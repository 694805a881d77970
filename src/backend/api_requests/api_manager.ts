/**
 * The request machinery of the story-service client. Every call goes through
 * `ApiManager.instance.makeApiCall` and resolves to an `ApiCallResponse`: a reply gives its
 * status and parsed JSON body, any failure without a reply gives status -1. It never rejects,
 * and it logs nothing (headers carry the access token). A request still unanswered after the
 * configured time-out is abandoned as such a failure.
 */
import { config } from '../../config';
import type { Page } from '../../wrenfold/paging_controller';
import {
  charsetOf,
  contentTypeKey,
  decodeBody,
  filesOf,
  formEncode,
  isFile,
  multipartBody,
  multipartBoundary,
  textForm,
  uriComponent,
  withUtf8Charset,
  type UploadedFile,
} from './api_encodings';

export {
  decodeUtf8Strict,
  formEncode,
  mediaTypeOf,
  textForm,
  type UploadedFile,
} from './api_encodings';

export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

/** Header and parameter maps; their insertion order is the order on the wire. */
export type ApiHeaders = Record<string, unknown>;
export type ApiParams = Record<string, unknown>;

/** What the machinery needs of an HTTP reply (a fetch `Response` has it). */
export interface HttpReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface HttpRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array<ArrayBuffer>;
  /** Aborts the request once the call's time-out has passed. */
  signal?: AbortSignal;
}

/** The HTTP client: the global `fetch` unless one is set with `setApiFetch`. */
export type ApiFetch = (url: string, init: HttpRequestInit) => Promise<HttpReply>;

let fetchOverride: ApiFetch | null = null;

/** Sends every request through `fetchImpl` (null: back to the global `fetch`). */
export function setApiFetch(fetchImpl: ApiFetch | null): void {
  fetchOverride = fetchImpl;
}

function send(url: string, init: HttpRequestInit): Promise<HttpReply> {
  return fetchOverride ? fetchOverride(url, init) : globalThis.fetch(url, init);
}

/**
 * Runs one request under a time-out: when it passes first, the request is aborted (which
 * frees its connection) and the call fails. A time-out of 0 or less waits for good.
 */
async function withTimeout<T>(
  timeoutMs: number,
  run: (signal?: AbortSignal) => Promise<T>,
): Promise<T> {
  if (!(timeoutMs > 0)) return run();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('The request timed out'));
    }, timeoutMs);
  });
  try {
    return await Promise.race([run(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

export class ApiCallResponse {
  /** `jsonBody` is null when the body is not JSON or no reply came. */
  constructor(
    readonly jsonBody: unknown,
    readonly statusCode: number,
  ) {
    Object.freeze(this);
  }

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }

  toString(): string {
    return `ApiCallResponse(statusCode: ${this.statusCode})`;
  }

  /**
   * Decodes the body by the charset of its "Content-Type" (ISO-8859-1 when none or an unknown
   * one is named; UTF-8 strictly) and parses it as JSON. A body that fails either step gives
   * no `jsonBody`; the status is kept whatever it is.
   */
  static async fromHttpResponse(reply: HttpReply): Promise<ApiCallResponse> {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    let jsonBody: unknown = null;
    try {
      jsonBody = JSON.parse(decodeBody(bytes, charsetOf(reply.headers.get('content-type'))));
    } catch {
      jsonBody = null;
    }
    return new ApiCallResponse(jsonBody, reply.status);
  }
}

/** The page key of a paged list: the page to fetch, the items before it, the last reply. */
export class ApiPagingParams {
  constructor(
    readonly nextPageNumber: number,
    readonly numItems: number,
    readonly lastResponse: unknown = null,
  ) {}

  toString(): string {
    return (
      `PagingParams(nextPageNumber: ${this.nextPageNumber}, numItems: ${this.numItems}, ` +
      `lastResponse: ${textForm(this.lastResponse)},)`
    );
  }
}

/**
 * One page of a story-service list keyed by `ApiPagingParams`: the items of the reply,
 * and the next key (page number + 1, items so far + these) unless the page is empty.
 */
export function apiPage<T>(
  key: ApiPagingParams,
  reply: ApiCallResponse,
  items: T[],
): Page<ApiPagingParams, T> {
  return {
    items,
    nextKey:
      items.length === 0
        ? null
        : new ApiPagingParams(key.nextPageNumber + 1, key.numItems + items.length, reply),
  };
}

export class ApiManager {
  private static _instance: ApiManager | undefined;

  private constructor() {}

  static get instance(): ApiManager {
    ApiManager._instance ??= new ApiManager();
    return ApiManager._instance;
  }

  /**
   * Sends one request. A URL that does not begin with "http" gets "https://" in front of it.
   * `callName` labels the call for its callers only; it is sent nowhere.
   */
  async makeApiCall(
    url: string,
    callName: string,
    callType: ApiCallType,
    headers: ApiHeaders,
    params: ApiParams,
    bodyType?: BodyType,
  ): Promise<ApiCallResponse> {
    try {
      const fullUrl = url.startsWith('http') ? url : `https://${url}`;
      return await withTimeout(config.apiTimeoutMs, async (signal) => {
        switch (callType) {
          case ApiCallType.GET:
          case ApiCallType.DELETE:
            return ApiManager.urlRequest(callType, fullUrl, headers, params, signal);
          case ApiCallType.POST:
          case ApiCallType.PUT:
          case ApiCallType.PATCH:
            return ApiManager.requestWithBody(callType, fullUrl, headers, params, bodyType, signal);
        }
      });
    } catch {
      // Transport and preparation failures alike: reported through the status alone.
    }
    return new ApiCallResponse(null, -1);
  }

  /** GET or DELETE with the params as the query, no body. `signal` aborts the request. */
  static async urlRequest(
    callType: ApiCallType,
    url: string,
    headers: ApiHeaders,
    params: ApiParams,
    signal?: AbortSignal,
  ): Promise<ApiCallResponse> {
    let target = url;
    if (Object.keys(params).length > 0) {
      target += `${hasQueryParameter(url) ? '&' : '?'}${ApiManager.asQueryParams(params)}`;
    }
    const method = callType === ApiCallType.GET ? 'GET' : 'DELETE';
    const reply = await send(target, { method, headers: ApiManager.toStringMap(headers), signal });
    return ApiCallResponse.fromHttpResponse(reply);
  }

  /** POST, PUT or PATCH with the body that `createBody` makes for the body type. */
  static async requestWithBody(
    callType: ApiCallType,
    url: string,
    headers: ApiHeaders,
    params: ApiParams,
    bodyType?: BodyType,
    signal?: AbortSignal,
  ): Promise<ApiCallResponse> {
    const body = ApiManager.createBody(headers, params, bodyType);
    if (bodyType === BodyType.MULTIPART) {
      return ApiManager.multipartRequest(callType, url, headers, params, signal);
    }
    const wireHeaders = ApiManager.toStringMap(headers);
    const init: HttpRequestInit = { method: callType, headers: wireHeaders, signal };
    if (body !== null) {
      init.body = typeof body === 'string' ? body : formEncode(body);
      withUtf8Charset(wireHeaders);
    }
    const reply = await send(url, init);
    return ApiCallResponse.fromHttpResponse(reply);
  }

  /** A multipart/form-data request: text fields first, then one part per file. */
  static async multipartRequest(
    callType: ApiCallType,
    url: string,
    headers: ApiHeaders,
    params: ApiParams,
    signal?: AbortSignal,
  ): Promise<ApiCallResponse> {
    const textFields: ApiParams = {};
    const fileFields: [string, UploadedFile[]][] = [];
    for (const [key, value] of Object.entries(params)) {
      if (isFile(value)) fileFields.push([key, filesOf(value)]);
      else textFields[key] = value;
    }
    const boundary = multipartBoundary();
    const body = multipartBody(boundary, ApiManager.toStringMap(textFields), fileFields);
    const wireHeaders = ApiManager.toStringMap(headers);
    const typeKey = contentTypeKey(wireHeaders) ?? 'Content-Type';
    wireHeaders[typeKey] = `multipart/form-data; boundary=${boundary}`;
    const reply = await send(url, { method: callType, headers: wireHeaders, body, signal });
    return ApiCallResponse.fromHttpResponse(reply);
  }

  /**
   * The body for a body type: JSON text (JSON, TEXT), the params as texts (form), the params
   * themselves (multipart) or null (no body type). Adds "Content-Type" to `headers` unless a
   * key equal to it ignoring case is already there.
   */
  static createBody(
    headers: ApiHeaders,
    params: ApiParams,
    bodyType?: BodyType,
  ): string | ApiParams | null {
    let contentType: string;
    let body: string | ApiParams;
    switch (bodyType) {
      case BodyType.JSON:
        contentType = 'application/json';
        body = jsonText(params);
        break;
      case BodyType.TEXT:
        contentType = 'text/plain';
        body = jsonText(params);
        break;
      case BodyType.X_WWW_FORM_URL_ENCODED:
        contentType = 'application/x-www-form-urlencoded';
        body = ApiManager.toStringMap(params);
        break;
      case BodyType.MULTIPART:
        contentType = 'multipart/form-data';
        body = params;
        break;
      default:
        return null;
    }
    if (contentTypeKey(headers) === undefined) headers['Content-Type'] = contentType;
    return body;
  }

  /** A new map with every value replaced by its text form (an absent value: "null"). */
  static toStringMap(map: Readonly<Record<string, unknown>>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(map)) out[key] = textForm(value);
    return out;
  }

  /** "k=v&k2=v2" with keys and values encoded as URI components. */
  static asQueryParams(map: Readonly<Record<string, unknown>>): string {
    return Object.entries(map)
      .map(([key, value]) => `${uriComponent(key)}=${uriComponent(textForm(value))}`)
      .join('&');
  }
}

/** JSON text of a params map; an absent value is written null rather than dropped. */
function jsonText(params: ApiParams): string {
  return JSON.stringify(params, (_key, value: unknown) => (value === undefined ? null : value));
}

/** True when the URL's query (before any fragment) holds at least one parameter. */
function hasQueryParameter(url: string): boolean {
  const start = url.indexOf('?');
  if (start < 0) return false;
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? undefined : hash);
  return query.split('&').some((pair) => pair !== '');
}

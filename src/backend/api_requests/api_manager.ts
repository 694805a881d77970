/**
 * The request machinery of the story-service client. Every call goes through
 * `ApiManager.instance.makeApiCall` and resolves to an `ApiCallResponse`: a reply gives its
 * status and parsed JSON body, any failure without a reply gives status -1. It never rejects,
 * and it logs nothing (headers carry the access token). A request still unanswered after the
 * configured time-out is abandoned as such a failure.
 */
import { config } from '../../config';
import type { Page } from '../../wrenfold/paging_controller';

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

/** A file to send as a multipart part. */
export interface UploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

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

/**
 * The text form of a value as it goes on the wire: "null" for an absent value, numbers in
 * decimal, "true"/"false", texts unchanged, lists as "[a, b]" and maps as "{k: v}".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`);
      return `{${entries.join(', ')}}`;
    }
  }
  return String(value);
}

// --- encodings ---------------------------------------------------------------------------

const QUERY_KEPT = /[A-Za-z0-9\-_.!~*'()]/;
const FORM_KEPT = /[A-Za-z0-9\-._~]/;
const utf8Encoder = new TextEncoder();

/** Percent-escapes the UTF-8 bytes of every character outside `kept` (lone surrogates: U+FFFD). */
function percentEncode(text: string, kept: RegExp, space: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += space;
    else if (char.length === 1 && kept.test(char)) out += char;
    else for (const byte of utf8Encoder.encode(char)) out += `%${hex2(byte)}`;
  }
  return out;
}

function hex2(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

function uriComponent(text: string): string {
  return percentEncode(text, QUERY_KEPT, '%20');
}

/** The standard form encoding: only letters, digits and - . _ ~ stay; a space is "+". */
export function formEncode(fields: Readonly<Record<string, unknown>>): string {
  return Object.entries(fields)
    .map(([key, value]) => {
      const k = percentEncode(key, FORM_KEPT, '+');
      return `${k}=${percentEncode(textForm(value), FORM_KEPT, '+')}`;
    })
    .join('&');
}

/** JSON text of a params map; an absent value is written null rather than dropped. */
function jsonText(params: ApiParams): string {
  return JSON.stringify(params, (_key, value: unknown) => (value === undefined ? null : value));
}

function contentTypeKey(headers: Readonly<Record<string, unknown>>): string | undefined {
  return Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
}

/** A text body goes out as UTF-8: a content type without a "charset" parameter gets one. */
function withUtf8Charset(headers: Record<string, string>): void {
  const key = contentTypeKey(headers);
  if (key === undefined) return;
  const type = headers[key] ?? '';
  if (charsetOf(type) === null) headers[key] = `${type}; charset=utf-8`;
}

/** True when the URL's query (before any fragment) holds at least one parameter. */
function hasQueryParameter(url: string): boolean {
  const start = url.indexOf('?');
  if (start < 0) return false;
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? undefined : hash);
  return query.split('&').some((pair) => pair !== '');
}

// --- reply decoding ------------------------------------------------------------------------

/** The lower-cased "charset" parameter of a content type, or null. */
function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'iso646-us', 'us', 'cp367', 'ibm367', 'csascii']);

/**
 * The platform's strict UTF-8 decoder where it has one that is strict and keeps a leading BOM
 * (so such a body is no JSON either way); else every reply goes through the byte loop below.
 */
const nativeUtf8 = ((): ((bytes: Uint8Array) => string) | null => {
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    if (decoder.decode(new Uint8Array([0xef, 0xbb, 0xbf])) !== '\ufeff') return null;
    try {
      decoder.decode(new Uint8Array([0xff]));
      return null;
    } catch {
      return (bytes) => decoder.decode(bytes);
    }
  } catch {
    return null;
  }
})();

function decodeBody(bytes: Uint8Array, charset: string | null): string {
  if (charset !== null && UTF8_NAMES.has(charset)) {
    return nativeUtf8 ? nativeUtf8(bytes) : decodeUtf8Strict(bytes);
  }
  if (charset !== null && ASCII_NAMES.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new Error('Invalid ASCII');
  }
  return decodeLatin1(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/**
 * Strict UTF-8: a truncated sequence, a stray continuation byte, an overlong form, a surrogate
 * or a code point above U+10FFFF throws.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const chunks: string[] = [];
  let codes: number[] = [];
  const fail = (): never => {
    throw new Error('Invalid UTF-8');
  };
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    let need: number;
    let code: number;
    let min: number;
    if (lead < 0x80) [need, code, min] = [0, lead, 0];
    else if (lead >= 0xc2 && lead <= 0xdf) [need, code, min] = [1, lead & 0x1f, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [need, code, min] = [2, lead & 0x0f, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [need, code, min] = [3, lead & 0x07, 0x10000];
    else return fail();
    for (let k = 1; k <= need; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) fail();
      code = (code << 6) | (next! & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) fail();
    codes.push(code);
    if (codes.length >= 4096) {
      chunks.push(String.fromCodePoint(...codes));
      codes = [];
    }
    i += need + 1;
  }
  chunks.push(String.fromCodePoint(...codes));
  return chunks.join('');
}

// --- multipart -----------------------------------------------------------------------------

function isUploadedFile(value: unknown): value is UploadedFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { name?: unknown }).name === 'string' &&
    (value as { bytes?: unknown }).bytes instanceof Uint8Array
  );
}

/** A single file, or a list whose first element is a file. */
function isFile(value: unknown): boolean {
  return isUploadedFile(value) || (Array.isArray(value) && isUploadedFile(value[0]));
}

function filesOf(value: unknown): UploadedFile[] {
  const list: unknown[] = Array.isArray(value) ? value : [value];
  return list.map((item) => {
    if (!isUploadedFile(item)) throw new TypeError('A file list may hold only files');
    return item;
  });
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  aac: 'audio/aac',
  bmp: 'image/bmp',
  csv: 'text/csv',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  htm: 'text/html',
  html: 'text/html',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  json: 'application/json',
  m4a: 'audio/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  png: 'image/png',
  svg: 'image/svg+xml',
  txt: 'text/plain',
  wav: 'audio/wav',
  webm: 'video/webm',
  webp: 'image/webp',
  zip: 'application/zip',
};

/** The media type for a file name's extension; "application/octet-stream" when unknown. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const type = dot < 0 ? undefined : MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()];
  return type !== undefined && /^[^/\s]+\/[^/\s]+$/.test(type) ? type : 'application/octet-stream';
}

function multipartBoundary(): string {
  const chars = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let tail = '';
  for (let i = 0; i < 40; i++) tail += chars[Math.floor(Math.random() * chars.length)];
  return `fablora-boundary-${tail}`;
}

/** A name or file name inside a quoted header parameter, escaped as browsers do. */
function quotedParam(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

function multipartBody(
  boundary: string,
  fields: Readonly<Record<string, string>>,
  files: readonly [string, UploadedFile[]][],
): Uint8Array<ArrayBuffer> {
  const pieces: Uint8Array[] = [];
  const text = (s: string) => pieces.push(utf8Encoder.encode(s));
  for (const [key, value] of Object.entries(fields)) {
    text(`--${boundary}\r\ncontent-disposition: form-data; name="${quotedParam(key)}"\r\n\r\n`);
    text(`${value}\r\n`);
  }
  for (const [key, list] of files) {
    for (const file of list) {
      text(
        `--${boundary}\r\ncontent-type: ${mediaTypeOf(file.name)}\r\n` +
          `content-disposition: form-data; name="${quotedParam(key)}"; ` +
          `filename="${quotedParam(file.name)}"\r\n\r\n`,
      );
      pieces.push(file.bytes);
      text('\r\n');
    }
  }
  text(`--${boundary}--\r\n`);
  const body = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return body;
}

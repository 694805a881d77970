/**
 * What every story-service call class shares: the form POST (or GET) to the configured host,
 * the JSON text of list fields, and the typed reads of a reply body.
 */
import { config } from '../../config';
import * as wrenfold_util from '../../wrenfold/wrenfold_util';
import { DocumentReference } from '../schema/util/document_reference';
import {
  ApiCallType,
  ApiManager,
  BodyType,
  type ApiCallResponse,
  type ApiHeaders,
  type ApiParams,
} from './api_manager';

/** Form field kinds; an absent value goes out as "null". */
export type Text = string | null | undefined;
export type Int = number | null | undefined;
export type Bool = boolean | null | undefined;
export type IdList = readonly unknown[] | null | undefined;

/** The story service's address of a path. */
function urlOf(path: string): string {
  return `${config.apiHost}${path}`;
}

/** A form-encoded POST with the given headers (the access token, as a rule). */
export function postForm(
  path: string,
  callName: string,
  headers: ApiHeaders,
  params: ApiParams,
): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall(
    urlOf(path),
    callName,
    ApiCallType.POST,
    headers,
    params,
    BodyType.X_WWW_FORM_URL_ENCODED,
  );
}

/** A GET without fields and without body. */
export function getWithoutFields(
  path: string,
  callName: string,
  headers: ApiHeaders,
): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall(urlOf(path), callName, ApiCallType.GET, headers, {});
}

/** The header map of a call that carries the access token, unchanged. */
export function authorization(token: string): ApiHeaders {
  return { Authorization: token };
}

/** A reply value cast to its type; a value of another type throws (see castToType). */
export function readJson<K extends wrenfold_util.CastKind>(body: unknown, path: string, kind: K) {
  return wrenfold_util.castToType(wrenfold_util.getJsonField(body, path), kind);
}

/** A list of texts, read in list mode; nulls are dropped before and after the cast. */
export function readTextList(body: unknown, path: string): string[] | null {
  const list = wrenfold_util.getJsonField(body, path, true);
  if (!Array.isArray(list)) return null;
  return wrenfold_util.withoutNulls(
    wrenfold_util.withoutNulls(list).map((item) => wrenfold_util.castToType(item, 'string')),
  );
}

/** Stands in for a list element that JSON cannot hold: a document reference gives its path. */
export function _toEncodable(item: unknown): unknown {
  return item instanceof DocumentReference ? item.path : item;
}

function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('A number JSON cannot hold');
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const proto: unknown = typeof value === 'object' ? Object.getPrototypeOf(value) : undefined;
  if (proto === Object.prototype || proto === null) {
    const entries = Object.entries(value as object);
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`).join(',')}}`;
  }
  const replacement = _toEncodable(value);
  if (typeof replacement !== 'string') throw new TypeError('A value JSON cannot hold');
  return JSON.stringify(replacement);
}

/** JSON text of a list without spaces ("[3,7]"); an absent list or one that fails gives "[]". */
export function _serializeList(list: IdList): string {
  try {
    return encodeJson(list ?? []);
  } catch {
    return '[]';
  }
}

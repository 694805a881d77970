// Text forms of route parameters: what a page puts into a location, and how a route reads
// it back. Nothing here lets an error out: a value that cannot be written or read is
// absent, with one debug line that names the failure but never the value.
import normalizeColor from '@react-native/normalize-colors';

import { LatLng } from '../lat_lng';
import { FFPlace } from '../place';
import { runtimeHost, type DocumentReferenceLike } from '../runtime_host';
import { FFUploadedFile } from '../uploaded_file';
import { decodeJson, JsonReal, parseDoubleText, parseIntText, formatDouble } from './text_forms';

export enum ParamType {
  int,
  double,
  String,
  bool,
  DateTime,
  DateTimeRange,
  LatLng,
  Color,
  FFPlace,
  FFUploadedFile,
  JSON,
  Document,
  DocumentReference,
}

/** "ParamType.int" and so on. */
export function paramTypeToString(type: ParamType): string {
  return `ParamType.${ParamType[type]}`;
}

/** A date range: two date-times. */
export interface DateTimeRange {
  start: Date;
  end: Date;
}

export type { DocumentReferenceLike } from '../runtime_host';

/** What the text forms use of a Firestore record. */
export interface FirestoreRecordLike {
  readonly reference: DocumentReferenceLike;
}

/** The value of each kind. */
export interface ParamValues {
  [ParamType.int]: number;
  [ParamType.double]: number;
  [ParamType.String]: string;
  [ParamType.bool]: boolean;
  [ParamType.DateTime]: Date;
  [ParamType.DateTimeRange]: DateTimeRange;
  [ParamType.LatLng]: LatLng;
  /** 0xAARRGGBB. */
  [ParamType.Color]: number;
  [ParamType.FFPlace]: FFPlace;
  [ParamType.FFUploadedFile]: FFUploadedFile;
  [ParamType.JSON]: unknown;
  [ParamType.Document]: FirestoreRecordLike;
  [ParamType.DocumentReference]: DocumentReferenceLike;
}

function debugPrint(line: string): void {
  console.debug(line);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

class KindError extends TypeError {
  constructor(type: ParamType) {
    super(`the value is not of kind ${paramTypeToString(type)}`);
    this.name = 'TypeError';
  }
}

// ---- date-times ----

const MAX_EPOCH_MS = 100_000_000 * 86_400_000;

function dateTimeToText(value: Date): string {
  const ms = value.getTime();
  if (!Number.isFinite(ms)) throw new RangeError('invalid date-time');
  return String(Math.floor(ms));
}

function dateTimeFromMs(ms: number): Date {
  if (Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError('date-time out of range');
  return new Date(ms);
}

function isDateTime(value: unknown): value is Date {
  return value instanceof Date;
}

function isDateTimeRange(value: unknown): value is DateTimeRange {
  return (
    typeof value === 'object' &&
    value !== null &&
    isDateTime((value as DateTimeRange).start) &&
    isDateTime((value as DateTimeRange).end)
  );
}

export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${dateTimeToText(range.start)}|${dateTimeToText(range.end)}`;
}

/** Null unless the text has exactly two parts; a part that is not an integer throws. */
export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  const [start, end] = parts.map((p) => {
    const ms = parseIntText(p);
    if (ms === null) throw new Error('FormatException: Invalid integer');
    return dateTimeFromMs(ms);
  }) as [Date, Date];
  return { start, end };
}

// ---- coordinates and places ----

/** Null unless the text has exactly two comma-separated parts; a part that is no number throws. */
export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((p) => parseDoubleText(p.trim())) as [number, number];
  return new LatLng(lat, lng);
}

export function placeToString(place: FFPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

export function placeFromString(text: string): FFPlace {
  const data = decodeJson(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('the place text is not a JSON object');
  }
  const fields = data as Record<string, unknown>;
  let latLng = new LatLng(0.0, 0.0);
  if ('latLng' in fields) {
    const raw = fields['latLng'];
    const read = typeof raw === 'string' ? latLngFromString(raw) : null;
    if (read === null) throw new TypeError('"latLng" is not a coordinate pair text');
    latLng = read;
  }
  const textField = (key: string): string => {
    const v = fields[key] ?? null;
    if (v === null) return '';
    if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
    return v;
  };
  return new FFPlace({
    latLng,
    name: textField('name'),
    address: textField('address'),
    city: textField('city'),
    state: textField('state'),
    country: textField('country'),
    zipCode: textField('zipCode'),
  });
}

// ---- colours ----

function isColor(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

/** "#rrggbb" with the alpha pair after it unless opaque; pairs of equal digits shortened. */
export function colorToCssString(color: number): string {
  const hex = (color >>> 0).toString(16).padStart(8, '0');
  let pairs = [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6), hex.slice(6, 8)];
  if (pairs.every((p) => p[0] === p[1])) pairs = pairs.map((p) => p.charAt(0));
  const [a, r, g, b] = pairs as [string, string, string, string];
  return `#${r}${g}${b}${a === 'ff' || a === 'f' ? '' : a}`;
}

/** Reads CSS colour notation (hex, rgb(a), hsl(a) or a keyword) as 0xAARRGGBB. */
export function colorFromCssString(text: string): number {
  const t = text.trim().toLowerCase();
  const known =
    ['#', 'rgba', 'rgb', 'hsla', 'hsl'].some((p) => t.startsWith(p)) || /^[a-z]+$/.test(t);
  const rgba = known ? normalizeColor(t) : null;
  if (rgba === null) throw new Error('Unable to recognize this CSS color format.');
  return (((rgba & 0xff) << 24) | (rgba >>> 8)) >>> 0;
}

// ---- document references ----

function isDocumentReference(value: unknown): value is DocumentReferenceLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as DocumentReferenceLike).id === 'string' &&
    typeof (value as DocumentReferenceLike).parent === 'object'
  );
}

function isRecord(value: unknown): value is FirestoreRecordLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    isDocumentReference((value as FirestoreRecordLike).reference)
  );
}

/** The document ids from the root down to the reference, joined by "|". */
export function _serializeDocumentReference(reference: DocumentReferenceLike): string {
  const ids: string[] = [];
  let doc: DocumentReferenceLike | null = reference;
  while (doc !== null) {
    ids.unshift(doc.id);
    const current: DocumentReferenceLike = doc;
    try {
      doc = current.parent.parent;
    } catch {
      doc = null;
    }
  }
  return ids.join('|');
}

/**
 * Pairs the collection names with the "|"-separated ids; null when that gives no path
 * (the routes pass no collection names, and none of them carries a reference).
 */
export function _deserializeDocumentReference(
  text: string,
  collectionNames: readonly string[],
): DocumentReferenceLike | null {
  const ids = text.split('|');
  let path = '';
  for (let i = 0; i < ids.length && i < collectionNames.length; i++) {
    path += `/${collectionNames[i]}/${ids[i]}`;
  }
  return path === '' ? null : runtimeHost().documentReference(path);
}

// ---- JSON ----

/** Arrays and plain objects; `JSON.stringify` would write a Map, say, as {}. */
function isJsonContainer(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return Array.isArray(value) || proto === Object.prototype || proto === null;
}

function encodeJson(value: unknown): string {
  // The replacer sees each value after its own `toJSON`, if it has one.
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'number' && !Number.isFinite(v))
      throw new TypeError('a number has no JSON form');
    if (typeof v === 'function' || typeof v === 'symbol')
      throw new TypeError('a value has no JSON form');
    if (typeof v === 'object' && v !== null && !isJsonContainer(v))
      throw new TypeError('an object of a class has no JSON form');
    return v;
  });
  if (text === undefined) throw new TypeError('the value has no JSON form');
  return text;
}

// ---- the two directions ----

function numberText(value: unknown, asDouble: boolean): string {
  if (typeof value === 'number') {
    return !asDouble && Number.isInteger(value) ? String(value) : formatDouble(value);
  }
  return String(value);
}

function write(value: unknown, type: ParamType): string {
  const check = <T>(ok: (v: unknown) => v is T): T => {
    if (!ok(value)) throw new KindError(type);
    return value;
  };
  switch (type) {
    case ParamType.int:
      return numberText(value, false);
    case ParamType.double:
      return numberText(value, true);
    case ParamType.String:
      return check((v): v is string => typeof v === 'string');
    case ParamType.bool:
      return String(check((v): v is boolean => typeof v === 'boolean'));
    case ParamType.DateTime:
      return dateTimeToText(check(isDateTime));
    case ParamType.DateTimeRange:
      return dateTimeRangeToString(check(isDateTimeRange));
    case ParamType.LatLng:
      return check((v): v is LatLng => v instanceof LatLng).serialize();
    case ParamType.Color:
      return colorToCssString(check(isColor));
    case ParamType.FFPlace:
      return placeToString(check((v): v is FFPlace => v instanceof FFPlace));
    case ParamType.FFUploadedFile:
      return check((v): v is FFUploadedFile => v instanceof FFUploadedFile).serialize();
    case ParamType.JSON:
      return encodeJson(value);
    case ParamType.Document:
      return _serializeDocumentReference(check(isRecord).reference);
    case ParamType.DocumentReference:
      return _serializeDocumentReference(check(isDocumentReference));
  }
}

function read(text: string, type: ParamType): unknown {
  switch (type) {
    case ParamType.int:
      return parseIntText(text);
    case ParamType.double:
      return parseDoubleText(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime: {
      const ms = parseIntText(text);
      return ms === null ? null : dateTimeFromMs(ms);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return colorFromCssString(text);
    case ParamType.FFPlace:
      return placeFromString(text);
    case ParamType.FFUploadedFile:
      return FFUploadedFile.deserialize(text);
    case ParamType.JSON:
      return decodeJson(text);
    case ParamType.Document:
      return null;
    case ParamType.DocumentReference:
      return _deserializeDocumentReference(text, []);
  }
}

/** The text form of a parameter value; null for an absent value or one that cannot be written. */
export function serializeParam(value: unknown, type: ParamType): string | null {
  if (value === null || value === undefined) return null;
  try {
    return write(value, type);
  } catch (e) {
    debugPrint(`Error serializing parameter: ${describe(e)}`);
    return null;
  }
}

/** The value of a parameter's text form; null when the text gives none or cannot be read. */
export function deserializeParam<K extends ParamType>(
  text: string,
  type: K,
): ParamValues[K] | null {
  try {
    return read(text, type) as ParamValues[K] | null;
  } catch (e) {
    debugPrint(`Error deserializing parameter: ${describe(e)}`);
    return null;
  }
}

/** The entries whose value is present, in their order. */
export function withoutNulls(
  parameters: Readonly<Record<string, string | null | undefined>>,
): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

export const NavParamExtensions = { withoutNulls };

// ---- push-message parameters (decoded JSON values, not texts) ----

function unwrapReals(value: unknown): unknown {
  if (value instanceof JsonReal) return value.value;
  if (Array.isArray(value)) return value.map(unwrapReals);
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, unwrapReals(v)]));
  }
  return value;
}

function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function readPushValue(value: unknown, type: ParamType): unknown {
  const text = (): string => {
    if (typeof value !== 'string') throw new TypeError('the value is not a text');
    return value;
  };
  switch (type) {
    case ParamType.String:
      if (value === null) return null;
      return text();
    case ParamType.double:
      if (value instanceof JsonReal) return value.value;
      if (typeof value !== 'number') throw new TypeError('the value is not a number');
      return value;
    case ParamType.DateTime:
      if (!isJsonInteger(value)) throw new TypeError('the value is not an integer');
      return dateTimeFromMs(value);
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text());
    case ParamType.LatLng:
      return value === null ? null : latLngFromString(text());
    case ParamType.Color:
      return colorFromCssString(text());
    case ParamType.FFPlace:
      return placeFromString(text());
    case ParamType.FFUploadedFile:
      return FFUploadedFile.deserialize(text());
    case ParamType.JSON:
      return unwrapReals(value);
    default: {
      // Any other kind: a text names a document; the result must be of the kind.
      const result = typeof value === 'string' ? runtimeHost().documentReference(value) : value;
      if (result === null) return null;
      const fits =
        type === ParamType.int
          ? isJsonInteger(result)
          : type === ParamType.bool
            ? typeof result === 'boolean'
            : type === ParamType.Document
              ? isRecord(result)
              : isDocumentReference(result);
      if (!fits) throw new KindError(type);
      return result;
    }
  }
}

/**
 * Reads one parameter of a push message's decoded parameter data by its kind. Integers
 * must be JSON integers (a real literal kept as `JsonReal` is none), booleans JSON truth
 * values; a missing name gives null silently, a value of the wrong kind null with a line.
 */
export function getParameter<K extends ParamType>(
  data: Readonly<Record<string, unknown>>,
  name: string,
  type: K,
): ParamValues[K] | null {
  if (!Object.prototype.hasOwnProperty.call(data, name)) return null;
  try {
    return readPushValue(data[name], type) as ParamValues[K] | null;
  } catch (e) {
    debugPrint(`Error parsing parameter "${name}": ${describe(e)}`);
    return null;
  }
}

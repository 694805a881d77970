import { GeoPoint, Timestamp, type DocumentData } from '../../../ports/firestore_port';
import { LatLng } from '../../../wrenfold/lat_lng';

/** A key the record helpers keep for themselves; never read from or written to a document. */
const kUtilDataKey = 'firestoreUtilData';

type DataMap = Record<string, unknown>;

function isMap(value: unknown): value is DataMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Folds dotted keys into nested maps, in place: {"a.b": 1, "a.c.d": 2, "e": 3} becomes
 * {"e": 3, "a": {"b": 1, "c": {"d": 2}}}. Entries folded under a key that already holds a map
 * are merged into it and win on equal keys.
 */
export function mergeNestedFields<T extends DataMap>(data: T): T {
  const map: DataMap = data;
  const dotted = new Map<string, DataMap>();
  for (const key of Object.keys(map)) {
    const dot = key.indexOf('.');
    if (dot < 0) continue;
    const head = key.slice(0, dot);
    let group = dotted.get(head);
    if (group === undefined) {
      group = {};
      dotted.set(head, group);
    }
    group[key.slice(dot + 1)] = map[key];
    delete map[key];
  }
  for (const [head, group] of dotted) {
    const existing = map[head];
    map[head] = { ...(isMap(existing) ? existing : {}), ...mergeNestedFields(group) };
  }
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (isMap(value)) map[key] = mergeNestedFields(value);
  }
  return data;
}

function firstIs<T>(value: unknown, test: (v: unknown) => v is T): value is T[] {
  return Array.isArray(value) && value.length > 0 && test(value[0]);
}

const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;

/** A stored point as a coordinate pair; latitude and longitude are copied unchanged. */
export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

/** A coordinate pair as a stored point; latitude and longitude are copied unchanged. */
export function toGeoPoint(latLng: LatLng): GeoPoint {
  return new GeoPoint(latLng.lat, latLng.lng);
}

/** Brings a document's data into the app's values: dates, coordinate pairs, nested maps. */
export function mapFromFirestore(data: DocumentData): DataMap {
  const folded = mergeNestedFields({ ...data });
  delete folded[kUtilDataKey];
  const result: DataMap = {};
  for (const [key, raw] of Object.entries(folded)) {
    let value: unknown = raw;
    if (isTimestamp(value)) value = value.toDate();
    if (firstIs(value, isTimestamp)) value = value.map((t) => t.toDate());
    if (isGeoPoint(value)) value = toLatLng(value);
    if (firstIs(value, isGeoPoint)) value = value.map(toLatLng);
    if (isMap(value)) value = mapFromFirestore(value);
    if (firstIs(value, isMap)) value = value.map((m) => mapFromFirestore(m));
    result[key] = value;
  }
  return result;
}

/** Brings the app's values into what a document holds. Dotted keys are kept as they are. */
export function mapToFirestore(data: DataMap): DocumentData {
  const result: DocumentData = {};
  for (const [key, raw] of Object.entries(data)) {
    if (key === kUtilDataKey) continue;
    let value: unknown = raw;
    if (isLatLng(value)) value = toGeoPoint(value);
    if (firstIs(value, isLatLng)) value = value.map(toGeoPoint);
    if (isMap(value)) value = mapToFirestore(value);
    if (firstIs(value, isMap)) value = value.map((m) => mapToFirestore(m));
    result[key] = value;
  }
  return result;
}

/** The function's result, or null when it throws. */
export function safeGet<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

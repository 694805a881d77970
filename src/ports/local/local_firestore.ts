import {
  FirestoreError,
  GeoPoint,
  Timestamp,
  type DocumentData,
  type DocumentSnapshotData,
  type FirestorePort,
} from '../firestore_port';
import { liveEvents } from './live_events';
import { encodePath, errorOf, type LocalApi } from './local_api';
import type { LocalAuth } from './local_auth';
import type { LocalReply } from './transport';

/** Tag of a timestamp or point in the devserver's JSON documents. */
const kType = '__type__';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function encodeValue(value: unknown): unknown {
  if (value instanceof Date) value = Timestamp.fromDate(value);
  if (value instanceof Timestamp) {
    return { [kType]: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (value instanceof GeoPoint) {
    return { [kType]: 'geopoint', latitude: value.latitude, longitude: value.longitude };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isMap(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeValue(v)]));
  return value;
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (!isMap(value)) return value;
  if (value[kType] === 'timestamp')
    return new Timestamp(Number(value.seconds), Number(value.nanoseconds));
  if (value[kType] === 'geopoint')
    return new GeoPoint(Number(value.latitude), Number(value.longitude));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decodeValue(v)]));
}

function snapshotOf(body: unknown): DocumentSnapshotData {
  const { exists, data } = (body ?? {}) as { exists?: boolean; data?: unknown };
  return exists === true && isMap(data)
    ? { exists: true, data: decodeValue(data) as DocumentData }
    : { exists: false, data: null };
}

function failure(status: number, body: unknown): FirestoreError {
  const error = errorOf({ status, body });
  return new FirestoreError(error?.code ?? 'unavailable', error?.message ?? 'unavailable');
}

/** The users' records on the devserver, read and written with the signed-in session. */
export function createLocalFirestore(api: LocalApi, auth: LocalAuth): FirestorePort {
  const call = async (method: string, path: string, body?: unknown): Promise<LocalReply> => {
    let reply: LocalReply;
    try {
      reply = await api.request(
        method,
        `/firestore/documents/${encodePath(path)}`,
        body,
        auth.idToken,
      );
    } catch {
      throw new FirestoreError('unavailable', 'The service is currently unavailable.');
    }
    if (errorOf(reply) !== null) throw failure(reply.status, reply.body);
    return reply;
  };
  return {
    async getDocument(path) {
      return snapshotOf((await call('GET', path)).body);
    },
    async setDocument(path, data) {
      await call('PUT', path, { data: encodeValue(data) });
    },
    async updateDocument(path, data) {
      await call('PATCH', path, { data: encodeValue(data) });
    },
    listenDocument(path, next, error) {
      return liveEvents(
        api.transport,
        api.url(`/firestore/listen/${encodePath(path)}`),
        () => auth.idToken,
        (body) => next(snapshotOf(body)),
        (status, body) => error(failure(status, body)),
      );
    },
  };
}

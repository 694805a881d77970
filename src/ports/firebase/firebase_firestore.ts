import { FirebaseError, type FirebaseApp } from 'firebase/app';
import {
  doc,
  GeoPoint as SdkGeoPoint,
  getDoc,
  getFirestore,
  onSnapshot,
  setDoc,
  Timestamp as SdkTimestamp,
  updateDoc,
  type DocumentData as SdkData,
  type DocumentSnapshot,
} from 'firebase/firestore';

import {
  FirestoreError,
  GeoPoint,
  Timestamp,
  type DocumentData,
  type DocumentSnapshotData,
  type FirestorePort,
} from '../firestore_port';

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function toSdk(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(toSdk);
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toSdk(v)]));
  return value;
}

function fromSdk(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (isMap(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromSdk(v)]));
  return value;
}

function snapshotOf(snapshot: DocumentSnapshot): DocumentSnapshotData {
  const data = snapshot.data();
  return data === undefined
    ? { exists: false, data: null }
    : { exists: true, data: fromSdk(data) as DocumentData };
}

function toPortError(error: unknown): unknown {
  // The SDK's errors are FirebaseErrors by their prototype (its FirestoreError class is not).
  return error instanceof FirebaseError ? new FirestoreError(error.code, error.message) : error;
}

async function mapErrors<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPortError(error);
  }
}

/** Cloud Firestore of the project's app. */
export function createFirebaseFirestore(app: FirebaseApp): FirestorePort {
  const db = getFirestore(app);
  return {
    getDocument: (path) => mapErrors(async () => snapshotOf(await getDoc(doc(db, path)))),
    setDocument: (path, data) => mapErrors(() => setDoc(doc(db, path), toSdk(data) as SdkData)),
    updateDocument: (path, data) =>
      mapErrors(() => updateDoc(doc(db, path), toSdk(data) as SdkData)),
    listenDocument: (path, next, error) =>
      onSnapshot(
        doc(db, path),
        (snapshot) => next(snapshotOf(snapshot)),
        (failure) => error(toPortError(failure) as Error),
      ),
  };
}

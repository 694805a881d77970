/** Documents: what the app uses of Cloud Firestore. Documents are named by their path. */

/** A point in time as Firestore stores it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, (ms - seconds * 1000) * 1e6);
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6));
  }
}

/** A geographic point as Firestore stores it. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/**
 * Document data. Values are JSON values, `Timestamp`, `GeoPoint`, `Date` (written as a
 * timestamp), lists and nested maps of these.
 */
export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshotData {
  readonly exists: boolean;
  /** The document's fields; null when it does not exist. */
  readonly data: DocumentData | null;
}

/** A failed read or write; `code` without a prefix ("permission-denied", "not-found"...). */
export class FirestoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreError';
  }
}

export interface FirestorePort {
  getDocument(path: string): Promise<DocumentSnapshotData>;
  /** Writes the whole document (no merge). */
  setDocument(path: string, data: DocumentData): Promise<void>;
  /** Changes the named fields of an existing document; dotted keys name nested fields. */
  updateDocument(path: string, data: DocumentData): Promise<void>;
  /** The document now and after every change; an error ends the listening. */
  listenDocument(
    path: string,
    next: (snapshot: DocumentSnapshotData) => void,
    error: (error: Error) => void,
  ): () => void;
}

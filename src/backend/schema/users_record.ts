import { map, type Observable } from '../../wrenfold/rx';

import {
  CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
} from './util/document_reference';
import {
  FirestoreRecord,
  hashText,
  isBool,
  isDate,
  isText,
  readTyped,
} from './util/firestore_record';
import { mapFromFirestore, mapToFirestore } from './util/firestore_util';
import type { DocumentData } from '../../ports/firestore_port';
import * as wrenfold_util from '../../wrenfold/wrenfold_util';

/** The signed-in user's document in "users" (its id is the uid). */
export class UsersRecord extends FirestoreRecord {
  private _email?: string;
  private _displayName?: string;
  private _uid?: string;
  private _language?: string;
  private _bockRating?: boolean;

  private constructor(reference: DocumentReference, data: Record<string, unknown>) {
    super(reference, data);
    // Every field is type-tested; only those the app reads are kept.
    this._email = readTyped(data, 'email', isText, 'text');
    this._displayName = readTyped(data, 'display_name', isText, 'text');
    readTyped(data, 'photo_url', isText, 'text');
    this._uid = readTyped(data, 'uid', isText, 'text');
    readTyped(data, 'created_time', isDate, 'date-time');
    readTyped(data, 'phone_number', isText, 'text');
    readTyped(data, 'blockIntro', isBool, 'truth value');
    this._language = readTyped(data, 'language', isText, 'text');
    this._bockRating = readTyped(data, 'bockRating', isBool, 'truth value');
  }

  static readonly collection = new CollectionReference('users');

  get email(): string {
    return this._email ?? '';
  }
  get displayName(): string {
    return this._displayName ?? '';
  }
  get uid(): string {
    return this._uid ?? '';
  }
  get language(): string {
    return this._language ?? '';
  }
  get bockRating(): boolean {
    return this._bockRating ?? false;
  }

  static getDocument(reference: DocumentReference): Observable<UsersRecord> {
    return reference.snapshots().pipe(map((snapshot) => UsersRecord.fromSnapshot(snapshot)));
  }

  static async getDocumentOnce(reference: DocumentReference): Promise<UsersRecord> {
    return UsersRecord.fromSnapshot(await reference.get());
  }

  /** Fails for a document that does not exist or holds a field of the wrong type. */
  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    const data = snapshot.data();
    if (data === null) throw new TypeError(`No document at ${snapshot.reference.path}`);
    return new UsersRecord(snapshot.reference, mapFromFirestore(data));
  }

  static getDocumentFromData(data: DocumentData, reference: DocumentReference): UsersRecord {
    return new UsersRecord(reference, mapFromFirestore(data));
  }

  get hashCode(): number {
    return hashText(this.reference.path);
  }

  equals(other: unknown): boolean {
    return other instanceof UsersRecord && other.hashCode === this.hashCode;
  }

  override toString(): string {
    return `UsersRecord(reference: ${this.reference.path}, data: ${JSON.stringify(this.snapshotData)})`;
  }
}

export interface UsersRecordFields {
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
  createdTime?: Date | null;
  phoneNumber?: string | null;
  language?: string | null;
  bockRating?: boolean | null;
}

/** The data for a write of the user's document; absent fields are left out. */
export function createUsersRecordData(fields: UsersRecordFields = {}): DocumentData {
  return mapToFirestore(
    wrenfold_util.mapWithoutNulls<unknown>({
      email: fields.email,
      display_name: fields.displayName,
      photo_url: fields.photoUrl,
      uid: fields.uid,
      created_time: fields.createdTime,
      phone_number: fields.phoneNumber,
      language: fields.language,
      bockRating: fields.bockRating,
    }),
  );
}

import { Observable } from '../../../wrenfold/rx';

import type { DocumentData } from '../../../ports/firestore_port';
import { ports } from '../../../ports/ports';

/** A Firestore document, named by its path ("users/" + uid); reads and writes go to the port. */
export class DocumentReference {
  readonly path: string;

  constructor(path: string) {
    const segments = path.split('/').filter((s) => s !== '');
    if (segments.length === 0 || segments.length % 2 !== 0) {
      throw new Error('Not a document path: it needs an even, non-zero number of segments');
    }
    this.path = segments.join('/');
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The collection that holds the document. */
  get parent(): CollectionReference {
    return new CollectionReference(this.path.slice(0, this.path.lastIndexOf('/')));
  }

  async get(): Promise<DocumentSnapshot> {
    const snapshot = await ports().firestore.getDocument(this.path);
    return new DocumentSnapshot(this, snapshot.exists ? snapshot.data : null);
  }

  /** Writes the whole document. */
  set(data: DocumentData): Promise<void> {
    return ports().firestore.setDocument(this.path, data);
  }

  /** Changes the given fields; the others stay as they are. */
  update(data: DocumentData): Promise<void> {
    return ports().firestore.updateDocument(this.path, data);
  }

  /** The live document: one snapshot now and one after every change. */
  snapshots(): Observable<DocumentSnapshot> {
    return new Observable((subscriber) =>
      ports().firestore.listenDocument(
        this.path,
        (snapshot) =>
          subscriber.next(new DocumentSnapshot(this, snapshot.exists ? snapshot.data : null)),
        (error) => subscriber.error(error),
      ),
    );
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

export class CollectionReference {
  constructor(readonly path: string) {}

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The document that holds this collection; null for a top-level collection. */
  get parent(): DocumentReference | null {
    const cut = this.path.lastIndexOf('/');
    return cut < 0 ? null : new DocumentReference(this.path.slice(0, cut));
  }

  doc(id: string): DocumentReference {
    return new DocumentReference(`${this.path}/${id}`);
  }
}

export class DocumentSnapshot {
  constructor(
    readonly reference: DocumentReference,
    private readonly fields: DocumentData | null,
  ) {}

  get exists(): boolean {
    return this.fields !== null;
  }

  /** The document's fields; null when it does not exist. */
  data(): DocumentData | null {
    return this.fields;
  }
}

import {
  combineHashes,
  decodeJsonKeepingReals,
  formatDouble,
  hashNumber,
  hashString,
  JsonReal,
} from './nav/text_forms';

const bufferIds = new WeakMap<Uint8Array, number>();
let nextBufferId = 1;

/** A hash of the buffer's identity, not of its content. */
function identityHash(buffer: Uint8Array): number {
  let id = bufferIds.get(buffer);
  if (id === undefined) {
    id = nextBufferId++;
    bufferIds.set(buffer, id);
  }
  return id;
}

export interface FFUploadedFileFields {
  name?: string;
  bytes?: Uint8Array;
  height?: number | null;
  width?: number | null;
  blurHash?: string | null;
}

/** A file's contents with its name and image size. */
export class FFUploadedFile {
  readonly name: string;
  /** Held by reference; compared by identity. */
  readonly bytes: Uint8Array;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;

  constructor(fields: FFUploadedFileFields = {}) {
    this.name = fields.name ?? '';
    this.bytes = fields.bytes ?? new Uint8Array(0);
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FFUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  get hashCode(): number {
    return combineHashes(
      hashString(this.name),
      identityHash(this.bytes),
      this.height === null ? 0 : hashNumber(this.height),
      this.width === null ? 0 : hashNumber(this.width),
      this.blurHash === null ? 0 : hashString(this.blurHash),
    );
  }

  /** The text form of a route parameter: a JSON object. */
  serialize(): string {
    // Sizes keep their real-number form ("100.0"), which is how they are read back.
    const real = (v: number | null) => {
      if (v === null) return 'null';
      if (!Number.isFinite(v)) throw new TypeError('FFUploadedFile: a size is not a finite number');
      return formatDouble(v);
    };
    return (
      `{"name":${JSON.stringify(this.name)},"bytes":[${this.bytes.join(',')}],` +
      `"height":${real(this.height)},"width":${real(this.width)},` +
      `"blurHash":${this.blurHash === null ? 'null' : JSON.stringify(this.blurHash)}}`
    );
  }

  /** Reads the text form back; throws on a text that is not one. */
  static deserialize(text: string): FFUploadedFile {
    const data = decodeJsonKeepingReals(text);
    if (
      data === null ||
      typeof data !== 'object' ||
      Array.isArray(data) ||
      data instanceof JsonReal
    ) {
      throw new TypeError('FFUploadedFile: the text is not a JSON object');
    }
    const name = data['name'] ?? null;
    if (name !== null && typeof name !== 'string')
      throw new TypeError('FFUploadedFile: "name" is not a text');
    const rawBytes = data['bytes'] ?? null;
    let bytes = new Uint8Array(0);
    if (rawBytes !== null) {
      if (!Array.isArray(rawBytes)) throw new TypeError('FFUploadedFile: "bytes" is not a list');
      bytes = Uint8Array.from(rawBytes, (b) => {
        if (typeof b !== 'number') throw new TypeError('FFUploadedFile: a byte is not an integer');
        return b & 0xff;
      });
    }
    const real = (key: string): number | null => {
      const v = data[key] ?? null;
      if (v === null) return null;
      if (v instanceof JsonReal) return v.value;
      throw new TypeError(`FFUploadedFile: "${key}" is not a real number`);
    };
    const blurHash = data['blurHash'] ?? null;
    if (blurHash !== null && typeof blurHash !== 'string') {
      throw new TypeError('FFUploadedFile: "blurHash" is not a text');
    }
    return new FFUploadedFile({
      name: name ?? '',
      bytes,
      height: real('height'),
      width: real('width'),
      blurHash,
    });
  }

  toString(): string {
    const n = (v: number | null) => (v === null ? 'null' : formatDouble(v));
    return (
      `FFUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${n(this.height)}, ` +
      `width: ${n(this.width)}, blurHash: ${this.blurHash ?? 'null'},)`
    );
  }
}

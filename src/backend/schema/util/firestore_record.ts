import type { DocumentReference } from './document_reference';

/** A typed view of one document: its reference and its data in app values. */
export abstract class FirestoreRecord {
  constructor(
    readonly reference: DocumentReference,
    readonly snapshotData: Record<string, unknown>,
  ) {}
}

/** The value under `key` when it is absent or passes `test`; a TypeError otherwise. */
export function readTyped<T>(
  data: Record<string, unknown>,
  key: string,
  test: (value: unknown) => value is T,
  typeName: string,
): T | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) {
    throw new TypeError(`Field "${key}" is not a ${typeName}: ${String(value)}`);
  }
  return value;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
export const isDate = (value: unknown): value is Date => value instanceof Date;

/** A text's hash, stable across runs. */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

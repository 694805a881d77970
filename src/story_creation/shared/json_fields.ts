import { getJsonField } from '../../wrenfold/wrenfold_util';

/** A value as a whole number; null when it is missing or not one. */
export function asInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A whole number of a reply or item at the path; null when it is missing or not one. */
export function intField(json: unknown, path: string): number | null {
  return asInt(getJsonField(json, path));
}

/** A value as the text a journey entry carries: "null" when it is missing. */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

import type { RefObject } from 'react';
import type { View } from 'react-native';

import { ports } from '../ports/ports';
import type { BuildContext } from './build_context';
import { localeToString, resolveAppLocale } from './internationalization/internationalization';
import { queryJsonPath } from './json_path';
import type { ThemeMode } from './theme_mode';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * Reads a value out of a JSON body by a JSONPath. No match gives null; one match the
 * value itself (wrapped in a list when `isForList` and it is no list); several matches a
 * new list of them.
 */
export function getJsonField(response: unknown, path: string, isForList = false): unknown {
  const matches = queryJsonPath(response, path);
  if (matches.length === 0) return null;
  if (matches.length === 1) {
    const value = matches[0];
    if (!isForList) return value;
    return Array.isArray(value) ? value : [value];
  }
  return matches;
}

export type CastKind = 'int' | 'double' | 'string' | 'bool' | 'list' | 'map' | 'json';
type CastResult = {
  int: number;
  double: number;
  string: string;
  bool: boolean;
  list: unknown[];
  map: Record<string, unknown>;
  json: unknown;
};

/**
 * Types a JSON value: null stays null; numbers convert to double, and to int when
 * their integer part equals them; anything else must already be of the type, else a
 * TypeError ends the caller's read.
 */
/** The JSON type of a value, as an error text names it. */
function jsonTypeOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'object') return 'map';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

export function castToType<K extends CastKind>(value: unknown, kind: K): CastResult[K] | null {
  if (value === null || value === undefined) return null;
  // The message names the types only: the value may be a checksum or a whole chapter text.
  const mismatch = (): never => {
    throw new TypeError(`Expected ${kind}, got ${jsonTypeOf(value)}`);
  };
  switch (kind) {
    case 'double':
      return (typeof value === 'number' ? value : mismatch()) as CastResult[K];
    case 'int':
      return (
        typeof value === 'number' && Number.isInteger(value) ? value : mismatch()
      ) as CastResult[K];
    case 'string':
      return (typeof value === 'string' ? value : mismatch()) as CastResult[K];
    case 'bool':
      return (typeof value === 'boolean' ? value : mismatch()) as CastResult[K];
    case 'list':
      return (Array.isArray(value) ? value : mismatch()) as CastResult[K];
    case 'map':
      return (
        typeof value === 'object' && !Array.isArray(value) ? value : mismatch()
      ) as CastResult[K];
    default:
      return value as CastResult[K];
  }
}

/** The default when the value is null/undefined or an empty text. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'string' && value === '') return defaultValue;
  return value;
}

/** Sets the app's language through the root element. */
export function setAppLanguage(context: BuildContext, language: string): void {
  context.myApp.setLocale(language);
}

/**
 * The current locale's text form, as sent to the story service: right after
 * `setAppLanguage` too, while the page may still show the language before (on the web until
 * the new one's texts have loaded) and `FFLocalizations.of(context)` still gives that one.
 */
export function currentLanguageCode(context: BuildContext): string {
  return localeToString(resolveAppLocale(context.myApp.currentLocale));
}

/** Sets and stores the theme mode through the root element. */
export function setDarkModeSetting(context: BuildContext, themeMode: ThemeMode): void {
  context.myApp.setThemeMode(themeMode);
}

export const kBreakpointSmall = 479;
export const kBreakpointMedium = 767;
export const kBreakpointLarge = 991;

export function responsiveVisibility(
  context: BuildContext,
  {
    phone = true,
    tablet = true,
    tabletLandscape = true,
    desktop = true,
  }: { phone?: boolean; tablet?: boolean; tabletLandscape?: boolean; desktop?: boolean } = {},
): boolean {
  const width = context.screenSize.width;
  if (width < kBreakpointSmall) return phone;
  if (width < kBreakpointMedium) return tablet;
  if (width < kBreakpointLarge) return tabletLandscape;
  return desktop;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The laid-out box of a view in window coordinates, or null when it has none. */
export function getWidgetBoundingBox(ref: RefObject<View | null>): Promise<Rect | null> {
  return new Promise((resolve) => {
    const view = ref.current;
    if (!view || typeof view.measureInWindow !== 'function') return resolve(null);
    try {
      view.measureInWindow((x, y, width, height) => {
        resolve([x, y, width, height].every(Number.isFinite) ? { x, y, width, height } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

// Schemes a link may open with: web pages and mail. Any other ("javascript:", "file:",
// "intent:") is refused, whatever text reaches here.
const kLaunchableSchemes = new Set(['http', 'https', 'mailto']);

/**
 * Opens a URL with the platform's default handler and waits for the answer: true when it
 * opened, false when it was refused (a scheme other than http, https and mailto; a blocked
 * popup on the web). A text without a scheme throws; an error of the platform fails with
 * "Could not launch " + the URL + ": " + the error.
 */
export async function launchURL(url: string): Promise<boolean> {
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1];
  if (scheme === undefined) throw new TypeError('Not an absolute URL');
  if (!kLaunchableSchemes.has(scheme.toLowerCase())) return false;
  try {
    return await ports().urlLauncher.launch(url);
  } catch (e) {
    throw new Error(`Could not launch ${url}: ${String(e)}`);
  }
}

/**
 * The first `maxChars` UTF-16 units and "…" when the text is longer; a cut that would
 * split a surrogate pair is made one unit earlier.
 */
export function maybeHandleOverflow(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  return `${cutUtf16(text, maxChars)}\u2026`;
}

/** The first `units` UTF-16 units of a text, never ending on half a surrogate pair. */
export function cutUtf16(text: string, units: number): string {
  if (text.length <= units) return text;
  const last = text.charCodeAt(units - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? units - 1 : units;
  return text.slice(0, Math.max(0, end));
}

/** The text of an optional controller, or "". */
export function controllerText(controller: { text: string } | null | undefined): string {
  return controller?.text ?? '';
}

export function divide<T>(list: readonly T[], separator: T): T[] {
  return list.flatMap((item, i) => (i === 0 ? [item] : [separator, item]));
}

export function around<T>(list: readonly T[], element: T): T[] {
  return [element, ...list, element];
}

export function addToStart<T>(list: readonly T[], element: T): T[] {
  return [element, ...list];
}

export function addToEnd<T>(list: readonly T[], element: T): T[] {
  return [...list, element];
}

export function enumerate<T>(list: readonly T[]): [number, T][] {
  return [...list].map((item, i) => [i, item]);
}

export function withoutNulls<T>(list: readonly (T | null | undefined)[]): T[] {
  return list.filter((x): x is T => x !== null && x !== undefined);
}

export function mapWithoutNulls<V>(
  map: Readonly<Record<string, V | null | undefined>>,
): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

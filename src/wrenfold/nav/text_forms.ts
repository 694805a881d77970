// Number texts, hashes and a JSON reader that keeps real-number literals apart from integers.

/**
 * A real number as text: the shortest decimal form that reads back to the same number,
 * with ".0" on an integral value ("2.5", "3.0", "1e+21", "NaN").
 */
export function formatDouble(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  }
  return String(value);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Reads a 64-bit integer text (decimal, or hexadecimal after "0x"; surrounding white
 * space ignored). Anything else, or a value out of range, gives null.
 */
export function parseIntText(text: string): number | null {
  const t = text.trim();
  let big: bigint;
  if (/^[+-]?\d+$/.test(t)) {
    big = BigInt(t.startsWith('+') ? t.slice(1) : t);
  } else if (/^[+-]?0x[0-9a-f]+$/i.test(t)) {
    const negative = t.startsWith('-');
    big = BigInt(t.replace(/^[+-]/, ''));
    if (negative) big = -big;
  } else {
    return null;
  }
  if (big < INT64_MIN || big > INT64_MAX) return null;
  return Number(big);
}

/** Reads a real-number text; throws on anything that is not one. */
export function parseDoubleText(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/.test(t)) {
    throw new Error('FormatException: Invalid double');
  }
  return t.endsWith('NaN') ? NaN : Number(t);
}

// ---- hashes (free, as long as equal values hash alike) ----

const hashView = new DataView(new ArrayBuffer(8));

export function hashNumber(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  hashView.setFloat64(0, value);
  return (hashView.getInt32(0) ^ hashView.getInt32(4)) | 0;
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function combineHashes(...hashes: number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 37) + x) | 0;
  return h;
}

// ---- JSON with real literals kept ----

/** A JSON number written with a fraction or an exponent ("100.0", "1e2"). */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** A decoded JSON value in which every real-number literal is a `JsonReal`. */
export type DecodedJson =
  null | boolean | number | string | JsonReal | DecodedJson[] | { [key: string]: DecodedJson };

const STRING_TOKEN = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * Decodes JSON text as `JSON.parse` does, except that a number written with a fraction or
 * an exponent becomes a `JsonReal`, so that 7 and 7.0 stay apart. Errors name the offset
 * only, never the text.
 */
export function decodeJsonKeepingReals(text: string): DecodedJson {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`FormatException: Unexpected character at offset ${i}`);
  };
  const skipSpace = () => {
    while (i < text.length && ' \t\n\r'.includes(text.charAt(i))) i++;
  };
  const token = (pattern: RegExp): string | null => {
    pattern.lastIndex = i;
    const m = pattern.exec(text);
    if (!m) return null;
    i += m[0].length;
    return m[0];
  };
  const value = (): DecodedJson => {
    skipSpace();
    const c = text.charAt(i);
    if (c === '{') {
      i++;
      const entries: [string, DecodedJson][] = [];
      skipSpace();
      if (text.charAt(i) === '}') {
        i++;
        return {};
      }
      for (;;) {
        skipSpace();
        const key = token(STRING_TOKEN) ?? fail();
        skipSpace();
        if (text.charAt(i) !== ':') fail();
        i++;
        entries.push([JSON.parse(key) as string, value()]);
        skipSpace();
        const next = text.charAt(i++);
        if (next === '}') return Object.fromEntries(entries) as { [key: string]: DecodedJson };
        if (next !== ',') fail();
      }
    }
    if (c === '[') {
      i++;
      const items: DecodedJson[] = [];
      skipSpace();
      if (text.charAt(i) === ']') {
        i++;
        return items;
      }
      for (;;) {
        items.push(value());
        skipSpace();
        const next = text.charAt(i++);
        if (next === ']') return items;
        if (next !== ',') fail();
      }
    }
    if (c === '"') return JSON.parse(token(STRING_TOKEN) ?? fail()) as string;
    for (const [word, literal] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return literal;
      }
    }
    NUMBER_TOKEN.lastIndex = i;
    const m = NUMBER_TOKEN.exec(text);
    if (!m) return fail();
    i += m[0].length;
    const n = Number(m[0]);
    return m[1] !== undefined || m[2] !== undefined ? new JsonReal(n) : n;
  };
  const result = value();
  skipSpace();
  if (i < text.length) fail();
  return result;
}

/** `JSON.parse` whose error names no part of the text (texts may carry private values). */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('FormatException: Invalid JSON text');
  }
}

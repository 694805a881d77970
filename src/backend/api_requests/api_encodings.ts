/**
 * The wire encodings of the story-service client: text forms of values, percent and form
 * encoding, the charset of text bodies and replies, and multipart bodies with their files.
 */

/** A file to send as a multipart part. */
export interface UploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/**
 * The text form of a value as it goes on the wire: "null" for an absent value, numbers in
 * decimal, "true"/"false", texts unchanged, lists as "[a, b]" and maps as "{k: v}".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`);
      return `{${entries.join(', ')}}`;
    }
  }
  return String(value);
}

// --- percent and form encoding -----------------------------------------------------------

const QUERY_KEPT = /[A-Za-z0-9\-_.!~*'()]/;
const FORM_KEPT = /[A-Za-z0-9\-._~]/;
const utf8Encoder = new TextEncoder();

/** Percent-escapes the UTF-8 bytes of every character outside `kept` (lone surrogates: U+FFFD). */
function percentEncode(text: string, kept: RegExp, space: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += space;
    else if (char.length === 1 && kept.test(char)) out += char;
    else for (const byte of utf8Encoder.encode(char)) out += `%${hex2(byte)}`;
  }
  return out;
}

function hex2(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

/** A query component: letters, digits and - _ . ! ~ * ' ( ) stay; a space is "%20". */
export function uriComponent(text: string): string {
  return percentEncode(text, QUERY_KEPT, '%20');
}

/** The standard form encoding: only letters, digits and - . _ ~ stay; a space is "+". */
export function formEncode(fields: Readonly<Record<string, unknown>>): string {
  return Object.entries(fields)
    .map(([key, value]) => {
      const k = percentEncode(key, FORM_KEPT, '+');
      return `${k}=${percentEncode(textForm(value), FORM_KEPT, '+')}`;
    })
    .join('&');
}

export function contentTypeKey(headers: Readonly<Record<string, unknown>>): string | undefined {
  return Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
}

/** A text body goes out as UTF-8: a content type without a "charset" parameter gets one. */
export function withUtf8Charset(headers: Record<string, string>): void {
  const key = contentTypeKey(headers);
  if (key === undefined) return;
  const type = headers[key] ?? '';
  if (charsetOf(type) === null) headers[key] = `${type}; charset=utf-8`;
}

// --- reply decoding ------------------------------------------------------------------------

/** The lower-cased "charset" parameter of a content type, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'iso646-us', 'us', 'cp367', 'ibm367', 'csascii']);

/**
 * The platform's strict UTF-8 decoder where it has one that is strict and keeps a leading BOM
 * (so such a body is no JSON either way); else every reply goes through the byte loop below.
 */
const nativeUtf8 = ((): ((bytes: Uint8Array) => string) | null => {
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    if (decoder.decode(new Uint8Array([0xef, 0xbb, 0xbf])) !== '\ufeff') return null;
    try {
      decoder.decode(new Uint8Array([0xff]));
      return null;
    } catch {
      return (bytes) => decoder.decode(bytes);
    }
  } catch {
    return null;
  }
})();

export function decodeBody(bytes: Uint8Array, charset: string | null): string {
  if (charset !== null && UTF8_NAMES.has(charset)) {
    return nativeUtf8 ? nativeUtf8(bytes) : decodeUtf8Strict(bytes);
  }
  if (charset !== null && ASCII_NAMES.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new Error('Invalid ASCII');
  }
  return decodeLatin1(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/**
 * Strict UTF-8: a truncated sequence, a stray continuation byte, an overlong form, a surrogate
 * or a code point above U+10FFFF throws.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const chunks: string[] = [];
  let codes: number[] = [];
  const fail = (): never => {
    throw new Error('Invalid UTF-8');
  };
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    let need: number;
    let code: number;
    let min: number;
    if (lead < 0x80) [need, code, min] = [0, lead, 0];
    else if (lead >= 0xc2 && lead <= 0xdf) [need, code, min] = [1, lead & 0x1f, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [need, code, min] = [2, lead & 0x0f, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [need, code, min] = [3, lead & 0x07, 0x10000];
    else return fail();
    for (let k = 1; k <= need; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) fail();
      code = (code << 6) | (next! & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) fail();
    codes.push(code);
    if (codes.length >= 4096) {
      chunks.push(String.fromCodePoint(...codes));
      codes = [];
    }
    i += need + 1;
  }
  chunks.push(String.fromCodePoint(...codes));
  return chunks.join('');
}

// --- multipart -----------------------------------------------------------------------------

function isUploadedFile(value: unknown): value is UploadedFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { name?: unknown }).name === 'string' &&
    (value as { bytes?: unknown }).bytes instanceof Uint8Array
  );
}

/** A single file, or a list whose first element is a file. */
export function isFile(value: unknown): boolean {
  return isUploadedFile(value) || (Array.isArray(value) && isUploadedFile(value[0]));
}

export function filesOf(value: unknown): UploadedFile[] {
  const list: unknown[] = Array.isArray(value) ? value : [value];
  return list.map((item) => {
    if (!isUploadedFile(item)) throw new TypeError('A file list may hold only files');
    return item;
  });
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  aac: 'audio/aac',
  bmp: 'image/bmp',
  csv: 'text/csv',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  htm: 'text/html',
  html: 'text/html',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  json: 'application/json',
  m4a: 'audio/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  png: 'image/png',
  svg: 'image/svg+xml',
  txt: 'text/plain',
  wav: 'audio/wav',
  webm: 'video/webm',
  webp: 'image/webp',
  zip: 'application/zip',
};

/** The media type for a file name's extension; "application/octet-stream" when unknown. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const type = dot < 0 ? undefined : MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()];
  return type !== undefined && /^[^/\s]+\/[^/\s]+$/.test(type) ? type : 'application/octet-stream';
}

export function multipartBoundary(): string {
  const chars = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let tail = '';
  for (let i = 0; i < 40; i++) tail += chars[Math.floor(Math.random() * chars.length)];
  return `fablora-boundary-${tail}`;
}

/** A name or file name inside a quoted header parameter, escaped as browsers do. */
function quotedParam(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

export function multipartBody(
  boundary: string,
  fields: Readonly<Record<string, string>>,
  files: readonly [string, UploadedFile[]][],
): Uint8Array<ArrayBuffer> {
  const pieces: Uint8Array[] = [];
  const text = (s: string) => pieces.push(utf8Encoder.encode(s));
  for (const [key, value] of Object.entries(fields)) {
    text(`--${boundary}\r\ncontent-disposition: form-data; name="${quotedParam(key)}"\r\n\r\n`);
    text(`${value}\r\n`);
  }
  for (const [key, list] of files) {
    for (const file of list) {
      text(
        `--${boundary}\r\ncontent-type: ${mediaTypeOf(file.name)}\r\n` +
          `content-disposition: form-data; name="${quotedParam(key)}"; ` +
          `filename="${quotedParam(file.name)}"\r\n\r\n`,
      );
      pieces.push(file.bytes);
      text('\r\n');
    }
  }
  text(`--${boundary}--\r\n`);
  const body = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return body;
}

// Location texts: a path with its query, as the router and the browser URL carry them.

export interface ParsedLocation {
  /** The path as written, "/" when empty. */
  path: string;
  /** Decoded query parameters; a repeated name keeps its last value. */
  queryParameters: Record<string, string>;
}

/** Percent-decoding that never throws: a malformed escape leaves the text as it is. */
function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const withoutFragment = hash >= 0 ? location.slice(0, hash) : location;
  const q = withoutFragment.indexOf('?');
  const path = q >= 0 ? withoutFragment.slice(0, q) : withoutFragment;
  const query = q >= 0 ? withoutFragment.slice(q + 1) : '';
  const queryParameters: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeComponent(eq >= 0 ? part.slice(0, eq) : part);
    queryParameters[key] = eq >= 0 ? decodeComponent(part.slice(eq + 1)) : '';
  }
  return { path: path === '' ? '/' : path, queryParameters };
}

/** The path a route table entry is matched by: without trailing slashes, in lower case. */
export function matchKey(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return (trimmed === '' ? '/' : trimmed).toLowerCase();
}

/** A path with its query parameters appended in encoded form. */
export function buildLocation(
  path: string,
  queryParameters: Readonly<Record<string, string>>,
): string {
  const query = Object.entries(queryParameters)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

/**
 * A location as the path of a URL of this origin. A browser reads a leading "//" or "/\"
 * (also with a tab or line break between) as the start of another host and refuses the
 * URL, so the slashes at the start become one.
 */
export function urlPath(location: string): string {
  return location.replace(/^[\s/\\]*/, '/');
}

/**
 * A small JSONPath evaluator for the paths the app reads replies with: "$", member
 * access (".name", "['name']"), indices ("[0]", "[-1]"), wildcards (".*", "[*]") and
 * slices ("[:]", "[1:3]", "[::2]"). Matches come in document order. Never uses eval.
 */
type Segment =
  | { kind: 'member'; name: string }
  | { kind: 'index'; index: number }
  | { kind: 'wildcard' }
  | { kind: 'slice'; start?: number; end?: number; step?: number };

const cache = new Map<string, Segment[]>();

function parse(path: string): Segment[] {
  const cached = cache.get(path);
  if (cached) return cached;
  if (!path.startsWith('$')) throw new SyntaxError(`Invalid JSONPath: ${path}`);
  const segments: Segment[] = [];
  let i = 1;
  const fail = (): never => {
    throw new SyntaxError(`Invalid JSONPath: ${path}`);
  };
  while (i < path.length) {
    const c = path[i];
    if (c === '.') {
      i += 1;
      if (path[i] === '*') {
        segments.push({ kind: 'wildcard' });
        i += 1;
        continue;
      }
      const m = /^[A-Za-z_$][\w$-]*/.exec(path.slice(i));
      if (!m) fail();
      segments.push({ kind: 'member', name: m![0] });
      i += m![0].length;
    } else if (c === '[') {
      const close = path.indexOf(']', i);
      if (close < 0) fail();
      const inner = path.slice(i + 1, close).trim();
      i = close + 1;
      if (inner === '*') segments.push({ kind: 'wildcard' });
      else if (/^'.*'$|^".*"$/.test(inner))
        segments.push({ kind: 'member', name: inner.slice(1, -1) });
      else if (/^-?\d+$/.test(inner)) segments.push({ kind: 'index', index: Number(inner) });
      else if (/^(-?\d+)?:(-?\d+)?(:(-?\d+)?)?$/.test(inner)) {
        const [a, b, s] = inner.split(':');
        const num = (t: string | undefined) =>
          t === undefined || t === '' ? undefined : Number(t);
        segments.push({ kind: 'slice', start: num(a), end: num(b), step: num(s) });
      } else fail();
    } else fail();
  }
  cache.set(path, segments);
  return segments;
}

function sliceOf(list: unknown[], seg: Extract<Segment, { kind: 'slice' }>): unknown[] {
  const len = list.length;
  const step = seg.step ?? 1;
  if (step === 0) return [];
  const norm = (n: number) => (n < 0 ? Math.max(len + n, step > 0 ? 0 : -1) : Math.min(n, len));
  const out: unknown[] = [];
  if (step > 0) {
    const start = norm(seg.start ?? 0);
    const end = norm(seg.end ?? len);
    for (let k = start; k < end; k += step) out.push(list[k]);
  } else {
    const start = seg.start === undefined ? len - 1 : Math.min(norm(seg.start), len - 1);
    const end = seg.end === undefined ? -1 : norm(seg.end);
    for (let k = start; k > end; k += step) out.push(list[k]);
  }
  return out;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** All values the path selects in `root`, in document order. */
export function queryJsonPath(root: unknown, path: string): unknown[] {
  let nodes: unknown[] = [root];
  for (const seg of parse(path)) {
    const next: unknown[] = [];
    for (const node of nodes) {
      switch (seg.kind) {
        case 'member':
          if (isObject(node) && Object.prototype.hasOwnProperty.call(node, seg.name))
            next.push(node[seg.name]);
          break;
        case 'index':
          if (Array.isArray(node)) {
            const k = seg.index < 0 ? node.length + seg.index : seg.index;
            if (k >= 0 && k < node.length) next.push(node[k]);
          }
          break;
        case 'wildcard':
          if (Array.isArray(node)) next.push(...node);
          else if (isObject(node)) next.push(...Object.values(node));
          break;
        case 'slice':
          if (Array.isArray(node)) next.push(...sliceOf(node, seg));
          break;
      }
    }
    nodes = next;
  }
  return nodes;
}

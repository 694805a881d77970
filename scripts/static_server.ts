import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** Whether `file` is the folder `base` itself or lies below it (a sibling "base-x" does not). */
export function isInside(base: string, file: string): boolean {
  return file === base || file.startsWith(base.endsWith(sep) ? base : base + sep);
}

/**
 * The file to serve for a path inside the build: a regular file whose real path (links
 * followed) lies inside the folder too; null for anything else.
 */
function servedFile(realBase: string, file: string): string | null {
  try {
    const real = realpathSync(file);
    return isInside(realBase, real) && statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/**
 * Serves a folder on 127.0.0.1; any path that is not a file gets index.html, so the
 * app's own locations ("/StoryList?...") open the single-page build.
 */
export function serveStatic(root: string, port: number): Promise<Server> {
  const base = resolve(root);
  const realBase = realpathSync(base);
  const server = createServer((req, res) => {
    let file = join(base, 'index.html');
    try {
      file = normalize(
        join(base, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)),
      );
    } catch {
      // A malformed escape is no file of ours: the app gets the path and shows its error page.
    }
    file = (isInside(base, file) && servedFile(realBase, file)) || join(realBase, 'index.html');
    // Opened before the status is chosen: a build without index.html, or a file removed since
    // the check, gets an error status rather than a 200 that cannot be kept.
    const stream = createReadStream(file);
    stream.once('error', (error: NodeJS.ErrnoException) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(error.code === 'ENOENT' ? 404 : 500, {
        'content-type': 'text/plain; charset=utf-8',
      });
      res.end(error.code === 'ENOENT' ? 'Not found\n' : 'The file could not be read\n');
    });
    stream.once('open', () => {
      res.writeHead(200, {
        'content-type': Object.hasOwn(TYPES, extname(file))
          ? TYPES[extname(file)]!
          : 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      stream.pipe(res);
    });
    // A caller who goes away mid-file leaves no open file behind.
    res.once('close', () => stream.destroy());
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

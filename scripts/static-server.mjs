// Serves a web export on a loopback address, with the single-page fallback the route
// tree needs: any path that is not a file gets index.html.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.gz': 'application/gzip',
};

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const target = resolve(join(root, decoded));
  // Keeps "/../" and encoded variants inside the export.
  if (target !== root && !target.startsWith(root + sep)) return null;
  try {
    const info = await stat(target);
    return info.isFile() ? target : null;
  } catch {
    return null;
  }
}

const SCRIPT = new Set(['.js', '.mjs']);

/**
 * Starts serving `dir` on `host:port` (port 0 picks a free one). `replace` maps texts to the
 * texts that stand for them in the scripts served (one export, several services); it is read
 * when a script is first served, so it may be filled in after the server listens.
 * @param {string} dir
 * @param {{ host?: string, port?: number, replace?: Record<string, string> }} [options]
 * @returns {Promise<{ origin: string, port: number, close: () => Promise<void> }>}
 */
export async function serveStatic(dir, { host = '127.0.0.1', port = 0, replace = {} } = {}) {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const replacements = () => Object.entries(replace).filter(([from, to]) => from !== to);
  const rewritten = new Map();
  const rewrite = (file) => {
    if (!rewritten.has(file)) {
      const pairs = replacements();
      rewritten.set(file, readFile(file, 'utf8').then((text) => Buffer.from(pairs.reduce((out, [from, to]) => out.split(from).join(to), text))));
    }
    return rewritten.get(file);
  };
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(request.url ?? '/', 'http://local').pathname;
    const found = await fileAt(root, urlPath);
    // A missing script or picture is a broken export, not a route: say so.
    if (!found && extname(urlPath) !== '' && extname(urlPath) !== '.html') {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const file = found ?? index;
    const headers = {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
    };
    if (SCRIPT.has(extname(file).toLowerCase()) && replacements().length) {
      let body;
      try {
        body = await rewrite(file);
      } catch {
        response.destroy();
        return;
      }
      response.writeHead(200, { ...headers, 'Content-Length': body.length });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address();
  const origin = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  return {
    origin,
    port: address.port,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

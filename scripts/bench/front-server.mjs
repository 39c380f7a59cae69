// A built app served as a web server would serve it to a phone: text files gzip'd, any unknown
// path answered with index.html, and /api/ and /site/ passed on to the reference server.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);
const UPSTREAM_PATHS = ['/api/', '/site/'];

/**
 * @param {string} upstream
 * @param {import('node:http').IncomingMessage} incoming
 * @param {import('node:http').ServerResponse} outgoing
 */
function passOn(upstream, incoming, outgoing) {
  const forwarded = request(
    new URL(incoming.url ?? '/', upstream),
    { method: incoming.method, headers: incoming.headers },
    (reply) => {
      outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(outgoing);
    },
  );
  forwarded.on('error', () => outgoing.writeHead(502).end());
  incoming.pipe(forwarded);
}

/**
 * The file a path names inside `root`, or null (never a file outside it).
 * @param {string} root
 * @param {string} urlPath
 */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.join(root, path.normalize(decoded));
  if (!file.startsWith(root + path.sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/**
 * Serves `appDir` on a free loopback port, passing the API and the site to `upstream`.
 * @param {string} appDir
 * @param {string} upstream
 * @returns {Promise<{ url: string, port: number, stop(): Promise<void> }>}
 */
export function startFrontServer(appDir, upstream) {
  const root = path.resolve(appDir);
  const gzipped = new Map();
  const server = createServer((incoming, outgoing) => {
    const urlPath = new URL(incoming.url ?? '/', 'http://front').pathname;
    if (UPSTREAM_PATHS.some((prefix) => urlPath.startsWith(prefix))) {
      passOn(upstream, incoming, outgoing);
      return;
    }
    const file = fileFor(root, urlPath) ?? path.join(root, 'index.html');
    const extension = path.extname(file);
    const headers = { 'Content-Type': TYPES[extension] ?? 'application/octet-stream', Vary: 'Accept-Encoding' };
    if (COMPRESSED.has(extension) && /\bgzip\b/.test(String(incoming.headers['accept-encoding'] ?? ''))) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)));
      outgoing.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(gzipped.get(file));
      return;
    }
    outgoing.writeHead(200, headers);
    createReadStream(file).pipe(outgoing);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        stop: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

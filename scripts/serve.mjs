// Serves the production build on 127.0.0.1: compressed responses, cache validators, the app's
// security headers, and index.html for in-app paths. `PORT` overrides the port (4200).
import { createServer } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlib } from 'node:zlib';

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);
import { securityHeaders } from './security-headers.mjs';

const root = resolve(process.env.TONVELA_ROOT ?? 'dist/tonvela/browser');
const port = Number(process.env.PORT ?? 4200);
const host = '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.sf2': 'application/octet-stream',
  '.wasm': 'application/wasm',
};
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
]);
const hashed = /-[A-Za-z0-9_-]{8}\.(js|css)$/;

/** Compressed bodies are made once per file and encoding. */
const cache = new Map();

async function load(file) {
  const info = await stat(file);
  const cached = cache.get(file);
  if (cached && cached.mtimeMs === info.mtimeMs) return cached;
  const body = await readFile(file);
  const entry = {
    mtimeMs: info.mtimeMs,
    body,
    etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
    encoded: new Map(),
  };
  cache.set(file, entry);
  return entry;
}

/** Compressed off the event loop (zlib's thread pool), once per file and encoding. */
function encode(entry, encoding) {
  let body = entry.encoded.get(encoding);
  if (!body) {
    body =
      encoding === 'br'
        ? compressBrotli(entry.body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
        : compressGzip(entry.body, { level: 9 });
    entry.encoded.set(encoding, body);
  }
  return body;
}

/** Maps a request path into the build folder, or nothing when it would leave it. */
function fileFor(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = normalize(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

async function resolveFile(pathname) {
  const file = fileFor(pathname);
  if (!file) return undefined;
  for (const candidate of [file, join(file, 'index.html')]) {
    try {
      if ((await stat(candidate)).isFile()) return candidate;
    } catch {
      // try the next candidate
    }
  }
  // In-app paths (no extension) get the app itself.
  return extname(pathname) ? undefined : join(root, 'index.html');
}

const server = createServer(async (req, res) => {
  for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathname } = new URL(req.url ?? '/', `http://${host}`);
  const file = await resolveFile(pathname);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const entry = await load(file);
  const ext = extname(file);
  res.setHeader('Content-Type', types[ext] ?? 'application/octet-stream');
  res.setHeader('ETag', entry.etag);
  res.setHeader(
    'Cache-Control',
    hashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  res.setHeader('Vary', 'Accept-Encoding');
  if (req.headers['if-none-match'] === entry.etag) {
    res.writeHead(304).end();
    return;
  }
  const accepts = String(req.headers['accept-encoding'] ?? '');
  const encoding = !compressible.has(ext)
    ? undefined
    : /\bbr\b/.test(accepts)
      ? 'br'
      : /\bgzip\b/.test(accepts)
        ? 'gzip'
        : undefined;
  const body = encoding ? await encode(entry, encoding) : entry.body;
  if (encoding) res.setHeader('Content-Encoding', encoding);
  res.setHeader('Content-Length', body.length);
  res.writeHead(200);
  res.end(req.method === 'HEAD' ? undefined : body);
});

/** Compresses every file ahead of its first request, so no visitor waits on it. */
async function warmUp() {
  const files = await readdir(root, { recursive: true, withFileTypes: true });
  for (const file of files) {
    const path = join(file.parentPath ?? file.path, file.name);
    if (!file.isFile() || !compressible.has(extname(path))) continue;
    const entry = await load(path);
    await Promise.all([encode(entry, 'br'), encode(entry, 'gzip')]);
  }
}

server.listen(port, host, () => {
  // With PORT=0 the system picks a free port: the line names the one in use.
  console.log(`Tonvela is served at http://${host}:${server.address().port}/`);
  warmUp().then(
    () => console.log('Every file is compressed.'),
    (error) => console.warn('Could not compress ahead:', error.message),
  );
});

// Serves the production build on 127.0.0.1: compressed responses, cache validators, the app's
// security headers, and index.html for in-app paths. `PORT` overrides the port (4200).
import { createServer } from 'node:http';
import { readFile, readdir, realpath, stat } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlib } from 'node:zlib';

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);
import { scriptHashesIn } from './inline-first-frame.mjs';
import { securityHeadersFor } from './security-headers.mjs';

const root = resolve(process.env.TONVELA_ROOT ?? 'dist/tonvela/browser');
// Links are followed only where they stay inside the build folder, itself perhaps behind a link.
const realRoot = await realpath(root);
const port = Number(process.env.PORT ?? 4200);
// The page's inline scripts are allowed by their hashes, in the header as in its own policy.
const page = await readFile(join(root, 'index.html'), 'utf8').catch(() => '');
const headers = securityHeadersFor(scriptHashesIn(page));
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
  return isInside(root, file) ? file : undefined;
}

function isInside(folder, path) {
  return path === folder || path.startsWith(folder + sep);
}

/** The real path of a regular file in the build folder, links resolved; nothing otherwise. */
async function servableFile(path) {
  try {
    const real = await realpath(path);
    return isInside(realRoot, real) && (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

async function resolveFile(pathname) {
  const file = fileFor(pathname);
  if (!file) return undefined;
  for (const candidate of [file, join(file, 'index.html')]) {
    const real = await servableFile(candidate);
    if (real) return real;
  }
  // In-app paths (no extension) get the app itself.
  return extname(pathname) ? undefined : join(root, 'index.html');
}

/**
 * The path of a request target in origin form ("/path?query"), or nothing when the target is
 * malformed or of another form. A path starting "//" would read as a host to URL parsers.
 */
function targetPath(target) {
  if (!target.startsWith('/') || target.startsWith('//')) return undefined;
  const end = target.search(/[?#]/);
  return end === -1 ? target : target.slice(0, end);
}

/** The entity tags of an If-None-Match list, opaque parts only (weak comparison); '*' as is. */
function requestedTags(header) {
  if (header.trim() === '*') return ['*'];
  return [...header.matchAll(/(?:W\/)?("[^"]*")/g)].map((match) => match[1]);
}

/** Whether the client's copy is the representation about to be sent (weak comparison). */
function notModified(req, etag) {
  const header = req.headers['if-none-match'];
  if (header === undefined) return false;
  const tags = requestedTags(header);
  return tags.includes('*') || tags.includes(etag);
}

function chooseEncoding(req, ext) {
  if (!compressible.has(ext)) return undefined;
  const accepts = String(req.headers['accept-encoding'] ?? '');
  return /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : undefined;
}

function plainAnswer(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

async function answer(req, res) {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const pathname = targetPath(req.url ?? '');
  if (pathname === undefined || fileFor(pathname) === undefined) {
    plainAnswer(res, 400, 'Bad request');
    return;
  }
  const file = await resolveFile(pathname);
  if (!file) {
    plainAnswer(res, 404, 'Not found');
    return;
  }
  const entry = await load(file);
  const ext = extname(file);
  const encoding = chooseEncoding(req, ext);
  // Each encoding is its own representation, so each has its own tag.
  const etag = encoding ? `${entry.etag.slice(0, -1)}-${encoding}"` : entry.etag;
  res.setHeader('Content-Type', types[ext] ?? 'application/octet-stream');
  res.setHeader('ETag', etag);
  res.setHeader(
    'Cache-Control',
    hashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  res.setHeader('Vary', 'Accept-Encoding');
  if (notModified(req, etag)) {
    res.writeHead(304).end();
    return;
  }
  const body = encoding ? await encode(entry, encoding) : entry.body;
  if (encoding) res.setHeader('Content-Encoding', encoding);
  res.setHeader('Content-Length', body.length);
  res.writeHead(200);
  res.end(req.method === 'HEAD' ? undefined : body);
}

// A failure inside one answer ends that answer only, never the server.
const server = createServer((req, res) => {
  answer(req, res).catch((error) => {
    console.warn(`Could not answer ${JSON.stringify(req.url)}:`, error.message);
    if (!res.headersSent) plainAnswer(res, 500, 'Server error');
    else res.destroy();
  });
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

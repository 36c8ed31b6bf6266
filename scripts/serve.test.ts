import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, mkdir, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let server: ChildProcess;
let port: number;

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), 'tonvela-serve-'));
  await mkdir(join(root, 'help'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>'.repeat(20));
  await writeFile(join(root, 'main-ABCDEFGH.js'), 'console.log(1);'.repeat(50));
  await writeFile(join(root, 'chunk-Bc_A-e9x.js'), 'export {};');
  await writeFile(join(root, 'help', 'index.html'), 'help page');
  await writeFile(join(tmpdir(), 'outside.txt'), 'secret');
  // Links out of the build folder, to a folder and to a file.
  const outside = await mkdtemp(join(tmpdir(), 'tonvela-outside-'));
  await writeFile(join(outside, 'secret.txt'), 'secret');
  await symlink(outside, join(root, 'link'));
  await symlink(join(outside, 'secret.txt'), join(root, 'secret.txt'));
  port = 4900 + Math.floor(Math.random() * 90);
  server = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, PORT: String(port), TONVELA_ROOT: root },
  });
  await new Promise<void>((resolve) => server.stdout!.on('data', () => resolve()));
  // A process of its own: room for a loaded machine.
}, 60_000);

afterAll(() => {
  server.kill();
});

/** A raw GET, so paths reach the server exactly as written. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
        let body = '';
        res.setEncoding('latin1');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

/** The status line's code of a request sent byte for byte, target included. */
function rawStatus(target: string) {
  return new Promise<number>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let head = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (head += chunk));
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

describe('the app server', () => {
  it('answers malformed and hostile targets with a 4xx and keeps serving', async () => {
    const targets = ['//', '//x:99999', '//@', 'http://[', '//[::1', '*', '/%E0%A4%A', '/a%00b'];
    const statuses = await Promise.all(targets.map(rawStatus));
    expect(
      Object.fromEntries(targets.map((t, i) => [t, statuses[i] >= 400 && statuses[i] < 500])),
    ).toEqual(Object.fromEntries(targets.map((t) => [t, true])));
    expect((await get('/')).status).toBe(200);
  });

  it('answers conditional requests by weak comparison, lists and "*", per encoding', async () => {
    const br = await get('/main-ABCDEFGH.js', { 'accept-encoding': 'br' });
    const gzip = await get('/main-ABCDEFGH.js', { 'accept-encoding': 'gzip' });
    const plain = await get('/main-ABCDEFGH.js');
    const tags = [br, gzip, plain].map((r) => String(r.headers.etag));
    expect(new Set(tags).size).toBe(3);
    const conditional = (ifNoneMatch: string, encoding = 'br') =>
      get('/main-ABCDEFGH.js', { 'accept-encoding': encoding, 'if-none-match': ifNoneMatch }).then(
        (r) => r.status,
      );
    expect(await conditional(tags[0])).toBe(304);
    expect(await conditional(`W/${tags[0]}`)).toBe(304);
    expect(await conditional(`"other", W/"x", ${tags[0]}`)).toBe(304);
    expect(await conditional('*')).toBe(304);
    // A client holding the brotli body must not be told its copy fits a gzip answer.
    expect(await conditional(tags[0], 'gzip')).toBe(200);
    expect(await conditional(`"other", W/"x"`)).toBe(200);
  });

  it.each([
    '/../outside.txt',
    '/%2e%2e/outside.txt',
    '/help/..%2f..%2foutside.txt',
    '/link/secret.txt',
    '/secret.txt',
  ])('never serves a file outside the build: %s', async (path) => {
    const response = await get(path);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('secret');
  });

  it('answers in-app paths with the app and folders with their index', async () => {
    expect((await get('/settings')).body).toContain('<title>app</title>');
    expect((await get('/help/')).body).toBe('help page');
    expect((await get('/missing.js')).status).toBe(404);
  });

  it('sends the security headers, compression and validators', async () => {
    const first = await get('/main-ABCDEFGH.js', { 'accept-encoding': 'br, gzip' });
    expect(first.headers['content-encoding']).toBe('br');
    expect(first.headers['cache-control']).toContain('immutable');
    expect(first.headers['content-security-policy']).toContain("default-src 'self'");
    expect(first.headers['x-content-type-options']).toBe('nosniff');
    expect(first.headers['referrer-policy']).toBe('no-referrer');
    const again = await get('/main-ABCDEFGH.js', {
      'accept-encoding': 'br, gzip',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect((await get('/index.html')).headers['cache-control']).toBe('no-cache');
  });

  it("lets browsers keep the chunk optimizer's hashed names, whose hashes mix cases and signs", async () => {
    expect((await get('/chunk-Bc_A-e9x.js')).headers['cache-control']).toContain('immutable');
  });
});

import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { inlineFirstFrame, scriptHash, scriptHashesIn } from './inline-first-frame.mjs';
import {
  contentSecurityPolicy,
  headersFile,
  permissionsPolicy,
  securityHeaders,
  securityHeadersFor,
} from './security-headers.mjs';

const html = readFileSync('src/index.html', 'utf8');
const metaContent = (name: string, page = html) =>
  new RegExp(`http-equiv="${name}"\\s+content="([^"]+)"`).exec(page)?.[1];

test('the page carries the same policy as the server, minus what a meta tag cannot hold', () => {
  const headerWithoutFraming = contentSecurityPolicy
    .split('; ')
    .filter((directive: string) => !directive.startsWith('frame-ancestors'))
    .join('; ');
  expect(metaContent('Content-Security-Policy')).toBe(headerWithoutFraming);
});

test('the page holds no permissions policy, which browsers ignore in a meta tag', () => {
  expect(html).not.toMatch(/Permissions-Policy/i);
});

test('the static hosts’ headers file sends every header to every path', () => {
  const [path, ...lines] = headersFile().trimEnd().split('\n');
  expect(path).toBe('/*');
  expect(lines).toEqual(
    Object.entries(securityHeaders).map(([name, value]) => `  ${name}: ${value}`),
  );
});

describe('the permissions policy', () => {
  test('allows the microphone and MIDI to the app’s own origin and denies every other feature to everyone', () => {
    const allowed = permissionsPolicy
      .split(', ')
      .filter((directive: string) => !directive.endsWith('=()'));
    expect(allowed).toEqual(['microphone=(self)', 'midi=(self)']);
  });
});

test('the first frame written into the page is allowed by its hash alone, in the page and the header', () => {
  const script = 'document.documentElement.dataset.mode="dark";';
  const page = inlineFirstFrame(html, script);
  expect(page).not.toContain('src="first-frame.js"');
  expect(page).toContain(`<script>${script}</script>`);
  const hash = scriptHash(script);
  expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]+={0,2}'$/);
  const meta = metaContent('Content-Security-Policy', page);
  expect(meta).toContain(`script-src 'self' 'wasm-unsafe-eval' ${hash};`);
  // The server reads the hashes from the page it serves.
  const header = securityHeadersFor(scriptHashesIn(page))['Content-Security-Policy'];
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  expect(headersFile(scriptHashesIn(page))).toContain(`  Content-Security-Policy: ${header}\n`);
  expect(() => inlineFirstFrame(page, script)).toThrow(/first-frame\.js/);
});

import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import {
  contentSecurityPolicy,
  headersFile,
  permissionsPolicy,
  securityHeaders,
} from './security-headers.mjs';

const html = readFileSync('src/index.html', 'utf8');
const metaContent = (name: string) =>
  new RegExp(`http-equiv="${name}"\\s+content="([^"]+)"`).exec(html)?.[1];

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

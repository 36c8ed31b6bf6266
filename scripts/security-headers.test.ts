import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, permissionsPolicy } from './security-headers.mjs';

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

describe('the permissions policy', () => {
  test('is the same in the page and in the header', () => {
    expect(metaContent('Permissions-Policy')).toBe(permissionsPolicy);
  });

  test('allows the microphone and MIDI to the app’s own origin and denies every other feature to everyone', () => {
    const allowed = permissionsPolicy
      .split(', ')
      .filter((directive: string) => !directive.endsWith('=()'));
    expect(allowed).toEqual(['microphone=(self)', 'midi=(self)']);
  });
});

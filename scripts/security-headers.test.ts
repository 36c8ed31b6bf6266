import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { contentSecurityPolicy } from './security-headers.mjs';

test('the page carries the same policy as the server, minus what a meta tag cannot hold', () => {
  const html = readFileSync('src/index.html', 'utf8');
  const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
  const headerWithoutFraming = contentSecurityPolicy
    .split('; ')
    .filter((directive: string) => !directive.startsWith('frame-ancestors'))
    .join('; ');
  expect(meta).toBe(headerWithoutFraming);
});

/*
 * Pins down how the licence file is split into packages: which dash lines separate blocks, which
 * header lines are optional and which input yields nothing.
 */
import { describe, expect, it } from 'vitest';
import { parseThirdPartyLicenses } from './third-party-licenses';

/**
 * Built to the exact length the parser splits on; one dash more or fewer would leave all blocks
 * joined.
 */
const DASHES = '-'.repeat(80);

describe('parseThirdPartyLicenses', () => {
  it('reads each package block with its licence name and text', () => {
    const text = [
      '',
      'Package: @angular/core',
      'License: "MIT"',
      '',
      'The MIT License',
      '',
      'Copyright (c) Google LLC.',
      DASHES,
      'Package: rxjs',
      'License: "Apache-2.0"',
      '',
      'Apache License',
      '-'.repeat(59),
      'Section 1',
      DASHES,
      '',
    ].join('\n');
    // The 59-dash rule stays inside the rxjs text, which shows that shorter rules do not split a
    // block.
    expect(parseThirdPartyLicenses(text)).toEqual([
      {
        name: '@angular/core',
        license: 'MIT',
        text: 'The MIT License\n\nCopyright (c) Google LLC.',
      },
      {
        name: 'rxjs',
        license: 'Apache-2.0',
        text: `Apache License\n${'-'.repeat(59)}\nSection 1`,
      },
    ]);
  });

  it.each([
    ['no text at all', ''],
    ['an HTML page served in place of the file', '<!doctype html><html></html>'],
  ])('finds nothing in %s', (_, text) => {
    expect(parseThirdPartyLicenses(text)).toEqual([]);
  });

  // The second line is blank, so only the package line is cut off and the rest becomes the text.
  // The Windows line ending is trimmed away.
  it('keeps a package whose licence line is missing', () => {
    expect(parseThirdPartyLicenses(`Package: tslib\n\nBSD Zero\r\n${DASHES}`)).toEqual([
      { name: 'tslib', text: 'BSD Zero' },
    ]);
  });
});

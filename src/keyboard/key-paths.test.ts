import { describe, expect, it } from 'vitest';
import { keyOutline, keyPaths } from './key-paths';
import { layoutKeyboard, variantSizes } from './keyboard-layout';

const subpaths = (d: string) => d.split('M').length - 1;

describe('keyOutline', () => {
  it('traces a rounded key inset by half its border, back to where it started', () => {
    const key = { kind: 'white', key: 0, x: 1, width: 15, height: 56 } as const;
    expect(keyOutline(key, 0.5, 2)).toBe(
      'M3.25 0.25h10.5a2 2 0 0 1 2 2v51.5a2 2 0 0 1 -2 2h-10.5a2 2 0 0 1 -2 -2v-51.5a2 2 0 0 1 2 -2z',
    );
  });

  it('fits the radius to a key narrower than two corners', () => {
    const key = { kind: 'black', key: 1, x: 0, width: 3, height: 32 } as const;
    expect(keyOutline(key, 1, 2)).toMatch(/^M1.5 0.5h0a1 1 /);
  });
});

describe('keyPaths', () => {
  const layout = layoutKeyboard(1, variantSizes('row', 0));

  it.each([
    [
      [0, 4, 7],
      [4, 3, 5, 0],
    ],
    [
      [1, 5, 8],
      [6, 1, 3, 2],
    ],
    [[], [7, 0, 5, 0]],
  ])('parts the keys of %j into unlit and lit, white and black', (lit, counts) => {
    const paths = keyPaths(layout, new Set(lit));
    expect([paths.white, paths.litWhite, paths.black, paths.litBlack].map(subpaths)).toEqual(
      counts,
    );
  });

  it('gives lit black keys their thicker border inside the same outline', () => {
    const { litBlack, black } = keyPaths(layout, new Set([1]));
    const inset = (d: string) => Number(d.match(/^M[\d.]+ ([\d.]+)/)![1]);
    expect(inset(litBlack)).toBe(layout.sizes.blackBorderHighlighted / 2);
    expect(inset(black)).toBe(layout.sizes.blackBorder / 2);
  });
});

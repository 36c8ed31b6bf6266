/*
 * Checks the sizing and placing arithmetic of the keyboards as plain numbers, with no DOM. Each
 * variant's sizes are compared with literal measurements, then fed through `layoutKeyboard` to
 * check the order of items, the gaps and how black keys sit over white ones. `layoutRows` is also
 * driven directly with hand-made rows and round sizes, which brings in the `between` spread and a
 * row too wide for its keyboard.
 */
import { describe, expect, it } from 'vitest';
import {
  KeyboardLayout,
  KeyboardSizes,
  KeyboardVariant,
  PlacedItem,
  RowItem,
  layoutKeyboard,
  layoutRows,
  variantOctaves,
  variantSizes,
} from './keyboard-layout';

/**
 * 420 − 60 = 360, the W = w − w/7 that `variantSizes` takes; detail's white keys, W/4 high, come
 * to 90.
 */
const W = 420 - 420 / 7;

function describeRow(items: readonly PlacedItem[]): string[] {
  return items.map((item) =>
    item.kind === 'white' || item.kind === 'black' ? String(item.key) : item.kind,
  );
}

function rightEdge(item: PlacedItem): number {
  return item.x + item.width;
}

describe('variantSizes', () => {
  it.each([
    ['detail', W, { width: 24.71, height: 90 }, { width: 18, height: 51.43 }],
    ['search', W, { width: 49.43, height: 180 }, { width: 36, height: 102.86 }],
    ['row', W, { width: 15, height: 56 }, { width: 11.2, height: 32 }],
    ['appBar', W, { width: 12.71, height: 48 }, { width: 9.6, height: 27.43 }],
  ] as const)('%s keys on a screen 420 wide', (variant, width, white, black) => {
    const sizes = variantSizes(variant, width);
    expect(sizes.whiteKey.width).toBeCloseTo(white.width, 2);
    expect(sizes.whiteKey.height).toBeCloseTo(white.height, 2);
    expect(sizes.blackKey.width).toBeCloseTo(black.width, 2);
    expect(sizes.blackKey.height).toBeCloseTo(black.height, 2);
  });

  it('follows the screen width for detail and search only', () => {
    expect(variantSizes('detail', 300).width).toBe(300);
    expect(variantSizes('search', 300).whiteKey.height).toBe(150);
    expect(variantSizes('row', 300).width).toBe(112);
    expect(variantSizes('appBar', 300)).toMatchObject({ width: 96, sideMargin: 4 });
  });
});

describe('layoutKeyboard', () => {
  it('puts blanks where the piano has no black key, between end spacers', () => {
    const one = layoutKeyboard(1, variantSizes('search', W));
    expect(describeRow(one.white)).toEqual(['0', '2', '4', '5', '7', '9', '11']);
    expect(describeRow(one.black)).toEqual('spacer 1 3 blank 6 8 10 spacer'.split(' '));
    // Key 13 has a blank before it because 13 − 2 = 11 is white. Key 1 is exempt from that rule,
    // so it follows the first spacer directly.
    const two = layoutKeyboard(2, variantSizes('detail', W));
    expect(describeRow(two.white)).toHaveLength(14);
    expect(describeRow(two.black)).toEqual(
      'spacer 1 3 blank 6 8 10 blank 13 15 blank 18 20 22 spacer'.split(' '),
    );
  });

  it('spreads each row with equal gaps at both ends and between items', () => {
    const layout = layoutKeyboard(2, variantSizes('detail', W));
    for (const row of [layout.white, layout.black]) {
      // `slice(1)` shifts the items by one, so `row[i]` is the left neighbour of `item`. In the
      // white row, 14 keys of 24.71 use 346 of 360, and the 14 pixels left are shared by 15 gaps
      // of about 0.93.
      const gaps = [row[0].x, ...row.slice(1).map((item, i) => item.x - rightEdge(row[i]))];
      gaps.push(layout.width - rightEdge(row[row.length - 1]));
      for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0], 9);
      expect(gaps[0]).toBeGreaterThan(0);
    }
    expect(layout.height).toBe(90);
  });

  // Detail and search leave 14 pixels free in the white row at each of these widths, while the
  // free space in the black row grows with the width. The rows therefore shift against each other,
  // and the overlap is tried at two widths.
  const cases: [KeyboardVariant, number][] = [
    ['detail', W],
    ['detail', 280],
    ['search', W],
    ['search', 600],
    ['row', W],
    ['appBar', W],
  ];
  it.each(cases)(
    '%s at W = %d: every black key covers the boundary of its white neighbours',
    (variant, width) => {
      const layout = layoutKeyboard(variantOctaves(variant), variantSizes(variant, width));
      const whiteByKey = new Map(layout.white.map((item) => [keyOf(item), item]));
      const blacks = layout.black.filter((item) => item.kind === 'black');
      expect(blacks).toHaveLength(5 * variantOctaves(variant));
      for (const black of blacks) {
        // In search at 360, key 1 spans 33.1 to 69.1. Key 0 ends at 51.2 and key 2 begins at 52.9,
        // so the black key covers both edges without reaching the far side of either neighbour.
        const below = whiteByKey.get(keyOf(black) - 1)!;
        const above = whiteByKey.get(keyOf(black) + 1)!;
        expect(black.x).toBeGreaterThan(below.x);
        expect(black.x).toBeLessThan(rightEdge(below));
        expect(rightEdge(black)).toBeGreaterThan(above.x);
        expect(rightEdge(black)).toBeLessThan(rightEdge(above));
      }
    },
  );
});

function keyOf(item: PlacedItem): number {
  if (item.kind !== 'white' && item.kind !== 'black') throw new Error(`no key: ${item.kind}`);
  return item.key;
}

describe('layoutRows', () => {
  const sizes: KeyboardSizes = {
    ...variantSizes('search', 100),
    width: 100,
    whiteKey: { width: 10, height: 40 },
    blackKey: { width: 6, height: 20 },
  };

  it('lets the first and last items touch the ends when spread between', () => {
    const black: RowItem[] = [
      { kind: 'emptyBlack' },
      { kind: 'blank', width: 10 },
      { kind: 'black', key: 1 },
      { kind: 'blank', width: 2 },
    ];
    const layout: KeyboardLayout = layoutRows({ white: [], black, spread: 'between' }, sizes);
    // 24 used, 76 free over three gaps.
    const expected = [0, 6 + 76 / 3, 16 + (2 * 76) / 3, 22 + 76];
    layout.black.forEach((item, i) => expect(item.x).toBeCloseTo(expected[i], 9));
    expect(layout.black[0]).toMatchObject({ kind: 'emptyBlack', width: 6, height: 20 });
  });

  it('packs items from the left without gaps when they overflow the width', () => {
    const white: RowItem[] = Array.from({ length: 12 }, (_, key) => ({ kind: 'white', key }));
    const layout = layoutRows({ white, black: [], spread: 'evenly' }, sizes);
    // 12 × 10 = 120 exceeds 100, so the gap is clamped to 0 and the last key, at 110, lies wholly
    // past the end of the row.
    expect(layout.white.map((item) => item.x)).toEqual(white.map((_, i) => i * 10));
  });
});

import { isBlack } from '../music/pitch-class';

/** The white keys' border, the same on every keyboard. */
export const WHITE_KEY_BORDER = 0.5;

/** Width and height of one key, in CSS pixels. */
export interface KeySize {
  readonly width: number;
  readonly height: number;
}

/**
 * Everything that sizes one keyboard. A plain object, so a screen with keys of its own (the
 * quiz) can pass its own values to the same layout and drawing.
 */
export interface KeyboardSizes {
  /** Width of both rows; the keyboard is as high as its white keys. */
  readonly width: number;
  readonly whiteKey: KeySize;
  readonly blackKey: KeySize;
  /** Width of the spacer at each end of the black-key row. */
  readonly endSpacer: number;
  readonly cornerRadius: number;
  /** Border of a black key that is not highlighted. */
  readonly blackBorder: number;
  /** Border of a highlighted black key. */
  readonly blackBorderHighlighted: number;
  /** Empty space left and right of the keyboard, outside its width. */
  readonly sideMargin: number;
}

export type KeyboardVariant = 'detail' | 'search' | 'row' | 'appBar';

export type Octaves = 1 | 2;

/** `perKey`: each key acts with its number; `wholeKeyboard`: one tap area over all keys. */
export type TapMode = 'perKey' | 'wholeKeyboard';

/** Height of the app-bar keyboard, and of the toolbar row it sits in. */
export const APP_BAR_KEYBOARD_HEIGHT = 48;

const THIN_BORDER = 0.5;

/** The sizes of a variant; `screenKeyboardWidth` (W = w − w/7) matters to detail and search only. */
export function variantSizes(variant: KeyboardVariant, screenKeyboardWidth: number): KeyboardSizes {
  const W = screenKeyboardWidth;
  const h = APP_BAR_KEYBOARD_HEIGHT;
  switch (variant) {
    case 'detail':
      return {
        width: W,
        whiteKey: { width: (W / 7 - 2) / 2, height: W / 4 },
        blackKey: { width: W / 20, height: W / 7 },
        endSpacer: 2,
        cornerRadius: 3,
        blackBorder: THIN_BORDER,
        blackBorderHighlighted: 2,
        sideMargin: 0,
      };
    case 'search':
      return {
        width: W,
        whiteKey: { width: W / 7 - 2, height: W / 2 },
        blackKey: { width: W / 10, height: W / 3.5 },
        endSpacer: 2,
        cornerRadius: 6,
        blackBorder: THIN_BORDER,
        blackBorderHighlighted: 3,
        sideMargin: 0,
      };
    case 'row':
      return {
        width: 112,
        whiteKey: { width: 15, height: 56 },
        blackKey: { width: 11.2, height: 32 },
        endSpacer: 1,
        cornerRadius: 2,
        blackBorder: THIN_BORDER,
        blackBorderHighlighted: 1.5,
        sideMargin: 0,
      };
    case 'appBar':
      return {
        width: 2 * h,
        whiteKey: { width: (2 * h) / 7 - 1, height: h },
        blackKey: { width: h / 5, height: (4 * h) / 7 },
        endSpacer: 1,
        cornerRadius: 2,
        blackBorder: THIN_BORDER,
        blackBorderHighlighted: 1.5,
        sideMargin: 4,
      };
  }
}

export function variantOctaves(variant: KeyboardVariant): Octaves {
  return variant === 'detail' ? 2 : 1;
}

export function variantTapMode(variant: KeyboardVariant): TapMode {
  return variant === 'detail' || variant === 'search' ? 'perKey' : 'wholeKeyboard';
}

/**
 * One item of a key row. Blanks and spacers take width but draw nothing; an empty black key is
 * drawn, disabled, for the black key just outside the octave.
 */
export type RowItem =
  | { readonly kind: 'white'; readonly key: number }
  | { readonly kind: 'black'; readonly key: number }
  | { readonly kind: 'emptyBlack' }
  | { readonly kind: 'blank' | 'spacer'; readonly width: number };

/**
 * `evenly`: equal gaps before the first item, between items and after the last;
 * `between`: the first and last items touch the ends, equal gaps between neighbours.
 */
export type Spread = 'evenly' | 'between';

/** The two rows of a keyboard, before layout; the black row lies over the white one. */
export interface KeyboardRows {
  readonly white: readonly RowItem[];
  readonly black: readonly RowItem[];
  readonly spread: Spread;
}

export type PlacedItem = RowItem & {
  readonly x: number;
  readonly width: number;
  readonly height: number;
};

export interface KeyboardLayout {
  readonly sizes: KeyboardSizes;
  readonly width: number;
  readonly height: number;
  readonly white: readonly PlacedItem[];
  readonly black: readonly PlacedItem[];
}

/**
 * The piano's rows over one or two octaves: white keys in order; in the black row, end spacers
 * and a blank of one black key's width wherever the piano has no black key (E–F, and B–C inside
 * the range).
 */
export function pianoRows(octaves: Octaves, sizes: KeyboardSizes): KeyboardRows {
  const keys = Array.from({ length: 12 * octaves }, (_, key) => key);
  const blank: RowItem = { kind: 'blank', width: sizes.blackKey.width };
  const spacer: RowItem = { kind: 'spacer', width: sizes.endSpacer };
  const black: RowItem[] = [spacer];
  for (const key of keys.filter(isBlack)) {
    // A black key after a white–white step (E–F, B–C) has a blank before it.
    if (key !== 1 && !isBlack(key - 2)) black.push(blank);
    black.push({ kind: 'black', key });
  }
  black.push(spacer);
  return {
    white: keys.filter((key) => !isBlack(key)).map((key) => ({ kind: 'white', key })),
    black,
    spread: 'evenly',
  };
}

function itemSize(item: RowItem, sizes: KeyboardSizes): KeySize {
  switch (item.kind) {
    case 'white':
      return sizes.whiteKey;
    case 'black':
    case 'emptyBlack':
      return sizes.blackKey;
    case 'blank':
    case 'spacer':
      return { width: item.width, height: 0 };
  }
}

function spreadRow(items: readonly RowItem[], sizes: KeyboardSizes, spread: Spread): PlacedItem[] {
  const measured = items.map((item) => ({ item, size: itemSize(item, sizes) }));
  const used = measured.reduce((sum, { size }) => sum + size.width, 0);
  const gapCount = spread === 'evenly' ? items.length + 1 : Math.max(items.length - 1, 1);
  // Items wider than the row overflow to the right rather than overlap.
  const gap = Math.max(0, sizes.width - used) / gapCount;
  let x = spread === 'evenly' ? gap : 0;
  return measured.map(({ item, size }) => {
    const placed = { ...item, x, width: size.width, height: size.height };
    x += size.width + gap;
    return placed;
  });
}

/** Places both rows across the keyboard's width; the black row is aligned to the top. */
export function layoutRows(rows: KeyboardRows, sizes: KeyboardSizes): KeyboardLayout {
  return {
    sizes,
    width: sizes.width,
    height: sizes.whiteKey.height,
    white: spreadRow(rows.white, sizes, rows.spread),
    black: spreadRow(rows.black, sizes, rows.spread),
  };
}

export function layoutKeyboard(octaves: Octaves, sizes: KeyboardSizes): KeyboardLayout {
  return layoutRows(pianoRows(octaves, sizes), sizes);
}

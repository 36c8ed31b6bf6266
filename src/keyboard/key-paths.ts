import { KeyboardLayout, PlacedItem, WHITE_KEY_BORDER } from './keyboard-layout';

/**
 * The keys of one keyboard as four path data strings, one per kind of key and state: a
 * keyboard drawn this way is four shapes whatever the chord, white ones under black ones.
 */
export interface KeyPaths {
  readonly white: string;
  readonly litWhite: string;
  readonly black: string;
  readonly litBlack: string;
}

type Key = PlacedItem & { readonly kind: 'white' | 'black'; readonly key: number };

const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * One key's rounded outline, inset by half its border as a stroke straddles the outline, so the
 * key keeps its size border included (as an SVG rect's rx would, the radius fits the key).
 */
export function keyOutline(item: PlacedItem, border: number, cornerRadius: number): string {
  const inset = border / 2;
  const [x, y] = [round(item.x + inset), round(inset)];
  const width = Math.max(0, item.width - border);
  const height = Math.max(0, item.height - border);
  const r = round(Math.min(cornerRadius, width / 2, height / 2));
  const [h, v] = [round(width - 2 * r), round(height - 2 * r)];
  const corner = (dx: number, dy: number) => `a${r} ${r} 0 0 1 ${dx} ${dy}`;
  return (
    `M${round(x + r)} ${y}h${h}${corner(r, r)}v${v}${corner(-r, r)}` +
    `h${-h}${corner(-r, -r)}v${-v}${corner(r, -r)}z`
  );
}

/** The paths of `layout`'s piano keys with the keys in `lit` highlighted. */
export function keyPaths(layout: KeyboardLayout, lit: ReadonlySet<number>): KeyPaths {
  const { sizes } = layout;
  const keys = [...layout.white, ...layout.black].filter(
    (item): item is Key => item.kind === 'white' || item.kind === 'black',
  );
  const outlines = (kind: Key['kind'], on: boolean, border: number) =>
    keys
      .filter((key) => key.kind === kind && lit.has(key.key) === on)
      .map((key) => keyOutline(key, border, sizes.cornerRadius))
      .join('');
  return {
    white: outlines('white', false, WHITE_KEY_BORDER),
    litWhite: outlines('white', true, WHITE_KEY_BORDER),
    black: outlines('black', false, sizes.blackBorder),
    litBlack: outlines('black', true, sizes.blackBorderHighlighted),
  };
}

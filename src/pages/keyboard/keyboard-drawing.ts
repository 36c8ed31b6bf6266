import {
  KeyboardLayout,
  KeyboardSizes,
  PlacedItem,
  WHITE_KEY_BORDER,
} from '../../keyboard/keyboard-layout';

const SVG = 'http://www.w3.org/2000/svg';
const EMPTY_BLACK_KEY_BORDER = 2;

interface KeysPicture {
  readonly svg: SVGSVGElement;
  readonly items: readonly DrawnItem[];
  /** The rect of each key number, by the key's position among the drawn items. */
  readonly rectIndex: ReadonlyMap<number, number>;
}

type DrawnItem = PlacedItem & { readonly kind: 'white' | 'black' | 'emptyBlack' };

/** The items with a shape, white keys first so that black keys lie over them. */
function drawnItems(layout: KeyboardLayout): DrawnItem[] {
  return [...layout.white, ...layout.black].filter(
    (item): item is DrawnItem => item.kind !== 'blank' && item.kind !== 'spacer',
  );
}

function placeRect(rect: SVGRectElement, item: PlacedItem, border: number, radius: number): void {
  // Strokes straddle the outline: inset by half of it so the key keeps its size, border included.
  const inset = border / 2;
  rect.setAttribute('x', String(item.x + inset));
  rect.setAttribute('y', String(inset));
  rect.setAttribute('width', String(Math.max(0, item.width - border)));
  rect.setAttribute('height', String(Math.max(0, item.height - border)));
  rect.setAttribute('rx', String(radius));
  rect.setAttribute('stroke-width', String(border));
}

function unhighlightedPicture(layout: KeyboardLayout): KeysPicture {
  const { sizes } = layout;
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', String(layout.width));
  svg.setAttribute('height', String(layout.height));
  const rectIndex = new Map<number, number>();
  const items = drawnItems(layout);
  items.forEach((item, index) => {
    const rect = document.createElementNS(SVG, 'rect');
    const border =
      item.kind === 'white'
        ? WHITE_KEY_BORDER
        : item.kind === 'black'
          ? sizes.blackBorder
          : EMPTY_BLACK_KEY_BORDER;
    rect.setAttribute('class', item.kind === 'emptyBlack' ? 'empty-black' : item.kind);
    placeRect(rect, item, border, sizes.cornerRadius);
    if (item.kind !== 'emptyBlack') {
      rect.dataset['key'] = String(item.key);
      rectIndex.set(item.key, index);
    }
    svg.append(rect);
  });
  return { svg, items, rectIndex };
}

// One picture per layout; each keyboard clones it, which is far cheaper than building its keys
// (a list draws hundreds of keyboards that share one layout).
const pictures = new WeakMap<KeyboardLayout, KeysPicture>();

function picture(layout: KeyboardLayout): KeysPicture {
  let found = pictures.get(layout);
  if (!found) {
    found = unhighlightedPicture(layout);
    pictures.set(layout, found);
  }
  return found;
}

interface DrawnKeys {
  readonly layout: KeyboardLayout;
  readonly lit: ReadonlySet<number>;
}

// What each drawn SVG shows, so that a redraw of the same layout only relights keys: a list
// reuses its rows' keyboards for other chords as it scrolls or its search narrows.
const drawings = new WeakMap<Element, DrawnKeys>();

function light(rect: Element, item: DrawnItem, on: boolean, sizes: KeyboardSizes): void {
  rect.classList.toggle('on', on);
  if (item.kind !== 'black') return;
  const border = on ? sizes.blackBorderHighlighted : sizes.blackBorder;
  placeRect(rect as SVGRectElement, item, border, sizes.cornerRadius);
}

/** Draws the keys of `layout` into `container` as one SVG; the stylesheet gives the colours. */
export function drawKeys(
  container: Element,
  layout: KeyboardLayout,
  highlighted: readonly number[],
): void {
  const { sizes } = layout;
  const { svg, items, rectIndex } = picture(layout);
  const lit = new Set(highlighted);
  let drawn = container.firstElementChild;
  let before = drawn && drawings.get(drawn);
  if (!drawn || !before || before.layout !== layout) {
    drawn = svg.cloneNode(true) as SVGSVGElement;
    before = { layout, lit: new Set() };
    container.replaceChildren(drawn);
  }
  for (const key of new Set([...before.lit, ...lit])) {
    const index = rectIndex.get(key);
    if (index === undefined || before.lit.has(key) === lit.has(key)) continue;
    light(drawn.children[index], items[index], lit.has(key), sizes);
  }
  drawings.set(drawn, { layout, lit });
}

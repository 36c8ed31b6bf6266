/** The drawing area of a chart, in the SVG's own units. */
export interface ChartBox {
  readonly width: number;
  readonly height: number;
}

/**
 * The smallest of 1, 2 and 5 times a power of ten that is at least `max`: the top of a value axis,
 * so that its label is a round number. At least 1, so that an empty chart still has an axis.
 */
export function niceMax(max: number): number {
  if (!(max > 1)) return 1;
  const power = 10 ** Math.floor(Math.log10(max));
  for (const step of [1, 2, 5, 10]) if (step * power >= max) return step * power;
  return 10 * power;
}

/**
 * One bar per value, side by side across the box, the whole `total` tall with its lower `part`
 * (for example the right answers among all) drawn inside it; `top` is the axis maximum. Each
 * set of bars is one path, so a chart of many bars is two elements.
 */
export function barPaths(
  values: readonly { total: number; part: number }[],
  top: number,
  box: ChartBox,
): { whole: string; part: string } {
  const slot = box.width / Math.max(1, values.length);
  const gap = Math.min(2, slot / 4);
  const width = round(slot - gap);
  const y = (value: number) => round(box.height - (Math.min(value, top) / top) * box.height);
  const bar = (x: number, value: number) =>
    `M${round(x)} ${box.height}V${y(value)}h${width}V${box.height}Z`;
  let whole = '';
  let part = '';
  values.forEach(({ total, part: inner }, i) => {
    const x = i * slot + gap / 2;
    whole += bar(x, total);
    part += bar(x, inner);
  });
  return { whole, part };
}

/**
 * The path through the points of the values that exist, one per slot across the box; a missing
 * value breaks the line (a new subpath starts after it). Also the points themselves, for dots.
 */
export function linePath(
  values: readonly (number | undefined)[],
  top: number,
  box: ChartBox,
): { d: string; points: { x: number; y: number }[] } {
  const slot = box.width / Math.max(1, values.length);
  const points: { x: number; y: number }[] = [];
  let d = '';
  let joined = false;
  values.forEach((value, i) => {
    if (value === undefined) {
      joined = false;
      return;
    }
    const point = {
      x: round(i * slot + slot / 2),
      y: round(box.height - (Math.min(value, top) / top) * box.height),
    };
    d += `${joined ? 'L' : 'M'}${point.x} ${point.y}`;
    joined = true;
    points.push(point);
  });
  return { d, points };
}

const round = (n: number) => Math.round(n * 10) / 10;

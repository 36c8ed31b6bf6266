/**
 * The outline of a bundled Material Symbols file: each is one path in a 960 × 960 box, drawn with
 * `viewBox="0 -960 960 960"`. Views on the way to a start's first paint draw their icons with
 * it rather than through the icon component.
 */
export function iconPath(svg: string): string {
  const path = /<path d="([^"]+)"/.exec(svg);
  if (!path) throw new Error('Not a one-path icon.');
  return path[1];
}

/** The nine seed colours offered for the theme, in the order the colour dialog shows them. */
export class ColorSeed {
  static readonly baseColor = new ColorSeed(0, 'baseColor', 'M3 Baseline', 0xff6750a4);
  static readonly indigo = new ColorSeed(1, 'indigo', 'Indigo', 0xff3f51b5);
  static readonly blue = new ColorSeed(2, 'blue', 'Blue', 0xff2196f3);
  static readonly teal = new ColorSeed(3, 'teal', 'Teal', 0xff009688);
  static readonly green = new ColorSeed(4, 'green', 'Green', 0xff4caf50);
  static readonly yellow = new ColorSeed(5, 'yellow', 'Yellow', 0xffffeb3b);
  static readonly orange = new ColorSeed(6, 'orange', 'Orange', 0xffff9800);
  static readonly deepOrange = new ColorSeed(7, 'deepOrange', 'Deep Orange', 0xffff5722);
  static readonly pink = new ColorSeed(8, 'pink', 'Pink', 0xffe91e63);

  static readonly values: readonly ColorSeed[] = [
    ColorSeed.baseColor,
    ColorSeed.indigo,
    ColorSeed.blue,
    ColorSeed.teal,
    ColorSeed.green,
    ColorSeed.yellow,
    ColorSeed.orange,
    ColorSeed.deepOrange,
    ColorSeed.pink,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
    /** Opaque 32-bit ARGB, as an unsigned number. */
    readonly color: number,
  ) {}
}

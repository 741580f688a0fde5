/**
 * The 18 primary (500) shades of the Material colour palette as ARGB, in order: red, pink,
 * purple, deep purple, indigo, blue, light blue, cyan, teal, green, light green, lime, yellow,
 * amber, orange, deep orange, brown, blue grey.
 */
export const defaultPalette: readonly number[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688,
  0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff607d8b,
];

// The one pool every chart's lines take their colours from (the last theme applied wins). It is
// kept apart from the manager so the configurations can read it without importing the manager.
const pool: number[] = [...defaultPalette];

export const ColorsPool = {
  get colors(): readonly number[] {
    return pool;
  },

  set(colors: readonly number[]): void {
    pool.length = 0;
    pool.push(...colors);
  },

  /**
   * The colour of the line at this position: the pool's entry, else the palette's. A position
   * beyond both wraps round the palette, so a line keeps its colour from one paint to the next.
   */
  colorAt(position: number): number {
    if (position >= 0 && position < pool.length) return pool[position]!;
    const n = defaultPalette.length;
    return defaultPalette[((position % n) + n) % n]!;
  },
};

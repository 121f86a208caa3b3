// Table column widths as fractions of the screen width. The app runs in portrait, so each is
// measured once, at its first use. The app's column is at most 480 px wide on large screens.
const MAX_COLUMN = 480;

function screenWidth(): number {
  return Math.min(globalThis.innerWidth || MAX_COLUMN, MAX_COLUMN);
}

const cache = new Map<string, number>();

function width(name: string, divisor: number): number {
  let value = cache.get(name);
  if (value === undefined) {
    value = screenWidth() / divisor;
    cache.set(name, value);
  }
  return value;
}

export const ColumnWidths = {
  get width1(): number {
    return width('width1', 7);
  },
  get width2(): number {
    return width('width2', 3.2);
  },
  get width3(): number {
    return width('width3', 2.5);
  },
  get symbolWidth(): number {
    return width('symbolWidth', 6);
  },
  get bonusWidth(): number {
    return width('bonusWidth', 6.5);
  },
  get bookClosureWidth(): number {
    return width('bookClosureWidth', 4);
  },
};

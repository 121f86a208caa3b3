import type { Color } from '../../core/theme/color';

/** One point of a line chart: x in milliseconds since the epoch, y the value. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** What the index card hands the line chart. */
export interface LineChartProps {
  points: readonly ChartPoint[];
  /** Step of the value labels and horizontal grid lines; 0 counts as 1. */
  yInterval: number;
  /** Step of the time labels and vertical grid lines; 0 counts as 1. */
  xInterval: number;
  /** Line colour first, then the stops of the area gradient, top to bottom. */
  colors: readonly Color[];
  xLabel: (x: number) => string;
  tooltip: (point: ChartPoint) => string;
  /** Colour of the axis labels and grid lines. */
  textColor?: string;
  gridColor?: string;
  height?: number;
}

// Labels need a positive, finite step: a flat or single-point series gives 0 or NaN.
function step(interval: number): number {
  return Number.isFinite(interval) && interval > 0 ? interval : 1;
}

// Past this many labels a step is taken for a mistake and the axis gets six labels instead.
const MAX_TICKS = 60;

/**
 * Axis values from `min` every `step` up to `max`, leaving out any whose label would repeat the
 * label before it (steps shorter than a label's unit, such as a minute on the time axis).
 */
export function axisTicks(
  min: number,
  max: number,
  step: number,
  label: (value: number) => string,
): number[] {
  const span = max - min;
  const every = span / step > MAX_TICKS ? span / 5 : step;
  const count = span > 0 ? Math.floor(span / every + 1e-9) : 0;
  const ticks: number[] = [];
  let previous: string | undefined;
  for (let k = 0; k <= count; k += 1) {
    const value = Math.min(min + k * every, max);
    const text = label(value);
    if (text === previous) continue;
    ticks.push(value);
    previous = text;
  }
  return ticks;
}

/**
 * Where the plot sits inside the chart: fixed room for the value labels on the left and the time
 * labels at the bottom (measuring the labels to fit would cost more than the drawing).
 */
export const PLOT_INSETS = { left: 40, right: 16, top: 12, bottom: 24 } as const;

/** Gap between an axis and its labels. */
export const LABEL_GAP = 8;

/** A cubic curve piece from the previous end to (x, y), in pixels. */
export interface CurvePiece {
  c1x: number;
  c1y: number;
  c2x: number;
  c2y: number;
  x: number;
  y: number;
}

/**
 * A curve through the pixel points (in x order) that is monotone between each pair of
 * neighbours, so it never passes beyond a measured extreme: cubic Hermite pieces whose slopes
 * are limited as Steffen's method does, written as Bezier control points.
 */
export function monotoneCurve(xs: readonly number[], ys: readonly number[]): CurvePiece[] {
  const n = xs.length;
  if (n < 2) return [];
  const slopes: number[] = [];
  for (let i = 0; i < n - 1; i += 1) {
    const h = xs[i + 1] - xs[i];
    slopes.push(h > 0 ? (ys[i + 1] - ys[i]) / h : 0);
  }
  const tangents = [slopes[0]];
  for (let i = 1; i < n - 1; i += 1) {
    const h0 = xs[i] - xs[i - 1];
    const h1 = xs[i + 1] - xs[i];
    const s0 = slopes[i - 1];
    const s1 = slopes[i];
    const p = h0 + h1 > 0 ? (s0 * h1 + s1 * h0) / (h0 + h1) : 0;
    tangents.push(
      (Math.sign(s0) + Math.sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)),
    );
  }
  tangents.push(slopes[n - 2]);
  const pieces: CurvePiece[] = [];
  for (let i = 0; i < n - 1; i += 1) {
    const third = (xs[i + 1] - xs[i]) / 3;
    pieces.push({
      c1x: xs[i] + third,
      c1y: ys[i] + tangents[i] * third,
      c2x: xs[i + 1] - third,
      c2y: ys[i + 1] - tangents[i + 1] * third,
      x: xs[i + 1],
      y: ys[i + 1],
    });
  }
  return pieces;
}

/** What the chart draws for its size, in CSS pixels. */
export interface LineChartLayout {
  plot: { left: number; top: number; right: number; bottom: number };
  /** The points' pixel positions, in x order. */
  xs: number[];
  ys: number[];
  curve: CurvePiece[];
  xTicks: { at: number; text: string }[];
  yTicks: { at: number; text: string }[];
}

/**
 * The index chart for a `width` × `height` box: the plot spans exactly the measured values
 * (lowest at the bottom, highest at the top), with value labels on the left every `yInterval`
 * and time labels at the bottom every `xInterval`, and grid lines at the same steps.
 */
export function lineChartLayout(
  props: Pick<LineChartProps, 'points' | 'yInterval' | 'xInterval' | 'xLabel'>,
  width: number,
  height: number,
): LineChartLayout {
  const { points } = props;
  const plot = {
    left: PLOT_INSETS.left,
    top: PLOT_INSETS.top,
    right: Math.max(PLOT_INSETS.left, width - PLOT_INSETS.right),
    bottom: Math.max(PLOT_INSETS.top, height - PLOT_INSETS.bottom),
  };
  let [xMin, xMax, yMin, yMax] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const p of points) {
    if (p.x < xMin) xMin = p.x;
    if (p.x > xMax) xMax = p.x;
    if (p.y < yMin) yMin = p.y;
    if (p.y > yMax) yMax = p.y;
  }
  // A single time or a flat series sits in the middle of its axis.
  const px = (x: number) =>
    xMax > xMin
      ? plot.left + ((x - xMin) / (xMax - xMin)) * (plot.right - plot.left)
      : (plot.left + plot.right) / 2;
  const py = (y: number) =>
    yMax > yMin
      ? plot.bottom - ((y - yMin) / (yMax - yMin)) * (plot.bottom - plot.top)
      : (plot.top + plot.bottom) / 2;
  const xs = points.map((p) => px(p.x));
  const ys = points.map((p) => py(p.y));
  const ticks = (min: number, max: number, interval: number, label: (v: number) => string) =>
    points.length === 0 ? [] : axisTicks(min, max, step(interval), label);
  return {
    plot,
    xs,
    ys,
    curve: monotoneCurve(xs, ys),
    xTicks: ticks(xMin, xMax, props.xInterval, props.xLabel).map((x) => ({
      at: px(x),
      text: props.xLabel(x),
    })),
    yTicks: ticks(yMin, yMax, props.yInterval, yLabel).map((y) => ({ at: py(y), text: yLabel(y) })),
  };
}

const yLabel = (y: number) => y.toFixed(0);

/** The index of the point whose pixel x is nearest `x` (`xs` ascending), or -1 with none. */
export function nearestIndex(xs: readonly number[], x: number): number {
  if (xs.length === 0) return -1;
  let lo = 0;
  let hi = xs.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (xs[mid] < x) lo = mid + 1;
    else hi = mid;
  }
  return lo > 0 && x - xs[lo - 1] <= xs[lo] - x ? lo - 1 : lo;
}

/**
 * Where a `w` × `h` tooltip goes for a pointer at (x, y): below right of it, on the other side
 * where it would leave the `width` × `height` chart, and always inside it.
 */
export function tooltipPlace(
  x: number,
  y: number,
  w: number,
  h: number,
  width: number,
  height: number,
): { left: number; top: number } {
  const OFFSET = 20;
  const side = (at: number, size: number, room: number) => {
    const after = at + OFFSET;
    const start = after + size <= room ? after : at - OFFSET - size;
    return Math.min(Math.max(0, start), Math.max(0, room - size));
  };
  return { left: side(x, w, width), top: side(y, h, height) };
}

// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { getGraphTime } from '../../core/format/chart_labels';
import {
  axisTicks,
  lineChartLayout,
  nearestIndex,
  tooltipPlace,
  type ChartPoint,
} from './line_chart_option';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
// 10 March 2024, 11:00 in Kathmandu.
const t0 = Date.UTC(2024, 2, 10, 5, 15);

const series = (step: number, values: number[]): ChartPoint[] =>
  values.map((y, i) => ({ x: t0 + i * step, y }));

const layoutOf = (points: ChartPoint[], period = 'Daily') => {
  const ys = points.map((p) => p.y);
  return lineChartLayout(
    {
      points,
      yInterval: (Math.max(...ys) - Math.min(...ys)) / 6,
      xInterval: (points[points.length - 1].x - points[0].x) / 5,
      xLabel: (x) => getGraphTime(x, period),
    },
    390,
    220,
  );
};

/** Every y the drawn line passes through or bends towards, with the plot's top and bottom. */
function drawnLine(points: ChartPoint[]) {
  const { curve, ys, plot } = layoutOf(points);
  return { ys: [...ys, ...curve.flatMap((c) => [c.c1y, c.c2y, c.y])], plot };
}

describe('index line chart', () => {
  // Series where a curve through the points overshoots: a low next to a steep rise, a peak
  // between flat runs, a saw tooth, a lone spike.
  it.each([
    ['a low before a steep rise', series(MINUTE, [2700, 2690, 2750, 2752, 2751])],
    ['a peak between flat runs', series(MINUTE, [100, 100, 100, 130, 100, 100, 100])],
    ['a saw tooth', series(MINUTE, [10, 20, 10, 20, 10, 20])],
    [
      'a lone spike over uneven steps',
      [
        { x: t0, y: 50 },
        { x: t0 + MINUTE, y: 50 },
        { x: t0 + 2 * MINUTE, y: 80 },
        { x: t0 + 30 * MINUTE, y: 51 },
      ],
    ],
    ['a weekly series with a false low', series(DAY, [2650, 2600, 2604, 2700, 2710])],
  ])('keeps the drawn line within the measured values: %s', (_, points) => {
    const { ys, plot } = drawnLine(points);
    // Every control point inside the band keeps the curve inside it.
    for (const y of ys) {
      expect(y).toBeGreaterThanOrEqual(plot.top - 0.01);
      expect(y).toBeLessThanOrEqual(plot.bottom + 0.01);
    }
  });

  it('bends each piece only between the values of its two ends, for any series', () => {
    const values = fc.array(fc.float({ min: -1e4, max: 1e4, noNaN: true }), { minLength: 2 });
    const gaps = fc.array(fc.integer({ min: 0, max: 10 * MINUTE }), { minLength: 60 });
    fc.assert(
      fc.property(values, gaps, (vs, steps) => {
        let x = t0;
        const points = vs.map((y, i) => ({ x: (x += steps[i % steps.length]), y }));
        const { curve, xs, ys } = layoutOf(points);
        curve.forEach((c, i) => {
          const [lo, hi] = [Math.min(ys[i], ys[i + 1]), Math.max(ys[i], ys[i + 1])];
          for (const y of [c.c1y, c.c2y]) {
            expect(y).toBeGreaterThanOrEqual(lo - 1e-6);
            expect(y).toBeLessThanOrEqual(hi + 1e-6);
          }
          // Never back in time either.
          expect(c.c1x).toBeGreaterThanOrEqual(xs[i] - 1e-6);
          expect(c.c2x).toBeLessThanOrEqual(xs[i + 1] + 1e-6);
        });
      }),
    );
  });

  it('spans the plot with the lowest value at the bottom and the highest at the top', () => {
    const { ys, xs, plot } = layoutOf(series(MINUTE, [5, 9, 1]));
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([plot.top, plot.bottom]);
    expect(ys[2]).toBe(plot.bottom);
    expect([xs[0], xs[2]]).toEqual([plot.left, plot.right]);
  });

  it.each([
    // 5 minutes of "Daily" series: a 1-minute step from 23:00:30 would read 23:0, 23:1 twice.
    ['Daily', series(MINUTE + 15_000, [1, 2, 3, 4, 5, 6])],
    ['Daily', series(10_000, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10])],
    ['Weekly', series(DAY / 4, [1, 2, 3, 4, 5, 6, 7, 8, 9])],
    ['Yearly', series(DAY, [1, 2])],
  ])('gives %s no two neighbouring time labels alike', (period, points) => {
    const labels = layoutOf(points, period).xTicks.map((t) => t.text);
    expect(labels.length).toBeGreaterThan(0);
    labels.slice(1).forEach((label, i) => expect(label).not.toBe(labels[i]));
  });

  it('gives no two neighbouring value labels alike on a narrow range', () => {
    const labels = layoutOf(series(MINUTE, [2674.1, 2674.9, 2675.3, 2674.4])).yTicks;
    expect(labels.map((t) => t.text)).toEqual(['2674', '2675']);
  });

  it('draws a single point in the middle of the plot, with its labels', () => {
    const { xs, ys, curve, plot, xTicks, yTicks } = layoutOf(series(MINUTE, [42]));
    expect([xs[0], ys[0]]).toEqual([(plot.left + plot.right) / 2, (plot.top + plot.bottom) / 2]);
    expect(curve).toEqual([]);
    expect([xTicks.length, yTicks.map((t) => t.text)]).toEqual([1, ['42']]);
  });
});

describe('the tooltip', () => {
  it.each([
    [-5, 0],
    [10, 0],
    [14.9, 0],
    [15.1, 1],
    [29, 2],
    [500, 2],
  ])('takes for the pointer at x %d the point %d', (x, index) => {
    expect(nearestIndex([10, 20, 30], x)).toBe(index);
  });

  it('finds no point in an empty series', () => {
    expect(nearestIndex([], 3)).toBe(-1);
  });

  it.each([
    ['below right of the pointer', 50, 50, 100, 30, { left: 70, top: 70 }],
    ['left of a pointer near the right edge', 350, 50, 100, 30, { left: 230, top: 70 }],
    ['above a pointer near the bottom', 50, 200, 100, 30, { left: 70, top: 150 }],
    ['inside the chart where neither side has room', 60, 120, 400, 300, { left: 0, top: 0 }],
  ])('sits %s', (_, x, y, w, h, place) => {
    expect(tooltipPlace(x, y, w, h, 390, 220)).toEqual(place);
  });
});

describe('axisTicks', () => {
  const plain = (v: number) => String(v);

  it.each([
    [0, 10, 2, [0, 2, 4, 6, 8, 10]],
    [0, 10, 3, [0, 3, 6, 9]],
    [0.1, 0.4, 0.1, [0.1, 0.2, 0.30000000000000004, 0.4]],
    [5, 5, 1, [5]],
  ])('from %d to %d every %d: %j', (min, max, step, ticks) => {
    expect(axisTicks(min, max, step, plain)).toEqual(ticks);
  });

  it('takes a step that would give thousands of labels for a mistake and gives six', () => {
    expect(axisTicks(0, 1e9, 1, plain)).toEqual([0, 2e8, 4e8, 6e8, 8e8, 1e9]);
  });
});

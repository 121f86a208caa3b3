import { useCallback, useEffect, useRef, type PointerEvent } from 'react';
import { yieldToMain } from '../../core/worker/yield_to_main';
import {
  LABEL_GAP,
  lineChartLayout,
  nearestIndex,
  tooltipPlace,
  type LineChartProps,
} from './line_chart_option';

const DEFAULT_LINE = '#0078d7';
const DEFAULT_TEXT = '#757575';
const DEFAULT_GRID = 'rgba(127,127,127,0.2)';
const TOOLTIP_TEXT = '#666666';
const TOOLTIP_PAD = { x: 10, y: 6 };

interface Pointer {
  x: number;
  y: number;
}

interface Size {
  width: number;
  height: number;
}

/**
 * Draws the whole chart: grid lines, the area under the curve, the curve, the labels and, for a
 * pointer over the plot, the point's line and tooltip. A few dozen canvas calls, so a new series
 * or a pointer move redraws in a fraction of a frame.
 */
function draw(
  canvas: HTMLCanvasElement,
  { width, height }: Size,
  props: LineChartProps,
  pointer: Pointer | null,
  font: string,
) {
  const ratio = window.devicePixelRatio || 1;
  const [pixelWidth, pixelHeight] = [Math.round(width * ratio), Math.round(height * ratio)];
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx || width === 0 || height === 0) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);

  const layout = lineChartLayout(props, width, height);
  const { plot, xs, ys, curve } = layout;
  const line = props.colors[0]?.css ?? DEFAULT_LINE;

  ctx.lineWidth = 1;
  ctx.strokeStyle = props.gridColor ?? DEFAULT_GRID;
  ctx.beginPath();
  for (const { at } of layout.xTicks) {
    ctx.moveTo(Math.round(at) + 0.5, plot.top);
    ctx.lineTo(Math.round(at) + 0.5, plot.bottom);
  }
  for (const { at } of layout.yTicks) {
    ctx.moveTo(plot.left, Math.round(at) + 0.5);
    ctx.lineTo(plot.right, Math.round(at) + 0.5);
  }
  ctx.stroke();

  if (curve.length > 0) {
    const trace = () => {
      ctx.moveTo(xs[0], ys[0]);
      for (const c of curve) ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
    };
    // The area's gradient runs from the plot's top (the highest value) to its bottom.
    const gradient = ctx.createLinearGradient(0, plot.top, 0, plot.bottom);
    const stops = props.colors;
    stops.forEach((c, i) =>
      gradient.addColorStop(stops.length > 1 ? i / (stops.length - 1) : 0, c.css),
    );
    ctx.beginPath();
    trace();
    ctx.lineTo(xs[xs.length - 1], plot.bottom);
    ctx.lineTo(xs[0], plot.bottom);
    ctx.closePath();
    ctx.fillStyle = stops.length > 0 ? gradient : 'transparent';
    ctx.fill();
    ctx.beginPath();
    trace();
    ctx.lineWidth = 2;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = line;
    ctx.stroke();
  }

  ctx.font = `10px ${font}`;
  ctx.fillStyle = props.textColor ?? DEFAULT_TEXT;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  for (const { at, text } of layout.yTicks) ctx.fillText(text, plot.left - LABEL_GAP, at);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  for (const { at, text } of layout.xTicks) ctx.fillText(text, at, plot.bottom + LABEL_GAP);

  const at = pointer === null ? -1 : nearestIndex(xs, pointer.x);
  if (pointer === null || at < 0) return;
  ctx.lineWidth = 1;
  ctx.strokeStyle = line;
  ctx.beginPath();
  ctx.moveTo(Math.round(xs[at]) + 0.5, plot.top);
  ctx.lineTo(Math.round(xs[at]) + 0.5, plot.bottom);
  ctx.stroke();

  const text = props.tooltip(props.points[at]);
  ctx.font = `14px ${font}`;
  const boxWidth = ctx.measureText(text).width + 2 * TOOLTIP_PAD.x;
  const boxHeight = 14 + 2 * TOOLTIP_PAD.y;
  const { left, top } = tooltipPlace(pointer.x, pointer.y, boxWidth, boxHeight, width, height);
  ctx.beginPath();
  ctx.roundRect(left + 0.5, top + 0.5, boxWidth - 1, boxHeight - 1, 4);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.strokeStyle = line;
  ctx.stroke();
  ctx.fillStyle = TOOLTIP_TEXT;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, left + TOOLTIP_PAD.x, top + boxHeight / 2);
}

/**
 * The index line chart on one canvas; kept in its own chunk and loaded with `LazyLineChart`. A
 * new series redraws the canvas in place; a pointer over the plot shows the nearest point's
 * tooltip.
 */
export default function IndexLineChart(props: LineChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef({
    props,
    pointer: null as Pointer | null,
    font: 'sans-serif',
    // From the resize observer: reading the canvas's size would lay the page out there and then.
    size: null as Size | null,
    pending: false,
  });
  const { points, yInterval, xInterval, colors, xLabel, tooltip, textColor, gridColor } = props;

  // These read only refs, so they stay the same functions for the chart's life.
  const redraw = useCallback(() => {
    const { props: shown, pointer, font, size } = latest.current;
    if (canvas.current && size) draw(canvas.current, size, shown, pointer, font);
  }, []);
  // A new series draws in a task of its own, not inside the page's update; several coalesce.
  const redrawSoon = useCallback(() => {
    if (latest.current.pending) return;
    latest.current.pending = true;
    void yieldToMain().then(() => {
      latest.current.pending = false;
      redraw();
    });
  }, [redraw]);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // The theme's face, read once: reading styles on every draw would recompute the page's.
    latest.current.font = getComputedStyle(element).fontFamily || 'sans-serif';
    const resize = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      latest.current.size = { width, height };
      redraw();
    });
    resize.observe(element);
    return () => resize.disconnect();
  }, [redraw]);

  useEffect(() => {
    latest.current.props = {
      points,
      yInterval,
      xInterval,
      colors,
      xLabel,
      tooltip,
      textColor,
      gridColor,
    };
    redrawSoon();
  }, [redrawSoon, points, yInterval, xInterval, colors, xLabel, tooltip, textColor, gridColor]);

  const point = (event: PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    latest.current.pointer = { x: event.clientX - box.left, y: event.clientY - box.top };
    redraw();
  };

  return (
    <div data-testid="index-line-chart" style={{ width: '100%', height: props.height ?? 220 }}>
      <canvas
        ref={canvas}
        style={{ display: 'block', width: '100%', height: '100%' }}
        onPointerDown={point}
        onPointerMove={point}
        onPointerLeave={() => {
          latest.current.pointer = null;
          redraw();
        }}
      />
    </div>
  );
}

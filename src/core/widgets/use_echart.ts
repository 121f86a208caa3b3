import { init, type ECharts } from 'echarts/core';
import { useEffect, useRef, type RefObject } from 'react';

/**
 * One chart instance for as long as the component lives, drawn into the element given `host`
 * and resized with it. The caller registers the chart pieces it draws (`use` of
 * `echarts/core`), so each chart's chunk holds only its own.
 */
export function useEChart(): {
  host: RefObject<HTMLDivElement | null>;
  chart: RefObject<ECharts | null>;
} {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const instance = init(element, undefined, { renderer: 'canvas' });
    chart.current = instance;
    const resize = new ResizeObserver(() => instance.resize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);
  return { host, chart };
}

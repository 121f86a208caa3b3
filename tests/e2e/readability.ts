import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The icons in view that read under 3:1 on their ground (axe checks text only): an icon's colour
 * with its opacities against the first opaque ground under it; icons of disabled controls and
 * icons over pictures are left out.
 */
function faintIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const rgba = (css: string): Rgba | null => {
      const parts = css.match(/[\d.]+/g)?.map(Number);
      if (!parts || parts.length < 3) return null;
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Rgba, ground: Rgba): Rgba => {
      const mix = (i: number) => top[i] * top[3] + ground[i] * (1 - top[3]);
      return [mix(0), mix(1), mix(2), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const c = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    /** The opaque colour under `from`: its translucent grounds laid over the first opaque one. */
    const groundOf = (from: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let e: Element | null = from; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.backgroundImage !== 'none') return null;
        const colour = rgba(style.backgroundColor);
        if (colour && colour[3] > 0) layers.push(colour);
        if (colour && colour[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const faint: string[] = [];
    for (const icon of document.querySelectorAll('svg.MuiSvgIcon-root')) {
      const box = icon.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      if (icon.closest('[disabled], [aria-disabled="true"], .Mui-disabled')) continue;
      const ground = groundOf(icon);
      const fill = rgba(getComputedStyle(icon).fill);
      if (!ground || !fill) continue;
      let opacity = fill[3];
      for (let e: Element | null = icon; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      const seen = over([fill[0], fill[1], fill[2], opacity], ground);
      const [hi, lo] = [luminance(seen), luminance(ground)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < 3) {
        const control = icon.closest('[aria-label], button, a');
        const name = control?.getAttribute('aria-label') ?? control?.textContent?.trim();
        faint.push(`${name || 'icon'} ${ratio.toFixed(2)}:1`);
      }
    }
    return faint;
  });
}

/** Every rule axe reports (tap targets included) as broken, with the elements it names, and the faint icons. */
export async function violations(page: Page) {
  // Tap targets are left out of axe's defaults.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  return [
    ...violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ...(await faintIcons(page)),
  ];
}

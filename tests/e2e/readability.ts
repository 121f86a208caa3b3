import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The icons in view that read under 3:1 on their ground (axe checks text only), and the texts
 * at `texts` (those axe could not decide, such as a label under a ripple layer) that read under
 * 4.5:1, or 3:1 when large: a colour with its opacities against the first opaque ground under
 * it; icons of disabled controls and anything over a picture are left out.
 */
function faintMarks(page: Page, texts: string[]): Promise<string[]> {
  return page.evaluate((texts) => {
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
    /** The contrast of `mark`'s colour (an icon's fill, a text's colour) on its ground. */
    const ratioOf = (mark: Element, css: string): number | null => {
      const ground = groundOf(mark);
      const fill = rgba(css);
      if (!ground || !fill) return null;
      let opacity = fill[3];
      for (let e: Element | null = mark; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      // not drawn at all, as a sort arrow of a column not sorted by
      if (opacity === 0 || getComputedStyle(mark).visibility === 'hidden') return null;
      const seen = over([fill[0], fill[1], fill[2], opacity], ground);
      const [hi, lo] = [luminance(seen), luminance(ground)].sort((a, b) => b - a);
      return (hi + 0.05) / (lo + 0.05);
    };
    const faint: string[] = [];
    for (const icon of document.querySelectorAll('svg.MuiSvgIcon-root')) {
      const box = icon.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      if (icon.closest('[disabled], [aria-disabled="true"], .Mui-disabled')) continue;
      const ratio = ratioOf(icon, getComputedStyle(icon).fill);
      if (ratio !== null && ratio < 3) {
        const control = icon.closest('[aria-label], button, a');
        const name = control?.getAttribute('aria-label') ?? control?.textContent?.trim();
        faint.push(`icon-contrast: ${name || 'icon'} ${ratio.toFixed(2)}:1`);
      }
    }
    for (const selector of texts) {
      const text = document.querySelector(selector);
      if (!text || text.closest('[disabled], [aria-disabled="true"], .Mui-disabled')) continue;
      const style = getComputedStyle(text);
      const size = Number.parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const ratio = ratioOf(text, style.color);
      if (ratio !== null && ratio < (large ? 3 : 4.5)) {
        faint.push(`text-contrast: "${text.textContent?.trim()}" ${ratio.toFixed(2)}:1`);
      }
    }
    return faint;
  }, texts);
}

/** Every rule axe reports (tap targets included) as broken, with the elements it names, and the faint icons. */
export async function violations(page: Page) {
  // Tap targets are left out of axe's defaults. A web view's frame holds another site's page,
  // not the app's: axe is kept out of it (in a sandbox without scripts it would wait on it).
  const { violations, incomplete } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .exclude('iframe')
    .analyze();
  const undecided = incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
  return [
    ...violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ...(await faintMarks(page, undecided)),
  ];
}

/** Waits until every animation that ends has ended: colours are read as they settle. */
export async function animationsEnded(page: Page) {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

/** Waits until nothing on screen is still loading (no spinner, no shimmer) and colours settled. */
export async function settled(page: Page) {
  await expect(
    page.locator('[role="progressbar"], .MuiSkeleton-root').filter({ visible: true }),
  ).toHaveCount(0, { timeout: 15_000 });
  // transitions (a control enabled once its data is in) and a snack bar's growth end first
  await animationsEnded(page);
}

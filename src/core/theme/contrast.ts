import { MaterialColors } from './app_colors';
import { Color } from './color';
import { isDarkTheme } from './theme_controller';

/** Least contrast of normal text against its ground. */
export const TEXT_CONTRAST = 4.5;
/** Least contrast of large text (24 px, or 18.66 px bold) and of icons. */
export const LARGE_CONTRAST = 3;

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance of the colour's red, green and blue (its alpha is ignored). */
export function luminance(color: Color): number {
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/** Contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** What `color` looks like laid over the opaque `ground`. */
export function composite(color: Color, ground: Color): Color {
  const a = color.alpha / 255;
  const mix = (top: number, bottom: number) => Math.round(top * a + bottom * (1 - a));
  return new Color(
    (0xff000000 |
      (mix(color.red, ground.red) << 16) |
      (mix(color.green, ground.green) << 8) |
      mix(color.blue, ground.blue)) >>>
      0,
  );
}

/**
 * `color` as the ground of white text on the page: unchanged where the text reads at 4.5:1,
 * otherwise the same colour darkened step by step (hue and saturation kept) until it does.
 */
export function groundForWhiteText(color: Color): Color {
  const page = isDarkTheme() ? MaterialColors.black : MaterialColors.white;
  const { white } = MaterialColors;
  let shade = composite(color, page);
  for (let factor = 0.98; contrastRatio(white, shade) < TEXT_CONTRAST; factor -= 0.02) {
    const seen = composite(color, page);
    shade = new Color(
      (0xff000000 |
        (Math.round(seen.red * factor) << 16) |
        (Math.round(seen.green * factor) << 8) |
        Math.round(seen.blue * factor)) >>>
        0,
    );
  }
  return shade;
}

/**
 * `color` as text on the page and on its striped rows: unchanged where it reads at 4.5:1 on the
 * stripe (the weaker ground; by default the theme's hover shade), otherwise darkened, or
 * lightened on a dark page, until it does.
 */
export function readableText(color: Color, stripeShade?: Color): Color {
  const dark = isDarkTheme();
  const page = dark ? MaterialColors.black : MaterialColors.white;
  const stripe = composite(stripeShade ?? new Color(dark ? 0x14ffffff : 0x0a000000), page);
  const toward = dark ? 255 : 0;
  let shade = composite(color, page);
  for (let k = 0.04; contrastRatio(shade, stripe) < TEXT_CONTRAST && k <= 1; k += 0.04) {
    const seen = composite(color, page);
    const move = (value: number) => Math.round(value + (toward - value) * k);
    shade = new Color(
      (0xff000000 | (move(seen.red) << 16) | (move(seen.green) << 8) | move(seen.blue)) >>> 0,
    );
  }
  return shade;
}

/** `color` moved `k` (0 to 1) of the way toward black or white: its hue stays. */
function toward(color: Color, end: 0 | 255, k: number): Color {
  const move = (value: number) => Math.round(value + (end - value) * k);
  return new Color(
    (0xff000000 | (move(color.red) << 16) | (move(color.green) << 8) | move(color.blue)) >>> 0,
  );
}

/**
 * `ink` as drawn on the opaque `ground`: unchanged where it reads at `ratio`, otherwise moved
 * toward black or white, whichever the ground sets off better, just until it does.
 */
export function inkOn(ink: Color, ground: Color, ratio = TEXT_CONTRAST): Color {
  const seen = composite(ink, ground);
  const end =
    contrastRatio(MaterialColors.black, ground) >= contrastRatio(MaterialColors.white, ground)
      ? 0
      : 255;
  let shade = seen;
  for (let k = 0.02; contrastRatio(shade, ground) < ratio && k <= 1; k += 0.02) {
    shade = toward(seen, end, k);
  }
  return shade;
}

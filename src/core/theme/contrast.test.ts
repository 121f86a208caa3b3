import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../locator';
import { AppColors, ColorManager, MaterialColors } from './app_colors';
import { Color } from './color';
import {
  composite,
  contrastRatio,
  groundForWhiteText,
  inkOn,
  readableText,
  LARGE_CONTRAST,
  TEXT_CONTRAST,
} from './contrast';
import { CustomTheme } from './custom_theme';
import { FakeMedia } from './fake_media';
import { ThemeController } from './theme_controller';

vi.mock('./theme_choice', () => ({
  themeChoiceCopy: () => undefined,
  loadThemeChoice: () => Promise.resolve('dark'),
  saveThemeChoice: () => Promise.resolve(),
}));

afterEach(() => resetLocator());

const { white, black } = MaterialColors;
/** "#rrggbb" or "#rrggbbaa", as the themes write colours. */
const fromCss = (css: string) =>
  new Color(Number.parseInt(`${css.slice(7, 9) || 'ff'}${css.slice(1, 7)}`, 16));

describe('contrastRatio', () => {
  it.each([
    [white, black, 21],
    [white, white, 1],
    [ColorManager.primaryColor, black, 1.5], // the dark bar's old label colour
    [new Color(0xff767676), white, 4.54],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('groundForWhiteText', () => {
  it.each([
    ['a rise', AppColors.nepseGreen],
    ['a fall', AppColors.nepseRed],
    ['no change', AppColors.nepseBlue],
    ['a halt', new Color(0xffff9800)],
  ])('darkens %s in the light theme just enough, keeping its hue', (_, color) => {
    const seen = composite(color, white);
    const ground = groundForWhiteText(color);
    expect(contrastRatio(white, ground)).toBeGreaterThanOrEqual(4.5);
    // one step lighter would not read
    const lighter = (c: number, s: number) => Math.min(255, Math.round((c / s) * (s + 0.02)));
    const factor = ground.green / seen.green;
    const brighter = new Color(
      (0xff000000 |
        (lighter(ground.red, factor) << 16) |
        (lighter(ground.green, factor) << 8) |
        lighter(ground.blue, factor)) >>>
        0,
    );
    expect(contrastRatio(white, brighter)).toBeLessThan(4.5);
    // the channels keep their proportions
    expect(ground.red / ground.green).toBeCloseTo(seen.red / seen.green, 1);
    expect(ground.blue / ground.green).toBeCloseTo(seen.blue / seen.green, 1);
  });

  it('keeps a colour that already reads, as it shows on the page', () => {
    expect(groundForWhiteText(ColorManager.primaryColor)).toEqual(ColorManager.primaryColor);
  });

  it('keeps the faded change colours of the dark theme, which read on black', async () => {
    await put(new ThemeController(new FakeMedia(false).matchMedia)).ready;
    const faded = AppColors.nepseGreen.withOpacity(0.4);
    expect(groundForWhiteText(faded)).toEqual(composite(faded, black));
  });
});

describe('readableText', () => {
  const stripe = composite(new Color(0x0a000000), white);
  it.each([
    ['green', new Color(0xff1d8d1e)],
    ['red', new Color(0xffe62c1f)],
  ])('darkens %s text in the light theme until it reads on the striped rows', (_, color) => {
    expect(contrastRatio(color, stripe)).toBeLessThan(4.5);
    const text = readableText(color);
    expect(contrastRatio(text, stripe)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text, white)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    expect(readableText(black)).toEqual(black);
  });
});

describe('theme colours on their grounds', () => {
  it.each([
    ['light', 'primary', CustomTheme.lightTheme],
    ['dark', 'primary', CustomTheme.darkTheme],
    ['light', 'secondary', CustomTheme.lightTheme],
    ['dark', 'secondary', CustomTheme.darkTheme],
  ] as const)('%s labels read on the %s colour as it shows on the page', (_, key, theme) => {
    const page = fromCss(theme.palette.background.default);
    const ground = composite(fromCss(theme.palette[key].main), page);
    const ink = composite(fromCss(theme.palette[key].contrastText), ground);
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['light', CustomTheme.lightTheme],
    ['dark', CustomTheme.darkTheme],
  ])('in the %s theme primary icons read at 3:1 on the page and on a card', (_, theme) => {
    const overrides = theme.components?.MuiSvgIcon?.styleOverrides as {
      colorPrimary: { color: string };
    };
    const icon = fromCss(overrides.colorPrimary.color);
    for (const ground of [theme.palette.background.default, theme.palette.background.paper]) {
      expect(contrastRatio(icon, fromCss(ground))).toBeGreaterThanOrEqual(LARGE_CONTRAST);
    }
  });
});

describe('the contrast rule over the coloured grounds of each theme', () => {
  /** The hue in degrees, or null for a grey. */
  const hue = ({ red, green, blue }: Color): number | null => {
    const [r, g, b] = [red, green, blue].map((c) => c / 255);
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    if (d < 1e-9) return null;
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return (h * 60 + 360) % 360;
  };
  const hueGap = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));
  const LOSS_CARD = new Color(0xffbd5a52);

  type Case = [string, () => { ink: Color; ground: Color; kept: Color; shown: Color }];
  // `kept` is the colour whose hue the result keeps; `shown` the result itself.
  const cases = (dark: boolean): Case[] => {
    const page = dark ? black : white;
    const text = composite(fromCss(dark ? '#ffffff99' : '#000000'), page);
    const change = (c: Color) => (dark ? c.withOpacity(0.4) : c);
    const onGround = (name: string, color: Color): Case[] => [
      [
        `white on the ${name}`,
        () => {
          const ground = groundForWhiteText(change(color));
          return { ink: white, ground, kept: composite(change(color), page), shown: ground };
        },
      ],
      [
        `the theme's text on the ${name}`,
        () => {
          const ground = composite(change(color), page);
          const ink = inkOn(text, ground);
          return { ink, ground, kept: text, shown: ink };
        },
      ],
    ];
    const figure = (name: string, ink: Color, card: Color): Case => [
      `the portfolio ${name} figure on its card`,
      () => {
        const ground = composite(card.withOpacity(0.4), page);
        const shown = inkOn(ink, ground);
        return { ink: shown, ground, kept: composite(ink, ground), shown };
      },
    ];
    const tab = (name: string, color: Color): Case => [
      `${name} on the tab ground`,
      () => {
        const shown = inkOn(color, page);
        return { ink: shown, ground: page, kept: composite(color, page), shown };
      },
    ];
    return [
      ...onGround('rise green', AppColors.nepseGreen),
      ...onGround('fall red', AppColors.nepseRed),
      ...onGround('no-change blue', AppColors.nepseBlue),
      figure('blue', AppColors.nepseBlue, AppColors.nepseBlue),
      figure('red', AppColors.nepseRed, LOSS_CARD),
      figure('green', AppColors.nepseGreenDark, AppColors.nepseGreen),
      tab('white', white),
      tab("the theme's text", text),
      tab("the theme's faded text", composite(text.withOpacity(0.6), page)),
    ];
  };

  describe.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme', (_, dark) => {
    if (dark) {
      beforeEach(async () => {
        await put(new ThemeController(new FakeMedia(false).matchMedia)).ready;
      });
    }
    it.each(cases(dark))('%s reads at 4.5:1, its hue kept', (_, made) => {
      const { ink, ground, kept, shown } = made();
      expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      const [before, after] = [hue(kept), hue(shown)];
      if (before !== null && after !== null) expect(hueGap(before, after)).toBeLessThanOrEqual(2);
    });
  });
});

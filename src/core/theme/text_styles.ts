import type { CSSProperties } from 'react';
import { AppColors, MaterialColors } from './app_colors';
import type { Color } from './color';
import { inkOn } from './contrast';
import { appFontStack as fontFamily } from './custom_theme';
import { isDarkTheme } from './theme_controller';

const { white, black, white60, white70 } = MaterialColors;

function style(fontSize: number | null, fontWeight: number | null, color?: string): CSSProperties {
  const s: CSSProperties = { fontFamily };
  if (fontSize !== null) s.fontSize = fontSize;
  if (fontWeight !== null) s.fontWeight = fontWeight;
  if (color !== undefined) s.color = color;
  return s;
}

// Header texts sit on the primary colour: white, dimmed in the dark theme.
function onHeader(): string {
  return (isDarkTheme() ? white60 : white).css;
}

/** Shared text styles; the three header styles read the theme the app shows when used. */
export const TextStyles = {
  semiBoldTextStyleSmall: style(13, 600),
  semiBoldTextStyleMedium: style(15, 600),
  semiBoldTextStyleLarge: style(17, 600),
  upcpomingIssuesTextStyle: style(15, 700),
  textFieldTitle: style(16, 700),
  boldTextStyleLargeWhite: style(17, 700, white.css),
  boldtextstyleblack: style(17, 700, black.css),
  stockpriceappbartitle: style(null, 700, white.css),
  stockPriceTextTextStyle: style(18, 500, white.css),
  get forexTitleTextStyle(): CSSProperties {
    return style(14, 600, onHeader());
  },
  get indicesTextStyle(): CSSProperties {
    return style(null, 700, onHeader());
  },
  get stockpricebody(): CSSProperties {
    return style(null, 600, onHeader());
  },
  numberTextStylePortfolioSummary: style(16, 600, white.css),
  numberTextStylePortfolioSummaryBlack: style(16, 600, black.css),
  textStylePortfolioSummary: style(14, null, white70.css),
  textStylePortfolioSummaryBlack: style(14, null, '#473e3e'),

  /** The style of a change: red below 0, dark green above 0, blue otherwise. */
  /** A figure coloured by its sign, made to read on the opaque `ground` it is drawn on. */
  colorTextStyle(value: number, ground: Color): CSSProperties {
    const color =
      value < 0 ? AppColors.nepseRed : value > 0 ? AppColors.nepseGreenDark : AppColors.nepseBlue;
    return style(16, 700, inkOn(color, ground).css);
  },
};

import { Color, HexColor } from './color';

/** Material colours the themes are built from. */
export const MaterialColors = {
  black: new Color(0xff000000),
  white: new Color(0xffffffff),
  green: new Color(0xff4caf50),
  grey900: new Color(0xff212121),
  grey800: new Color(0xff424242),
  white60: new Color(0x99ffffff),
  white70: new Color(0xb3ffffff),
  white54: new Color(0x8affffff),
  black54: new Color(0x8a000000),
} as const;

/** Named colours of the app: a rise is green, a fall red, no change blue. */
export const AppColors = {
  nepseGreen: MaterialColors.green.withOpacity(0.8),
  nepseRed: new Color(0xffff3231).withOpacity(0.8),
  nepseBlue: new Color(0xff0078d7).withOpacity(0.8),
  /** A rise, in `TextStyles.colorTextStyle`. */
  nepseGreenDark: MaterialColors.green.withOpacity(0.9),
  /** Light tint of the primary colour. */
  mainColorWithOpacity: new Color(0xff093134).withOpacity(0.08),
  /** Dark grey surface. */
  greyColor: MaterialColors.grey900.withOpacity(0.7),
} as const;

export const ColorManager = {
  primaryColor: HexColor.fromHex('#093134'),
  white: HexColor.fromHex('#ffffff'),
  red: HexColor.fromHex('#ff3231'),
  green: MaterialColors.green,
  nepseRed: AppColors.nepseRed,
  nepseGreen: AppColors.nepseGreen,
  nepseBlue: AppColors.nepseBlue,
} as const;

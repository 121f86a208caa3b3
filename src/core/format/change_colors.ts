import type { Theme } from '@mui/material/styles';
import { AppColors } from '../theme/app_colors';
import type { Color } from '../theme/color';
import { groundForWhiteText } from '../theme/contrast';
import { isDarkTheme } from '../theme/theme_controller';

function colorOf(change: number): Color {
  if (change > 0) return AppColors.nepseGreen;
  if (change < 0) return AppColors.nepseRed;
  return AppColors.nepseBlue;
}

/** Green for a rise, red for a fall, blue otherwise; faded to 0.4 in the dark theme. */
export function indicesContainerColor(change: number): Color {
  const color = colorOf(change);
  return isDarkTheme() ? color.withOpacity(0.4) : color;
}

/** The change's colour as the ground of white text: darkened by the contrast rule where needed. */
export function changeGround(change: number): Color {
  return groundForWhiteText(indicesContainerColor(change));
}

/** Green for a rise, red for a fall, blue otherwise (also for a value that is no number). */
export function indicesContainerColorNoDark(change: number): Color {
  return colorOf(change);
}

/** The change's colour at 0.5, 0.6, 0.7 and 0.8: the line is the first, the area the gradient. */
export function graphBottomColors(change: number): Color[] {
  const color = colorOf(change);
  return [0.5, 0.6, 0.7, 0.8].map((opacity) => color.withOpacity(opacity));
}

/** Zebra rows: the theme's secondary colour at 0.15 on odd rows and 0.05 on even ones. */
export function alternateColor(theme: Theme, index: number): Color {
  return theme.appColorScheme.secondary.withOpacity(Math.abs(index) % 2 === 1 ? 0.15 : 0.05);
}

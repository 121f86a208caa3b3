import { indicesContainerColor } from '../../core/format/change_colors';
import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { Color } from '../../core/theme/color';
import { switchPage } from './switch_page';

/** The banner's colour when `infoColor` is set but does not read as a number. */
const FALLBACK = 0xffff3231;

/** A whole number in decimal, or in hexadecimal after "0x"; null for anything else. */
function readWhole(text: string): number | null {
  const trimmed = text.trim();
  const match = /^([+-]?)(0x[0-9a-f]+|\d+)$/i.exec(trimmed);
  if (!match) return null;
  const digits = match[2];
  // BigInt reads both "0x" hexadecimal and decimal digits.
  const magnitude = BigInt(digits);
  return Number(BigInt.asUintN(32, match[1] === '-' ? -magnitude : magnitude));
}

/**
 * The banner's colour: red of a fall when `infoColor` is empty, else its ARGB value (0xFFFF3231
 * when it is no number), at 80 % in the dark theme.
 */
export function maintainanceColor(infoColor: string, isDark: boolean): Color {
  if (infoColor === '') return indicesContainerColor(-1);
  const color = new Color(readWhole(infoColor) ?? FALLBACK);
  return isDark ? color.withOpacity(0.8) : color;
}

/** A tap on the banner: an in-app page for "@page" links, else the address outside the app. */
export async function openInfoLink(infoLaunchUrl: string): Promise<void> {
  if (infoLaunchUrl === '') return;
  if (infoLaunchUrl.includes('@page')) {
    await switchPage(infoLaunchUrl);
    return;
  }
  // Only the launcher's own schemes leave the app; anything else is refused there.
  await customlaunchUrl(infoLaunchUrl);
}

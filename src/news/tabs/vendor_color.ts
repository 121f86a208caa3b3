import { DEFAULT_PAGE_COLOR } from '../article/open_news_args';

/**
 * A vendor's colour (six hex digits) as the article page's ARGB value: "0xff" prefixed and read
 * as hexadecimal. No colour, or text that is not hexadecimal, gives the primary colour: "0xff"
 * alone would read as a see-through bar.
 */
export function vendorPageColor(color: string): number {
  if (!/^[0-9a-f]{1,11}$/i.test(color)) return DEFAULT_PAGE_COLOR;
  return Number.parseInt(`ff${color}`, 16) >>> 0;
}

import { port } from '../../platform/platform';

/** The only schemes any feature hands outside the app. */
const ALLOWED_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:', 'market:']);

/** The address as a URL when it parses and its scheme is one the app may open, else null. */
export function launchableUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return ALLOWED_SCHEMES.has(url.protocol) ? url : null;
}

/**
 * Opens the address in an outside app (the browser or the scheme's owner, never inside this
 * app). Answers whether an app took it; an address that does not parse, or whose scheme is not
 * one the app opens, is refused and answers false.
 */
export async function customlaunchUrlMultiple(address: string): Promise<boolean> {
  const url = launchableUrl(address);
  if (!url) return false;
  try {
    return await port('externalLauncher').openExternal(url.href);
  } catch {
    return false;
  }
}

/** `customlaunchUrlMultiple`, writing the address to the debug console first. */
export function customlaunchUrl(address: string): Promise<boolean> {
  console.debug('launch', address);
  return customlaunchUrlMultiple(address);
}

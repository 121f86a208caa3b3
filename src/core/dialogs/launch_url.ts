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
  // A bare site address stays as written: the "/" of its root is the parser's, not the caller's.
  const bare =
    url.pathname === '/' && url.search === '' && url.hash === '' && !address.endsWith('/');
  try {
    return await port('externalLauncher').openExternal(bare ? url.href.slice(0, -1) : url.href);
  } catch {
    return false;
  }
}

/** `customlaunchUrlMultiple`, writing the address to the debug console first. */
export function customlaunchUrl(address: string): Promise<boolean> {
  console.debug('launch', address);
  return customlaunchUrlMultiple(address);
}

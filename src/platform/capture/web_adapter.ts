import { toJpeg } from 'html-to-image';
import type { Capture } from './port';

/** Bytes of a base64 data address. */
function dataUrlBytes(url: string): Uint8Array | null {
  const comma = url.indexOf(',');
  if (comma < 0) return null;
  const text = atob(url.slice(comma + 1));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** Draws the element through an SVG picture onto a canvas (the browser and the app's web view). */
export class WebCapture {
  async captureJpeg(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    const bytes = dataUrlBytes(await toJpeg(element, { pixelRatio, quality: 0.92 }));
    return bytes !== null && bytes.length > 0 ? bytes : null;
  }
}

export const webCapture = new WebCapture() satisfies Capture;

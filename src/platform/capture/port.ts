/** Draws a part of the screen into an image. */
export interface Capture {
  /** The element as JPEG bytes at the given pixel ratio; null when nothing could be drawn. */
  captureJpeg(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}

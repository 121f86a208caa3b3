import type { Capture } from './port';

/** Records each captured element and answers `bytes` (a tiny JPEG-like image by default). */
export class FakeCapture implements Capture {
  readonly captured: HTMLElement[] = [];
  bytes: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  captureJpeg(element: HTMLElement): Promise<Uint8Array | null> {
    this.captured.push(element);
    return Promise.resolve(this.bytes);
  }
}

import type { Share, SharedFile } from './port';

/** The browser's share sheet (Web Share API); a browser without one shares nothing. */
export class WebShare {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share !== 'function') return;
    try {
      await navigator.share({ text });
    } catch {
      // The user closed the sheet.
    }
  }

  /** Only where the browser takes files: otherwise nothing is shared. */
  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    const data = {
      files: files.map(
        (f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.type }),
      ),
    };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) return;
    try {
      await navigator.share(data);
    } catch {
      // The user closed the sheet.
    }
  }
}

export const webShare = new WebShare() satisfies Share;

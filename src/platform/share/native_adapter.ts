import { Share as SharePlugin } from '@capacitor/share';
import type { Share, SharedFile } from './port';

/** Android's share sheet. */
export class NativeShare {
  async shareText(text: string): Promise<void> {
    try {
      await SharePlugin.share({ text });
    } catch {
      // The user closed the sheet.
    }
  }

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    try {
      await SharePlugin.share({ files: files.map((f) => f.uri) });
    } catch {
      // The user closed the sheet.
    }
  }
}

export const nativeShare = new NativeShare() satisfies Share;

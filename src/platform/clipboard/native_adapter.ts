import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './port';

/** Android's clipboard. */
export class NativeClipboard {
  writeText(text: string): Promise<void> {
    return ClipboardPlugin.write({ string: text });
  }
}

export const nativeClipboard = new NativeClipboard() satisfies Clipboard;

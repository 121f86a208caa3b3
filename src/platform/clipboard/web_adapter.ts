import type { Clipboard } from './port';

/** The browser's clipboard, which a page has only in a secure context (https or this machine). */
export class WebClipboard {
  writeText(text: string): Promise<void> {
    if (navigator.clipboard === undefined) {
      return Promise.reject(new Error('This page has no access to the clipboard.'));
    }
    return navigator.clipboard.writeText(text);
  }
}

export const webClipboard = new WebClipboard() satisfies Clipboard;

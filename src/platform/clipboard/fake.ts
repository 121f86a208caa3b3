import type { Clipboard } from './port';

/** Keeps what was copied, the latest last. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];

  writeText(text: string): Promise<void> {
    this.texts.push(text);
    return Promise.resolve();
  }
}

import type { Share, SharedFile } from './port';

/** Records every shared text and every set of shared files. */
export class FakeShare implements Share {
  readonly texts: string[] = [];
  readonly files: (readonly SharedFile[])[] = [];

  shareText(text: string): Promise<void> {
    this.texts.push(text);
    return Promise.resolve();
  }

  shareFiles(files: readonly SharedFile[]): Promise<void> {
    this.files.push(files);
    return Promise.resolve();
  }
}

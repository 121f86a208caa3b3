import type { FileChooser, PickedFile } from './port';

/** Answers each pick with the next scripted file (null for a cancel) and counts the picks. */
export class FakeFileChooser implements FileChooser {
  readonly queue: (PickedFile | null)[] = [];
  picks = 0;

  /** Scripts the next pick; text is stored as its UTF-8 bytes. */
  willPick(name: string, content: string | Uint8Array): void {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this.queue.push({ name, bytes });
  }

  willCancel(): void {
    this.queue.push(null);
  }

  pickFile(): Promise<PickedFile | null> {
    this.picks += 1;
    return Promise.resolve(this.queue.shift() ?? null);
  }
}

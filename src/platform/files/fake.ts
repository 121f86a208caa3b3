import type { Files, SavedFile } from './port';

/** Keeps each file by name, as a folder does, and records every write in order. */
export class FakeFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];

  writeDocument(name: string, bytes: Uint8Array): Promise<SavedFile> {
    this.files.set(name, bytes);
    this.writes.push(name);
    return Promise.resolve({ name, uri: `file:///documents/${name}` });
  }
}

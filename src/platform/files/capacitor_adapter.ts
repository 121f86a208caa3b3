import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Files, SavedFile } from './port';

function base64(bytes: Uint8Array): string {
  let text = '';
  // In slices: spreading a large array into one call overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** The documents folder through the files plugin: Android's own, the browser's store on the web. */
export class CapacitorFiles {
  async writeDocument(name: string, bytes: Uint8Array): Promise<SavedFile> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: base64(bytes),
      directory: Directory.Documents,
    });
    return { name, uri };
  }
}

export const capacitorFiles = new CapacitorFiles() satisfies Files;

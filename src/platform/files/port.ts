/** A file the app wrote. */
export interface SavedFile {
  name: string;
  /** Where the platform keeps it (a file address inside the app). */
  uri: string;
}

/** The app's documents folder. */
export interface Files {
  /** Creates or replaces the named file with the bytes. */
  writeDocument(name: string, bytes: Uint8Array): Promise<SavedFile>;
}

/** A file handed to the share sheet: the written file and its bytes, for a sheet that takes them. */
export interface SharedFile {
  name: string;
  /** Its media type, "image/jpeg" and the like. */
  type: string;
  uri: string;
  bytes: Uint8Array;
}

/** Hands content to the system share sheet. */
export interface Share {
  /** Shares plain text; completes when the sheet is closed or cannot be shown. */
  shareText(text: string): Promise<void>;
  /** Shares files; completes when the sheet is closed or cannot be shown. */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}

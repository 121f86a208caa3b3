/** A file the user picked. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The system's file chooser. */
export interface FileChooser {
  /** One file of any type with its bytes; null when the user cancels. */
  pickFile(): Promise<PickedFile | null>;
}

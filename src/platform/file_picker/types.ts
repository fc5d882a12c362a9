/** The platform's file picker. */
export interface PickedFile {
  name: string;
  /** The file's bytes when the picker hands them over (the browser does). */
  bytes: Uint8Array | null;
  /** A path the files facility can read, when the picker gives one. */
  path: string | null;
}

export interface FilePicker {
  /** One file of any type; null when cancelled. */
  pickOne(): Promise<PickedFile | null>;
}

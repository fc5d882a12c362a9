/** The platform's file picker (expo-document-picker on the phone and in the browser). */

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

let current: FilePicker | null = null;

function platformPicker(): FilePicker {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./expo') as typeof import('./expo')).expoFilePicker;
}

export function getFilePicker(): FilePicker {
  if (!current) current = platformPicker();
  return current;
}

/** Tests inject a fake; pass nothing to go back to the platform's own. */
export function setFilePicker(picker?: FilePicker): void {
  current = picker ?? null;
}

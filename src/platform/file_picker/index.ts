/** The platform's file picker (expo-document-picker on the phone and in the browser). */
import type { FilePicker } from './types';

export type { FilePicker, PickedFile } from './types';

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

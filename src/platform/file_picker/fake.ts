import type { FilePicker, PickedFile } from './types';

export class FakeFilePicker implements FilePicker {
  /** The answers of the next picks, in order; null is a cancelled pick. */
  readonly answers: (PickedFile | null)[] = [];

  async pickOne(): Promise<PickedFile | null> {
    return this.answers.shift() ?? null;
  }
}

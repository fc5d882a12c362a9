import type { PrintShare } from './types';

/** Records what was handed to the dialog; `failWith` makes the next calls fail. */
export class FakePrintShare implements PrintShare {
  readonly shared: { name: string; bytes: Uint8Array }[] = [];
  failWith: Error | null = null;

  async sharePdf(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ name, bytes });
  }
}

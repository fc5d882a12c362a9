/*
 * Each call is recorded before the answer is given, so even an `outcome` of 'failed' leaves an
 * entry in `shared`.
 */
import type { ShareOutcome, ShareSheet } from './types';

/** Records what was shared and answers `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { message: string; subject: string }[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(message: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ message, subject });
    return this.outcome;
  }
}

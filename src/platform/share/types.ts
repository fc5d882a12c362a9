/** What became of a share request. */
export type ShareOutcome =
  /** A share sheet took the text. */
  | 'shared'
  /** The user closed the share sheet. */
  | 'dismissed'
  /** No share sheet here: the text went to the clipboard instead. */
  | 'copied'
  /** Neither a share sheet nor the clipboard could take it. */
  | 'failed';

/** The platform's share sheet for a short text. */
export interface ShareSheet {
  /** Never throws; `subject` titles the sheet where the platform shows one. */
  shareText(message: string, subject: string): Promise<ShareOutcome>;
}

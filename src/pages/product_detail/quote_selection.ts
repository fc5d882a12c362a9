/**
 * The current configuration of a calculator, reported to the detail screen. Amounts in MXN.
 * `total` is null only when the calculator could not price the configuration.
 */
export interface _ProductQuoteSelection {
  /** The full quotation text, one item per line (WhatsApp, chat, the cart line's message). */
  readonly message: string;
  /** One-line summary; the cart line's summary. */
  readonly summary: string;
  /** Estimated total, VAT included, after the product discount. */
  readonly total: number | null;
  /** The total before the product discount, when the calculator gives one. */
  readonly originalTotal: number | null;
  /** The discount contained in `total`, when the calculator gives one. */
  readonly discountAmount: number | null;
  /** Picture of the chosen variant or model. */
  readonly imageUrl: string | null;
}

/** What a calculator calls after its first frame and after each change of its inputs. */
export type QuoteSelectionListener = (selection: _ProductQuoteSelection) => void;

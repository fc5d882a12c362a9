/** The platform's print-and-share dialog for a finished PDF. */
export interface PrintShare {
  /**
   * Hands the document to the dialog and completes when the dialog has closed (or, where the
   * platform cannot tell, when it has been handed over). The bytes are never written to a file.
   */
  sharePdf(name: string, bytes: Uint8Array): Promise<void>;
}

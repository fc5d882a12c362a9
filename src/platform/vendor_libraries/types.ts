/** The libraries the phone's web views run, shipped inside the app. */
export type VendorLibrary = 'leafletJs' | 'leafletCss' | 'pdfJs' | 'pdfWorker';

/** Answers the text of a shipped library. */
export type LoadVendorText = (name: VendorLibrary) => Promise<string>;

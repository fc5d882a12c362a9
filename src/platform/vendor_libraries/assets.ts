/* eslint-disable @typescript-eslint/no-require-imports -- bundled text assets */
import type { VendorLibrary } from './types';

/** Asset modules of the library copies the bundler puts in assets/vendor/. */
export const VENDOR_ASSETS: Record<VendorLibrary, number> = {
  leafletJs: require('../../../assets/vendor/leaflet.js.txt'),
  leafletCss: require('../../../assets/vendor/leaflet.css.txt'),
  pdfJs: require('../../../assets/vendor/pdf.min.mjs.txt'),
  pdfWorker: require('../../../assets/vendor/pdf.worker.min.mjs.txt'),
};

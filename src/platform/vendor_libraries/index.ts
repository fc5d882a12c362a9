/**
 * Leaflet and pdf.js as shipped with the app: their texts are bundled assets (copied from
 * node_modules by the bundler), inlined into the pages the phone's web views show.
 */
export type { LoadVendorText, VendorLibrary } from './types';
export { inlineScript, inlineStyle } from './inline';
export { loadVendorText } from './load';

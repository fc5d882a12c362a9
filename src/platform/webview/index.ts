/**
 * Embedded web view with script evaluation: react-native-webview on the phone, an iframe on
 * the web. Screens use `ZorvaWebView` and the controller it hands over.
 */
export type { WebViewController, ZorvaWebViewComponent, ZorvaWebViewProps } from './types';
export { EVALUATE_TIMEOUT_MS } from './types';
export { ZorvaWebView } from './zorva_web_view';

import { Platform } from 'react-native';

export const isWeb = Platform.OS === 'web';
export const isAndroid = Platform.OS === 'android';
export const isNative = !isWeb;

/**
 * True in the web build when this document is shown inside a frame of the app's own origin: a
 * web view sent to a path the store does not serve, which the web export answers with the app.
 */
export function insideOwnFrame(): boolean {
  if (!isWeb || typeof window === 'undefined' || window.parent === window) return false;
  try {
    return window.parent.location.origin === window.location.origin;
  } catch {
    return false;
  }
}

import { Asset } from 'expo-asset';

import { VENDOR_ASSETS } from './assets';
import { onceEach } from './inline';
import type { LoadVendorText } from './types';

/** Web: the asset is a file of the web export, on the app's own origin. */
export const loadVendorText = onceEach(async (name) => {
  const response = await fetch(Asset.fromModule(VENDOR_ASSETS[name]).uri);
  if (!response.ok) throw new Error(`library ${name}: status ${response.status}`);
  return response.text();
}) satisfies LoadVendorText;

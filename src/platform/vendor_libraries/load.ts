import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { VENDOR_ASSETS } from './assets';
import { onceEach } from './inline';
import type { LoadVendorText } from './types';

/** Phone: the asset is part of the app; its file is read from the device. */
export const loadVendorText = onceEach(async (name) => {
  const asset = Asset.fromModule(VENDOR_ASSETS[name]);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`library ${name} is not on the device`);
  return new File(asset.localUri).text();
}) satisfies LoadVendorText;

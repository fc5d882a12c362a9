import { getDocumentAsync } from 'expo-document-picker';

import { isWeb } from '@/platform/detection';

import type { FilePicker } from './types';

export const expoFilePicker: FilePicker = {
  pickOne: async () => {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset) return null;
    const bytes = asset.file ? new Uint8Array(await asset.file.arrayBuffer()) : null;
    // In the browser the address is a blob: URL the files facility cannot read.
    const path = isWeb || !asset.uri ? null : asset.uri;
    return { name: asset.name, bytes, path };
  },
} satisfies FilePicker;

import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { getFileStore } from '@/platform/files';

import { errorText, type ZorvaPdfViewComponent, type ZorvaPdfViewProps } from './types';

/** Web: the file's bytes as a blob address in an iframe, shown by the browser's own PDF viewer. */
export const ZorvaPdfView = function ZorvaPdfView({ filePath, onError, style, testID }: ZorvaPdfViewProps) {
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    let blobUrl: string | null = null;
    getFileStore()
      .readBytes(filePath)
      .then((bytes) => {
        if (!shown) return;
        blobUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
        setAddress(blobUrl);
      })
      .catch((error: unknown) => {
        if (shown) onError?.(errorText(error));
      });
    return () => {
      shown = false;
      if (blobUrl) URL.revokeObjectURL(blobUrl);
    };
    // A new file only when the path changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filePath]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {address !== null &&
        createElement('iframe', {
          src: `${address}#view=FitH&pagemode=none`,
          title: 'PDF',
          'data-testid': 'zorva-pdf-frame',
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
        })}
    </View>
  );
} satisfies ZorvaPdfViewComponent;

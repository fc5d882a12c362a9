import { useEffect, useRef, useState } from 'react';

import { createLogger } from '@/core/logger';
import { getFilePicker } from '@/platform/file_picker';
import { getFileStore } from '@/platform/files';

const log = createLogger('chat');

export interface PendingPreview {
  fileName: string;
  bytes: Uint8Array;
}

/** A picked file shown in the preview before it is sent; the pick completes when the preview closes. */
export function useAttachmentPreview(shown: () => boolean) {
  const [preview, setPreview] = useState<PendingPreview | null>(null);
  const previewDone = useRef<(() => void) | null>(null);

  // A preview still open when the screen closes ends its pick.
  useEffect(() => () => previewDone.current?.(), []);

  const _pickAndUploadFile = async () => {
    try {
      const picked = await getFilePicker().pickOne();
      if (picked === null) return;
      let bytes = picked.bytes;
      if (bytes === null && picked.path !== null) bytes = await getFileStore().readBytes(picked.path);
      if (bytes === null || !shown()) return;
      const file = bytes;
      await new Promise<void>((resolve) => {
        previewDone.current = resolve;
        setPreview({ fileName: picked.name, bytes: file });
      });
    } catch (e) {
      log.warn('file not picked', e);
    }
  };

  const closePreview = () => {
    setPreview(null);
    const done = previewDone.current;
    previewDone.current = null;
    done?.();
  };

  return { preview, closePreview, _pickAndUploadFile };
}

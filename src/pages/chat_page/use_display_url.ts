/*
 * Resolves an attachment's address asynchronously and reports it as loading, ready or error. A
 * null address and a rejected promise both become error.
 */
import { useEffect, useState } from 'react';

import { createLogger } from '@/core/logger';

import { attachmentDisplayUrl, type DisplayUrlSource } from './attachment_links';

const log = createLogger('chat');

export type DisplayUrlState = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'error' };

/** The address a picture may load for an attachment, resolved once per address. */
export function useDisplayUrl(source: DisplayUrlSource, url: string): DisplayUrlState {
  const [result, setResult] = useState<DisplayUrlState>({ state: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect: after a change of address or an unmount, a late result for
    // the old one is dropped.
    let live = true;
    setResult({ state: 'loading' });
    attachmentDisplayUrl(source, url).then(
      (address) => live && setResult(address === null ? { state: 'error' } : { state: 'ready', url: address }),
      (e) => {
        log.warn('attachment address not resolved', e);
        if (live) setResult({ state: 'error' });
      },
    );
    return () => {
      live = false;
    };
  }, [source, url]);
  return result;
}

/** Addresses of chat attachments: what an image or player may show, and opening a document outside. */
import { Linking } from 'react-native';

import { isWeb } from '@/platform/detection';
import { LOCAL_FILE_SCHEME } from '@/platform/backend/local/local_storage';
import { createLogger } from '@/services/logger';
import { safeExternalUrl, safeInAppUrl } from '@/services/url_policy';

const log = createLogger('chat');

export interface DisplayUrlSource {
  displayUrl(downloadUrl: string): Promise<string>;
}

/** Files of the embedded backend: their address is ours, resolved by its own storage. */
function isLocalFile(url: string): boolean {
  return url.startsWith(LOCAL_FILE_SCHEME);
}

/** An address an image or player may load for a message's attachment, or null. */
export async function attachmentDisplayUrl(source: DisplayUrlSource, url: string): Promise<string | null> {
  if (isLocalFile(url)) return source.displayUrl(url);
  const safe = safeInAppUrl(url);
  return safe === null ? null : source.displayUrl(safe);
}

/** Opens a document attachment in an outside application when the platform can; else nothing. */
export async function openAttachment(source: DisplayUrlSource, url: string): Promise<void> {
  try {
    if (isLocalFile(url)) {
      if (isWeb) await openStoredFileInTab(await source.displayUrl(url));
      return;
    }
    const safe = safeExternalUrl(url);
    if (safe === null) return;
    if (await Linking.canOpenURL(safe)) await Linking.openURL(safe);
  } catch (e) {
    log.warn('attachment not opened', e);
  }
}

/** The browser will not open a data: address in a tab; a blob address of the same bytes it will. */
async function openStoredFileInTab(dataUrl: string): Promise<void> {
  const blob = await (await fetch(dataUrl)).blob();
  const objectUrl = URL.createObjectURL(blob);
  window.open(objectUrl, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
}

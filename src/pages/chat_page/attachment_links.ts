/** Addresses of chat attachments: what an image or player may show, and opening a document outside. */

import { downloadNameOf } from '@/platform/backend/core/download_name';
import { isWeb } from '@/platform/detection';
import { downloadInBrowser } from '@/platform/files/browser_download';
import { fetchHttpClient, type HttpClient } from '@/platform/http';
import { openExternalLink } from '@/services/external_link';
import { DEFAULT_CONTENT_TYPE, uploadedFileName } from '@/services/chat_service';
import { createLogger } from '@/core/logger';
import { safeInAppUrl } from '@/services/url_policy';

import { lowerExtension } from './chat_logic';

const log = createLogger('chat');

export interface DisplayUrlSource {
  displayUrl(downloadUrl: string): Promise<string>;
}

/**
 * An address an image or player may load for a message's attachment, or null: an allowed address
 * as the backend shows it, or an address outside the policy that the backend resolves itself as
 * one of its own files.
 */
export async function attachmentDisplayUrl(source: DisplayUrlSource, url: string): Promise<string | null> {
  const safe = safeInAppUrl(url);
  if (safe !== null) return source.displayUrl(safe);
  const own = await source.displayUrl(url);
  return own !== url ? own : null;
}

const UNNAMED_FILE = 'archivo';

/**
 * The name a document is saved under: the stored file's own name, read from the last part of its
 * address (the cloud store's addresses hold the whole path, encoded, in one part), with ".pdf"
 * added to a PDF whose name has no extension.
 */
export function attachmentFileName(url: string, attachmentType: string | null): string {
  let last = '';
  try {
    last = decodeURIComponent(url.split(/[?#]/)[0]).split('/').pop() ?? '';
  } catch {
    last = '';
  }
  const name = uploadedFileName(last.trim()) || UNNAMED_FILE;
  return attachmentType === 'pdf' && lowerExtension(name) === '' ? `${name}.pdf` : name;
}

export interface OpenAttachmentDeps {
  web: boolean;
  http: HttpClient;
  download: (name: string, bytes: Uint8Array, contentType: string) => void;
}

const defaultDeps: OpenAttachmentDeps = { web: isWeb, http: fetchHttpClient, download: downloadInBrowser };

/**
 * Opens a document attachment: on the web it is downloaded under its own name; elsewhere it goes
 * to an outside application when the platform can open it, else nothing happens.
 */
export async function openAttachment(
  source: DisplayUrlSource,
  url: string,
  attachmentType: string | null = null,
  deps: OpenAttachmentDeps = defaultDeps,
): Promise<void> {
  try {
    if (deps.web) {
      try {
        await downloadAttachment(source, url, attachmentType, deps);
        return;
      } catch (e) {
        // A host that does not let the app read its files (no CORS) can still be opened in a tab.
        log.warn('attachment not downloaded', e);
      }
    }
    await openExternalLink(url);
  } catch (e) {
    log.warn('attachment not opened', e);
  }
}

async function downloadAttachment(
  source: DisplayUrlSource,
  url: string,
  attachmentType: string | null,
  deps: OpenAttachmentDeps,
): Promise<void> {
  const address = await attachmentDisplayUrl(source, url);
  if (address === null) throw new Error('address not allowed');
  const response = await deps.http(address);
  if (response.status < 200 || response.status > 299) throw new Error(`download answered ${response.status}`);
  const contentType = response.headers['content-type'] || DEFAULT_CONTENT_TYPE;
  // The stored name is the safe one; the answer names the file as it was sent, accents and all.
  const name = downloadNameOf(response.headers['content-disposition']) ?? attachmentFileName(url, attachmentType);
  deps.download(name, response.bytes, contentType);
}

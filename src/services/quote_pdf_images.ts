/** Pictures of the quotation PDF: product pictures from the store and the app's logo. */
import { settings } from '@/config/settings';
import { getFileStore } from '@/platform/files';
import { getHttpClient, type HttpClient } from '@/platform/http';
import { createLogger } from '@/core/logger';
import { safeInAppUrl } from '@/services/url_policy';

const log = createLogger('quote pdf');

export interface PictureDownload {
  /** Cart side: the address is trimmed first. */
  readonly trim: boolean;
  /** Cart side: any 2xx status; chat side: 200 only. */
  readonly anySuccess: boolean;
  readonly timeoutMs: number;
}

export const CART_PICTURE_DOWNLOAD: PictureDownload = {
  trim: true,
  anySuccess: true,
  timeoutMs: settings.quotes.pdfImageTimeoutMs,
};

export const CHAT_PICTURE_DOWNLOAD: PictureDownload = {
  trim: false,
  anySuccess: false,
  timeoutMs: settings.quotes.pdfChatImageTimeoutMs,
};

/**
 * The picture's bytes, or null when the address is empty or not allowed, the answer is not
 * accepted, the body is empty or the request fails. Never throws.
 */
export async function downloadPdfPicture(
  address: string | null,
  rule: PictureDownload,
  http: HttpClient = getHttpClient(),
): Promise<Uint8Array | null> {
  const text = address === null ? '' : rule.trim ? address.trim() : address;
  if (text === '') return null;
  const safe = safeInAppUrl(text);
  if (safe === null) return null;
  try {
    const response = await http(safe, { timeoutMs: rule.timeoutMs });
    const accepted = rule.anySuccess ? response.status >= 200 && response.status < 300 : response.status === 200;
    if (!accepted || response.bytes.length === 0) return null;
    return response.bytes;
  } catch (e) {
    log.warn('picture not downloaded', e instanceof Error ? e.name : typeof e);
    return null;
  }
}

const LOGO = require('../../assets/images/ZORVAAppIcon.png');
const LOGO_TIMEOUT_MS = 10_000;

/** The app's logo asset as bytes, or null on any failure. */
export async function loadAppLogo(http: HttpClient = getHttpClient()): Promise<Uint8Array | null> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    const asset = Asset.fromModule(LOGO);
    await asset.downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    if (uri.startsWith('file:')) return await getFileStore().readBytes(uri);
    // On the web the asset is served by the app's own origin.
    const origin = (globalThis as { location?: { href?: string } }).location?.href ?? settings.siteBase;
    const address = new URL(uri, origin);
    if (!/^https?:$/.test(address.protocol)) return null;
    const response = await http(address.toString(), { timeoutMs: LOGO_TIMEOUT_MS });
    return response.status >= 200 && response.status < 300 && response.bytes.length > 0 ? response.bytes : null;
  } catch (e) {
    log.warn('logo not loaded', e instanceof Error ? e.name : typeof e);
    return null;
  }
}

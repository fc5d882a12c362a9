/** The web-view home page's rules: navigation decisions, notification links and images. */
import { PUSH_URL_DATA_KEYS } from '@/models/push_message';
import type { PushMessage } from '@/platform/backend';
import { safeBrowsingUrl, safeInAppUrl } from '@/services/url_policy';

/** WhatsApp's click-to-chat web address (its send path). */
export const WHATSAPP_SEND_ADDRESS = 'api.whatsapp.com/send';

/** Schemes of apps that never load inside the web view. */
export const APP_SCHEMES = [
  'whatsapp://',
  'fb://',
  'intent://',
  'mailto:',
  'tel:',
  'instagram://',
  'twitter://',
  'tg://',
  'linkedin://',
  'pinterest://',
  'reddit://',
] as const;

/** What to do with a navigation request of the web view. */
export type NavigationDecision =
  | { kind: 'allow' }
  /** Cancel; open `url` outside the app when it can be opened. */
  | { kind: 'external'; url: string }
  /** Cancel; open the WhatsApp app link when it can be opened, else do `otherwise`. */
  | { kind: 'whatsapp'; appLink: string; otherwise: NavigationDecision }
  /** Cancel: the web view only shows web pages (no script, file or data address). */
  | { kind: 'refuse' };

/** A query value of `address`, decoded ("+" as a blank); "" when missing or unreadable. */
export function queryValue(address: string, name: string): string {
  const q = address.indexOf('?');
  if (q < 0) return '';
  const query = address.slice(q + 1).split('#')[0];
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (safeDecode(key) !== name) continue;
    return eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
  }
  return '';
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The WhatsApp app link for a click-to-chat address or a "whatsapp://" link. */
export function whatsAppAppLink(address: string): string {
  // The phone number is digits and "+"; anything else is kept from changing the link's shape.
  const phone = queryValue(address, 'phone').replace(/[^0-9+]/g, (c) => encodeURIComponent(c));
  return `whatsapp://send?phone=${phone}&text=${encodeURIComponent(queryValue(address, 'text'))}`;
}

function afterWhatsApp(address: string, socialHosts: readonly string[], siteBase: string): NavigationDecision {
  const lower = address.toLowerCase();
  if (APP_SCHEMES.some((s) => lower.startsWith(s)) || socialHosts.some((h) => lower.includes(h))) {
    return { kind: 'external', url: address };
  }
  if (lower.startsWith('about:')) return { kind: 'allow' };
  return safeBrowsingUrl(address, siteBase) ? { kind: 'allow' } : { kind: 'refuse' };
}

/** The navigation policy, for each navigation request of the web view. */
export function navigationDecision(
  address: string | null | undefined,
  socialHosts: readonly string[],
  siteBase: string,
): NavigationDecision {
  if (address == null || address === '') return { kind: 'allow' };
  if (address.includes(WHATSAPP_SEND_ADDRESS) || address.toLowerCase().startsWith('whatsapp://')) {
    return {
      kind: 'whatsapp',
      appLink: whatsAppAppLink(address),
      otherwise: afterWhatsApp(address, socialHosts, siteBase),
    };
  }
  return afterWhatsApp(address, socialHosts, siteBase);
}

const IMAGE_KEYS = ['image', 'imagen', 'image_url', 'imageUrl', 'picture', 'picture_url', 'banner'];

function firstText(data: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = data[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

/** `_extractNotificationUrl`: the message's link, trimmed, or null. */
export function _extractNotificationUrl(message: PushMessage): string | null {
  return firstText(message.data ?? {}, PUSH_URL_DATA_KEYS);
}

/** `_extractNotificationImageUrl`: the notification's picture, else a picture named in the data, or null. */
export function _extractNotificationImageUrl(message: PushMessage): string | null {
  const n = message.notification;
  for (const candidate of [n?.android?.imageUrl, n?.apple?.imageUrl]) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate.trim();
  }
  return firstText(message.data ?? {}, IMAGE_KEYS);
}

export type NotificationLink =
  | { ok: true; url: string; path: string }
  /** "invalid": not a link of the store site or the maker; "error": not readable at all. */
  | { ok: false; reason: 'invalid' | 'error' };

/**
 * Where a notification link leads: made absolute on the store site, and only on the store
 * site's host or the maker's domain and its subdomains.
 */
export function resolveNotificationLink(link: string, siteBase: string, makerDomain: string): NotificationLink {
  const site = siteBase.replace(/\/+$/, '');
  const absolute = link.startsWith('http') ? link : link.startsWith('/') ? `${site}${link}` : `${site}/${link}`;
  let url: URL;
  let siteHost: string;
  try {
    url = new URL(absolute);
    siteHost = new URL(siteBase).hostname.toLowerCase();
  } catch {
    return { ok: false, reason: 'error' };
  }
  const host = url.hostname.toLowerCase();
  const domain = makerDomain.trim().toLowerCase();
  const hostOk = host === siteHost || (domain !== '' && (host === domain || host.endsWith(`.${domain}`)));
  const shown = hostOk ? safeInAppUrl(url.toString(), siteBase) : null;
  if (!shown) return { ok: false, reason: 'invalid' };
  return { ok: true, url: shown, path: url.pathname };
}

import { settings } from '@/config/settings';

/**
 * The one policy for addresses that come from outside (store API, push data, chat messages,
 * distributor file). In-app views and downloads take https, or the site base's own scheme and
 * host. The external launcher takes http and https (the external browser), tel:, mailto:, sms:,
 * whatsapp: and the social app schemes the web-view home page hands outside; never intent:,
 * file:, content:, javascript: or data:. Web addresses carrying a user name or password are
 * refused everywhere: they only serve to disguise the host.
 */

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Schemes the external launcher takes besides http and https. */
export const EXTERNAL_APP_SCHEMES: readonly string[] = [
  'tel:',
  'mailto:',
  'sms:',
  'whatsapp:',
  'fb:',
  'instagram:',
  'twitter:',
  'tg:',
  'linkedin:',
  'pinterest:',
  'reddit:',
];

const EXTERNAL_SCHEMES: ReadonlySet<string> = new Set([...WEB_SCHEMES, ...EXTERNAL_APP_SCHEMES]);

function parseAbsolute(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Resolves `address` against the site base; null when it cannot be parsed. */
export function resolveAgainstSite(address: string, siteBase: string = settings.siteBase): URL | null {
  try {
    return new URL(address.trim(), siteBase);
  } catch {
    return null;
  }
}

function hasUserInfo(url: URL): boolean {
  return WEB_SCHEMES.has(url.protocol) && (url.username !== '' || url.password !== '');
}

/** A non-blank `address` resolved against the site base, unless it carries a user name or password. */
function resolvedOutside(address: string | null | undefined, siteBase: string): URL | null {
  if (address == null || address.trim() === '') return null;
  const url = resolveAgainstSite(address, siteBase);
  return url && !hasUserInfo(url) ? url : null;
}

function isSiteAddress(url: URL, siteBase: string): boolean {
  const site = parseAbsolute(siteBase);
  return site !== null && url.protocol === site.protocol && url.host === site.host;
}

/** An address the app may show in a web view, image, player or download; else null. */
export function safeInAppUrl(address: string | null | undefined, siteBase: string = settings.siteBase): string | null {
  const url = resolvedOutside(address, siteBase);
  return url && (url.protocol === 'https:' || isSiteAddress(url, siteBase)) ? url.href : null;
}

/**
 * A page the user follows inside a browsing web view (the web-view home page): any http or https
 * address; a sandboxed view never reaches the app, so a plain-http page of another host loads too.
 */
export function safeBrowsingUrl(
  address: string | null | undefined,
  siteBase: string = settings.siteBase,
): string | null {
  const url = resolvedOutside(address, siteBase);
  return url && WEB_SCHEMES.has(url.protocol) ? url.href : null;
}

/** An address the app may hand to the external launcher, in its parsed form; else null. */
export function safeExternalUrl(
  address: string | null | undefined,
  siteBase: string = settings.siteBase,
): string | null {
  const url = resolvedOutside(address, siteBase);
  return url && EXTERNAL_SCHEMES.has(url.protocol) ? url.href : null;
}

/** True when `address` is https and its host is exactly one of `hosts` (lower case). */
export function isHttpsOnHosts(address: string, hosts: readonly string[]): boolean {
  const url = parseAbsolute(address.trim());
  return url !== null && url.protocol === 'https:' && !hasUserInfo(url) && hosts.includes(url.hostname.toLowerCase());
}

import { settings } from '@/config/settings';

/**
 * The one policy for addresses that come from outside (store API, push data, chat messages,
 * distributor file). In-app views and downloads take https, or the site base's own scheme and
 * host; the external launcher takes https, tel:, mailto:, sms:, whatsapp: and the click-to-chat
 * host, never intent:, file:, content:, javascript: or data:.
 */

const EXTERNAL_SCHEMES = new Set(['https:', 'tel:', 'mailto:', 'sms:', 'whatsapp:']);

function siteOrigin(siteBase: string): URL | null {
  try {
    return new URL(siteBase);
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

function isSiteAddress(url: URL, siteBase: string): boolean {
  const site = siteOrigin(siteBase);
  return site !== null && url.protocol === site.protocol && url.host === site.host;
}

/** An address the app may show in a web view, image, player or download; else null. */
export function safeInAppUrl(address: string | null | undefined, siteBase: string = settings.siteBase): string | null {
  if (address == null || address.trim() === '') return null;
  const url = resolveAgainstSite(address, siteBase);
  if (!url) return null;
  if (url.protocol === 'https:' || isSiteAddress(url, siteBase)) return url.toString();
  return null;
}

/** An address the app may hand to the external launcher; else null. */
export function safeExternalUrl(address: string | null | undefined, siteBase: string = settings.siteBase): string | null {
  if (address == null || address.trim() === '') return null;
  const text = address.trim();
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(text);
  const url = hasScheme ? parseAbsolute(text) : resolveAgainstSite(text, siteBase);
  if (!url) return null;
  if (EXTERNAL_SCHEMES.has(url.protocol) || isSiteAddress(url, siteBase)) return hasScheme ? text : url.toString();
  return null;
}

function parseAbsolute(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** True when `address` is https and its host is exactly one of `hosts` (lower case). */
export function isHttpsOnHosts(address: string, hosts: readonly string[]): boolean {
  const url = parseAbsolute(address.trim());
  return url !== null && url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase());
}

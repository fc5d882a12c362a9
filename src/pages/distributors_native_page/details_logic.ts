/** Link kinds, share text, picker search and labels of the distributor details. */
import { settings } from '@/config/settings';
import { ZorvaDistributorType, type ZorvaDistributor } from '@/models/zorva_distributor_models';

import { APP_NAVY, WHATSAPP_GREEN } from './distributors_colors';

/** A brand glyph (brand icon font) or a Material glyph. */
export interface LinkIcon {
  family: 'brand' | 'material';
  name: string;
  size: number;
}

interface LinkKind {
  color: string;
  icon: LinkIcon;
}

const LINK_KINDS: Readonly<Record<string, LinkKind>> = {
  whatsapp: { color: WHATSAPP_GREEN, icon: { family: 'brand', name: 'whatsapp', size: 18 } },
  facebook: { color: '#1877F2', icon: { family: 'brand', name: 'facebook', size: 17 } },
  instagram: { color: '#C13584', icon: { family: 'brand', name: 'instagram', size: 18 } },
  tiktok: { color: '#000000', icon: { family: 'brand', name: 'tiktok', size: 17 } },
  youtube: { color: '#FF0000', icon: { family: 'brand', name: 'youtube', size: 17 } },
  website: { color: '#3A3A3A', icon: { family: 'material', name: 'web', size: 18 } },
};
const OTHER_LINK: LinkKind = { color: APP_NAVY, icon: { family: 'material', name: 'link-variant', size: 18 } };

function linkKind(key: string): LinkKind {
  return Object.prototype.hasOwnProperty.call(LINK_KINDS, key) ? LINK_KINDS[key] : OTHER_LINK;
}

export function _socialColorForKey(key: string): string {
  return linkKind(key).color;
}

export function _socialIconWidgetForKey(key: string): LinkIcon {
  return linkKind(key).icon;
}

/** The address a link button opens: the sister web site for "website", else the link's own. */
export function _resolveSocialUrl(
  key: string,
  url: string,
  sisterSite: string = settings.support.sisterWebsiteUrl,
): string {
  return key === 'website' ? sisterSite : url;
}

/** Shortest decimal form with at least one digit after the point: 19 → "19.0", -99.17 → "-99.17". */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export interface ShareSettings {
  centralPhone: string;
  sisterSite: string;
  mapWebUrl: string;
}

export function shareSettings(): ShareSettings {
  return {
    centralPhone: settings.support.makerCentralPhone,
    sisterSite: settings.support.sisterWebsiteUrl,
    mapWebUrl: settings.support.mapWebUrl,
  };
}

/** The share text of a record; every line ends with a line break. */
export function buildShareText(record: ZorvaDistributor, s: ShareSettings = shareSettings()): string {
  const lines = [record.name, '', `Teléfono: ${s.centralPhone}`];
  if (record.email !== '') lines.push(`Email: ${record.email}`);
  lines.push(`Sitio web: ${s.sisterSite}`);
  if (record.socialLinks.length > 0) lines.push('', `Contacto: ${record.socialLinks[0].url}`);
  if (record.latitude !== null && record.longitude !== null) {
    const lat = coordinateText(record.latitude);
    const lng = coordinateText(record.longitude);
    lines.push(`Mapa: ${s.mapWebUrl}?mlat=${lat}&mlon=${lng}#map=10/${lat}/${lng}`);
  }
  return lines.map((line) => `${line}\n`).join('');
}

/** The picker's list for a search text: names containing the lower-cased, trimmed query. */
export function _onSearchFilter(items: readonly ZorvaDistributor[], text: string): ZorvaDistributor[] {
  const query = text.toLowerCase().trim();
  return items.filter((d) => d.name.toLowerCase().includes(query));
}

export function typePillText(type: ZorvaDistributorType): string {
  return type === ZorvaDistributorType.operator ? 'Operador' : 'Distribuidor';
}

export function shareButtonLabel(type: ZorvaDistributorType): string {
  return type === ZorvaDistributorType.operator ? 'Compartir este operador' : 'Compartir este distribuidor';
}

export function contactsHeading(contactsOnly: boolean): string {
  return contactsOnly ? 'Contactos disponibles' : 'Equipo de contacto';
}

/** Addresses of the fallback view's two sales buttons. */
export function salesLinks(
  whatsAppBase: string = settings.storeFront.whatsAppChatBase,
  whatsAppNumber: string = settings.support.distributorSalesWhatsApp,
  phone: string = settings.support.distributorSalesPhone,
): { whatsapp: string; call: string } {
  return {
    whatsapp: `${whatsAppBase}${whatsAppNumber.replace(/[^0-9]/g, '')}`,
    call: `tel:${phone.replace(/[^0-9+]/g, '')}`,
  };
}

import { settings } from '@/config/settings';
import { ZorvaDatabase } from '@/database/zorva_database';
import {
  ZorvaDistributorType,
  type ZorvaDistributor,
  type ZorvaDistributorContact,
  type ZorvaDistributorSocialLink,
} from '@/models/zorva_distributor_models';
import { isJsonMap, isPresent, parseReal, textOf, textOfFirst, type JsonMap } from '@/models/parse';
import { decodeUtf8, getHttpClient, type HttpClient } from '@/platform/http';
import { createLogger } from '@/core/logger';
import { resolveAgainstSite } from '@/services/url_policy';

const log = createLogger('distributors');

/** Site path of the network file; also its key in the response cache. */
export const DISTRIBUTORS_PATH = 'data/distribuidores.json';
export const DISTRIBUTORS_TIMEOUT_MS = 10_000;
export const DEFAULT_DISTRIBUTOR_LOGO = 'Imagen/logoZORVA.png';
export const DISTRIBUTORS_LOAD_ERROR = 'No se pudo cargar la red de distribuidores.';
export const DEFAULT_CONTACT_NAME = 'Contacto ZORVA';

/** Keys whose logo is always the default one. */
const DEFAULT_LOGO_KEYS = new Set(['edomex']);

const DISTRIBUTOR_PRIORITY: Readonly<Record<string, number>> = {
  cdmx: 1,
  queretaro: 2,
  chihuahua: 3,
  edomex: 4,
  guatemala: 5,
  costa_rica: 6,
  peru: 7,
  espana: 8,
  mcallen_tx: 9,
  san_antonio_tx: 10,
  las_vegas_nv: 11,
  san_jose_ca: 12,
  miami_fl: 13,
};
const OTHER_PRIORITY = 99;

const CONTACT_LINKS: readonly (readonly [key: string, label: string])[] = [
  ['whatsapp', 'WhatsApp'],
  ['facebook', 'Facebook'],
  ['instagram', 'Instagram'],
  ['website', 'Sitio web'],
];

/** The response cache operations the service uses. */
export interface DistributorCache {
  saveRawData(endpoint: string, data: JsonMap): Promise<void>;
  getRawData(endpoint: string): Promise<JsonMap | null>;
}

export interface DistributorServiceDeps {
  http?: HttpClient;
  cache?: DistributorCache;
  /** The store site's base address, ending with "/". */
  siteBase?: string;
}

/** Order of display: distributors first (by priority, then name), then operators by name. */
export function compareDistributors(a: ZorvaDistributor, b: ZorvaDistributor): number {
  if (a.type !== b.type) return a.type === ZorvaDistributorType.distributor ? -1 : 1;
  if (a.type === ZorvaDistributorType.distributor) {
    const pa = DISTRIBUTOR_PRIORITY[a.id] ?? OTHER_PRIORITY;
    const pb = DISTRIBUTOR_PRIORITY[b.id] ?? OTHER_PRIORITY;
    if (pa !== pb) return pa - pb;
  }
  // Code unit order, so accented letters sort after plain ones.
  const na = a.name.toLowerCase();
  const nb = b.name.toLowerCase();
  return na < nb ? -1 : na > nb ? 1 : 0;
}

/** Trimmed text form of a member; absent (missing or null) gives the empty text. */
function trimmedText(map: JsonMap, key: string): string {
  const v = map[key];
  return isPresent(v) ? textOf(v).trim() : '';
}

/**
 * Reads the distributor network file of the store site, keeps the last good copy in the response
 * cache and answers the sorted records. No state: the map page creates one per page.
 */
export class ZorvaDistributorService {
  private readonly http: HttpClient | null;
  private readonly cache: DistributorCache;
  private readonly siteBase: string;

  constructor(deps: DistributorServiceDeps = {}) {
    this.http = deps.http ?? null;
    this.cache = deps.cache ?? ZorvaDatabase.instance;
    this.siteBase = deps.siteBase ?? settings.siteBase;
  }

  /** The sorted network; fails with `DISTRIBUTORS_LOAD_ERROR` when neither the site nor the cache has it. */
  async fetchDistributors(): Promise<ZorvaDistributor[]> {
    const data = (await this.fetchFromNetwork()) ?? (await this.readCache());
    if (data === null) throw new Error(DISTRIBUTORS_LOAD_ERROR);
    const records = [
      ...this._mapCollection(data['distribuidores'], ZorvaDistributorType.distributor),
      ...this._mapCollection(data['operadores'], ZorvaDistributorType.operator),
    ];
    return records.sort(compareDistributors);
  }

  /** The network object, stored in the cache; null when the answer is unusable. */
  private async fetchFromNetwork(): Promise<JsonMap | null> {
    const address = this._resolveUri(DISTRIBUTORS_PATH);
    if (address === null) return null;
    let body: unknown;
    try {
      const http = this.http ?? getHttpClient();
      const response = await http(address, { method: 'GET', timeoutMs: DISTRIBUTORS_TIMEOUT_MS });
      if (response.status < 200 || response.status > 299) {
        log.warn(`file answered status ${response.status}`);
        return null;
      }
      body = JSON.parse(decodeUtf8(response.bytes));
    } catch (e) {
      log.warn('file not read', e);
      return null;
    }
    if (!isJsonMap(body)) return null;
    try {
      await this.cache.saveRawData(DISTRIBUTORS_PATH, body);
    } catch (e) {
      log.warn('cache write failed', e);
      // The stored copy wins when storing fails; the fresh one still beats failing the load.
      return (await this.readCache()) ?? body;
    }
    return body;
  }

  private async readCache(): Promise<JsonMap | null> {
    try {
      return await this.cache.getRawData(DISTRIBUTORS_PATH);
    } catch (e) {
      log.warn('cache read failed', e);
      return null;
    }
  }

  /** One collection of the file to records, in the file's member order. */
  _mapCollection(collection: unknown, type: ZorvaDistributorType): ZorvaDistributor[] {
    if (!isJsonMap(collection)) return [];
    return Object.entries(collection).map(([id, entry]) => this.mapEntry(id, entry, type));
  }

  private mapEntry(id: string, entry: unknown, type: ZorvaDistributorType): ZorvaDistributor {
    const defaultLogo = this._resolveAssetUrl(DEFAULT_DISTRIBUTOR_LOGO);
    if (!isJsonMap(entry)) {
      return {
        id,
        name: id,
        type,
        address: '',
        phone: '',
        email: '',
        logoUrl: defaultLogo,
        socialLinks: [],
        contacts: [],
        latitude: null,
        longitude: null,
        contactsOnly: false,
      };
    }
    const logo = entry['logo'];
    const coords = entry['coordenadas'];
    return {
      id,
      name: isPresent(entry['nombre']) ? textOf(entry['nombre']).trim() : id.trim(),
      type,
      address: trimmedText(entry, 'dirección'),
      phone: trimmedText(entry, 'teléfono'),
      email: trimmedText(entry, 'email'),
      logoUrl: DEFAULT_LOGO_KEYS.has(id) || !isPresent(logo) ? defaultLogo : this._resolveAssetUrl(textOf(logo)),
      socialLinks: this._mapSocialLinks(entry['redes']),
      contacts: this._mapContacts(entry['contactos']),
      latitude: isJsonMap(coords) ? this._toDouble(coords['lat']) : null,
      longitude: isJsonMap(coords) ? this._toDouble(coords['lng']) : null,
      contactsOnly: entry['soloContactos'] === true,
    };
  }

  _mapSocialLinks(value: unknown): ZorvaDistributorSocialLink[] {
    if (!isJsonMap(value)) return [];
    const links: ZorvaDistributorSocialLink[] = [];
    for (const [key, link] of Object.entries(value)) {
      if (!isJsonMap(link)) continue;
      const url = trimmedText(link, 'url');
      if (url === '') continue;
      const label = isPresent(link['label']) ? textOf(link['label']).trim() : key.trim();
      links.push({ key, label, url });
    }
    return links;
  }

  _mapContacts(value: unknown): ZorvaDistributorContact[] {
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonMap).map((c) => ({
      name: (textOfFirst(c, ['nombre', 'name']) ?? DEFAULT_CONTACT_NAME).trim(),
      logoUrl: this._resolveAssetUrl(textOfFirst(c, ['logo', 'imagen']) ?? DEFAULT_DISTRIBUTOR_LOGO),
      phone: trimmedText(c, 'teléfono'),
      email: trimmedText(c, 'email'),
      links: CONTACT_LINKS.flatMap(([key, label]) => {
        const url = trimmedText(c, key);
        return url === '' ? [] : [{ key, label, url }];
      }),
    }));
  }

  /** A JSON number, or a text holding a decimal number; anything else gives null. */
  _toDouble(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string') return parseReal(value);
    return null;
  }

  /** Trimmed; empty gives the default logo; an absolute address text. */
  _resolveAssetUrl(path: string): string {
    const trimmed = path.trim();
    const resolved = this._resolveUri(trimmed === '' ? DEFAULT_DISTRIBUTOR_LOGO : trimmed);
    // An address that cannot be parsed falls back to the default logo instead of failing the load.
    return resolved ?? this._resolveUri(DEFAULT_DISTRIBUTOR_LOGO) ?? DEFAULT_DISTRIBUTOR_LOGO;
  }

  /** Resolves a site path against the store site's base; null when it cannot be parsed. */
  _resolveUri(path: string): string | null {
    return resolveAgainstSite(path, this.siteBase)?.toString() ?? null;
  }
}

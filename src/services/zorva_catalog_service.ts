import { settings } from '@/config/settings';
import { ZorvaDatabase } from '@/database/zorva_database';
import { isJsonMap, isPresent, isTrue, listOrAbsent, requireMap, ZorvaFormatError, type JsonMap } from '@/models/parse';
import {
  ZorvaDocumentationItem,
  ZorvaForumCategoryData,
  ZorvaForumHomeData,
  ZorvaForumTopicDetail,
  ZorvaInstallerFile,
  ZorvaProduct,
  ZorvaProductDetail,
  ZorvaQuoteData,
  ZorvaStoreTab,
  ZorvaTutorialVideo,
} from '@/models/zorva_store_models';
import { decodeUtf8, getHttpClient, requestEarly, type HttpClient, type HttpResponse } from '@/platform/http';
import { createLogger } from '@/core/logger';
import { ObservableValue } from '@/core/observable';

const log = createLogger('catalog');

/** Time-out of one store API request. */
export const API_TIMEOUT_MS = 10_000;

/** Query parameters in their order. */
export type QueryParams = Record<string, string>;

/** The cache operations the client needs; `ZorvaDatabase.instance` by default. */
export type CatalogDatabase = Pick<
  ZorvaDatabase,
  'saveRawData' | 'getRawData' | 'saveProducts' | 'getProducts' | 'saveProductDetail' | 'getProductDetail'
>;

/**
 * Each member may be left out; the constructor then takes the shared client, the database
 * singleton or the configured address, so one can be replaced without the others.
 */
export interface ZorvaCatalogDeps {
  http?: HttpClient;
  database?: CatalogDatabase;
  siteBase?: string;
  apiBase?: string;
}

/**
 * Name and path pairs that `fetchTabs` appends after the categories, also when the category
 * request fails. The paths stay relative.
 */
const FIXED_TABS: readonly [string, string][] = [
  ['Videos', 'videos.php'],
  ['Descargas', 'descargas.php'],
  ['Foro', 'forum.php'],
  ['Distribuidores', 'distribuidores.php'],
  ['Documentación', 'documentación.php'],
  ['Ayuda', 'ayuda_soporte'],
];

/**
 * Resolved against the site base, not the API base. `URL` percent-encodes the accent, giving
 * `Documentaci%C3%B3n/password.json`.
 */
const PASSWORD_FILE = 'Documentación/password.json';

/**
 * Reads the decoded query parameters; `base` lets a relative path such as
 * `products.php?category_id=5` parse. When a key repeats, the last value wins: `?id=1&id=2` gives
 * `id` → `2`.
 */
function queryOf(address: string, base: string): Map<string, string> {
  const map = new Map<string, string>();
  try {
    new URL(address, base).searchParams.forEach((value, key) => map.set(key, value));
  } catch {
    // an unreadable address has no parameters
  }
  return map;
}

/**
 * Presence decides, not content: for `category_id=&category=5` the first key wins and the result
 * is an empty string, so callers have to deal with empty values themselves.
 */
function firstParam(query: Map<string, string>, keys: readonly string[]): string | undefined {
  for (const key of keys) if (query.has(key)) return query.get(key);
  return undefined;
}

/** The body as text by its declared charset; UTF-8 for JSON without one, else Latin-1. */
export function decodeBody(response: HttpResponse): string {
  // The lookup needs the header name in lower case. With no such header the type is empty and the
  // body is read as Latin-1.
  const type = response.headers['content-type'] ?? '';
  // Quotes, blanks and capitals are tolerated: `text/html; charset="UTF-8"` gives `utf-8`.
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1]?.toLowerCase();
  if (charset === 'utf-8' || charset === 'utf8' || (!charset && /^application\/(.+\+)?json/i.test(type.trim()))) {
    return decodeUtf8(response.bytes);
  }
  if (!charset || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') {
    // Maps each byte to the code point of the same number, so 0xF3 becomes "ó". `TextDecoder`
    // would treat the label `iso-8859-1` as windows-1252, which differs from 0x80 to 0x9F.
    let text = '';
    for (const b of response.bytes) text += String.fromCharCode(b);
    return text;
  }
  // Throws for a charset label the platform does not know and, being fatal, for bytes that do not
  // fit the charset.
  return new TextDecoder(charset, { fatal: true }).decode(response.bytes);
}

/**
 * The store web API client. Cheap to create; every instance shares the offline flag, the local
 * cache and the two base addresses.
 */
export class ZorvaCatalogService {
  /** True after a failed request, false after an accepted answer. */
  static readonly isOfflineMode = new ObservableValue(false);

  private readonly http: HttpClient;
  private readonly db: CatalogDatabase;
  /**
   * Base for pages, images and the links found in answers.
   */
  private readonly siteBase: string;
  /**
   * Base for requests. Its last path segment is replaced on resolving unless it ends in a slash:
   * `forum.php` against `/api/` is `/api/forum.php`, against `/api` it is `/forum.php`.
   */
  private readonly apiBase: string;

  /**
   * The base addresses are read once here, so a later change of the settings reaches only
   * instances built after it.
   */
  constructor(deps: ZorvaCatalogDeps = {}) {
    this.http = deps.http ?? getHttpClient();
    this.db = deps.database ?? ZorvaDatabase.instance;
    this.siteBase = deps.siteBase ?? settings.siteBase;
    this.apiBase = deps.apiBase ?? settings.apiBase;
  }

  /**
   * The address of `path` against the site base; an "http…" path stands as it is and "/" is the
   * base. Null when unreadable.
   */
  _resolveUri(path: string): URL | null {
    // `URL` throws on an unreadable address; the catch also covers a site base that cannot be
    // parsed.
    try {
      if (path.startsWith('http')) return new URL(path);
      // "/" is the store's home: the base itself, also when the base has a path of its own
      return path === '/' ? new URL(this.siteBase) : new URL(path, this.siteBase);
    } catch {
      return null;
    }
  }

  /** The absolute address of `path`; an unreadable one comes back unchanged for the opener's check to refuse. */
  resolveUrl(path: string): string {
    return this._resolveUri(path)?.toString() ?? path;
  }

  /** The "category_id" (else "category") of a path's query; null when absent or empty. */
  extractCategoryId(path: string): string | null {
    // For `products.php?category_id=7` this gives `7`; the path is made absolute first so that its
    // query can be parsed.
    const uri = this._resolveUri(path);
    if (!uri) return null;
    const query = queryOf(uri.toString(), this.siteBase);
    const id = firstParam(query, ['category_id', 'category']);
    return id === undefined || id === '' ? null : id;
  }

  /** The full request address: the API base resolved with path, the query exactly `params`. */
  _requestUrl(path: string, params?: QueryParams | null): string {
    // `path` may climb out of the API directory: `../get_formula.php` against `/api/` gives
    // `/get_formula.php`.
    const url = new URL(path, this.apiBase);
    // Drops a query or fragment carried by the path or the base. The result is also the cache key,
    // so the same parameters in another order make a different entry.
    url.search = '';
    url.hash = '';
    const search = new URLSearchParams();
    for (const [k, v] of Object.entries(params ?? {})) search.append(k, v);
    url.search = search.toString();
    return url.toString();
  }

  /** The addresses the main screen asks first: the category list and the first page of all products. */
  firstScreenRequests(): string[] {
    return [this._requestUrl('categories.php'), this._requestUrl('products.php', { page: '1' })];
  }

  /**
   * Writes the static flag, so the outcome of one instance's request shows in all the others.
   */
  private setOffline(value: boolean): void {
    ZorvaCatalogService.isOfflineMode.value = value;
  }

  /**
   * GET an API path with a 10 s time-out. An accepted envelope is cached under the request
   * address; a failed request, or a failure to cache the answer, answers the cached copy. Never throws for network, status or
   * decoding problems; an error reading the cache reaches the caller.
   */
  async _apiCall(path: string, params?: QueryParams | null): Promise<JsonMap | null> {
    const key = this._requestUrl(path, params);
    let decoded: unknown;
    try {
      const response = await this.http(key, { timeoutMs: API_TIMEOUT_MS });
      if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
      decoded = JSON.parse(decodeUtf8(response.bytes));
    } catch (error) {
      log.warn('request failed, using the cache', error);
      this.setOffline(true);
      return this.db.getRawData(key);
    }
    if (!isJsonMap(decoded)) return null;
    if (!isTrue(decoded['success']) && !isTrue(decoded['ok'])) return null;
    this.setOffline(false);
    try {
      await this.db.saveRawData(key, decoded);
    } catch (error) {
      // A failure while storing takes the failed-request path: offline, the cached copy.
      log.warn('cache write failed, using the cache', error);
      this.setOffline(true);
      return this.db.getRawData(key);
    }
    return decoded;
  }

  async fetchTabs(): Promise<ZorvaStoreTab[]> {
    const tabs = [
      new ZorvaStoreTab({ name: 'Inicio', url: '/' }),
      new ZorvaStoreTab({ name: 'Productos', url: 'products.php' }),
    ];
    try {
      const answer = await this._apiCall('categories.php');
      const data = answer?.['data'];
      if (Array.isArray(data)) {
        for (const element of data) {
          const tab = ZorvaStoreTab.fromCategoryJson(requireMap(element, 'a category'));
          if (tab) tabs.push(tab);
        }
      }
    } catch (error) {
      log.warn('category list cut short', error);
    }
    for (const [name, url] of FIXED_TABS) tabs.push(new ZorvaStoreTab({ name, url }));
    return tabs;
  }

  /**
   * Serves both fresh elements and stored rows. Rows are stored raw, so their links are resolved
   * on each read against the current site base.
   */
  private absoluteProduct(element: unknown): ZorvaProduct {
    const p = ZorvaProduct.fromJson(requireMap(element, 'a product'));
    return p.copyWith({ imageUrl: this.resolveUrl(p.imageUrl), detailUrl: this.resolveUrl(p.detailUrl) });
  }

  async fetchProducts(options: { categoryId?: string | null } = {}): Promise<ZorvaProduct[]> {
    const categoryId = options.categoryId ?? null;
    const params: QueryParams = {};
    if (categoryId !== null && categoryId !== '') params['category'] = categoryId;
    params['page'] = '1';
    const answer = await this._apiCall('products.php', params);
    const data = answer?.['data'];
    if (Array.isArray(data)) {
      if (categoryId !== null) await this.db.saveProducts(categoryId, data);
      return data.map((e) => this.absoluteProduct(e));
    }
    if (categoryId !== null) {
      const rows = await this.db.getProducts(categoryId);
      if (rows.length > 0) return rows.map((e) => this.absoluteProduct(e));
    }
    return [];
  }

  async fetchProductDetail(detailUrl: string): Promise<ZorvaProductDetail> {
    const params: QueryParams = Object.fromEntries(queryOf(detailUrl, this.siteBase));
    const id = params['id'];
    if (id === undefined || id === '') throw new Error('Invalid product detail parameters');

    const answer = await this._apiCall('product_detail.php', params);
    let data: JsonMap | null = null;
    if (isJsonMap(answer?.['data'])) {
      data = answer['data'] as JsonMap;
      await this.db.saveProductDetail(detailUrl, data);
    } else {
      data = await this.db.getProductDetail(detailUrl);
    }
    if (!data) throw new Error('Product not found');

    const detail = ZorvaProductDetail.fromJson(data);
    let quoteData: ZorvaQuoteData | null = null;
    if (params['type'] === 'meter') quoteData = ZorvaQuoteData.fromMeterDetailJson(data);
    quoteData ??= detail.quoteData ?? (await this._fetchQuoteData(id, params));

    return detail.copyWith({
      images: detail.images.map((i) => this.resolveUrl(i)),
      detailUrl,
      quoteData,
    });
  }

  /** Pricing data from the formula endpoint; null when there is none or it cannot be read. */
  async _fetchQuoteData(id: string, params: QueryParams): Promise<ZorvaQuoteData | null> {
    if (id === '') return null;
    const answer = await this._apiCall('../get_formula.php', params);
    const data = answer?.['data'];
    if (!isPresent(data)) return null;
    // A formula of the wrong kind only costs the calculator, never the product page.
    if (!isJsonMap(data)) {
      log.warn('formula answer is not an object');
      return null;
    }
    try {
      return ZorvaQuoteData.fromFormulaJson(data, params['type'] === 'meter');
    } catch (error) {
      log.warn('formula unreadable', error);
      return null;
    }
  }

  /**
   * Without a usable list the result is empty, not an error.
   */
  async fetchInstallerFiles(): Promise<ZorvaInstallerFile[]> {
    const data = (await this._apiCall('downloads.php'))?.['data'];
    if (!Array.isArray(data)) return [];
    return data.map((e) => {
      const f = ZorvaInstallerFile.fromApiJson(requireMap(e, 'a download'));
      // The spread copies the parsed fields and the later `url` overrides the relative one; the
      // order matters.
      return new ZorvaInstallerFile({ ...f, url: this.resolveUrl(f.url) });
    });
  }

  async fetchDocumentationItems(): Promise<ZorvaDocumentationItem[]> {
    const data = (await this._apiCall('documentation.php'))?.['data'];
    if (!isJsonMap(data)) return [];
    // The list sits one level deeper than for downloads and videos, under `data.documents`.
    return listOrAbsent(data, 'documents').map((e) => {
      const d = ZorvaDocumentationItem.fromApiJson(requireMap(e, 'a document'));
      return new ZorvaDocumentationItem({ ...d, url: this.resolveUrl(d.url), imageUrl: this.resolveUrl(d.imageUrl) });
    });
  }

  async fetchTutorialVideos(): Promise<ZorvaTutorialVideo[]> {
    const data = (await this._apiCall('videos.php'))?.['data'];
    if (!Array.isArray(data)) return [];
    return data.map((e) => {
      const v = ZorvaTutorialVideo.fromJson(requireMap(e, 'a video'));
      // A null thumbnail stays null; only a present one is resolved.
      return new ZorvaTutorialVideo({
        title: v.title,
        url: this.resolveUrl(v.url),
        thumbnailUrl: v.thumbnailUrl === null ? null : this.resolveUrl(v.thumbnailUrl),
      });
    });
  }

  async fetchForumHome(): Promise<ZorvaForumHomeData> {
    const data = (await this._apiCall('forum.php'))?.['data'];
    if (!isJsonMap(data)) return new ZorvaForumHomeData({ stats: [], categories: [], topics: [] });
    return ZorvaForumHomeData.fromApiJson(data);
  }

  async fetchForumCategory(url: string): Promise<ZorvaForumCategoryData> {
    const id = firstParam(queryOf(url, this.siteBase), ['id', 'category_id']) ?? '';
    const data = (await this._apiCall('forum.php', { id, sub_action: 'category' }))?.['data'];
    if (!isJsonMap(data)) return new ZorvaForumCategoryData({ title: 'Foro', description: '', stats: [], topics: [] });
    return ZorvaForumCategoryData.fromApiJson(data);
  }

  async fetchForumTopicDetail(url: string): Promise<ZorvaForumTopicDetail> {
    const id = firstParam(queryOf(url, this.siteBase), ['id', 'topic_id']) ?? '';
    const data = (await this._apiCall('forum.php', { id, sub_action: 'topic' }))?.['data'];
    if (!isJsonMap(data)) throw new Error('Topic not found');
    return ZorvaForumTopicDetail.fromApiJson(data);
  }

  /** The documentation password from the site's password file, else the configured fallback. */
  async fetchDocumentationPassword(): Promise<string> {
    const response = await this.http(this.resolveUrl(PASSWORD_FILE));
    const fallback = settings.catalog.documentationPasswordFallback;
    // Any status but 200 gives the fallback, while a network error, invalid JSON or a password
    // that is not text rejects the call.
    if (response.status !== 200) return fallback;
    const json: unknown = JSON.parse(decodeBody(response));
    if (!isJsonMap(json)) throw new ZorvaFormatError('password file is not an object');
    const password = json['password'];
    if (!isPresent(password)) return fallback;
    if (typeof password !== 'string') throw new ZorvaFormatError('password must be a text');
    return password;
  }
}

/**
 * Asks for the first screen's answers while the app is still starting, so the requests of
 * `fetchTabs` and the home products find them under way; they go through `_apiCall` as always.
 */
export function requestFirstScreenEarly(http: HttpClient = getHttpClient()): void {
  for (const url of new ZorvaCatalogService({ http }).firstScreenRequests()) {
    requestEarly(http, url, { timeoutMs: API_TIMEOUT_MS });
  }
}

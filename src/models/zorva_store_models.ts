/**
 * Plain records of the store and its support content. Records are immutable once built; the
 * store API's JSON is read here, so each record's mapping stands in one place.
 */
import { localIsoString, parseIsoDateTime, utcIsoString } from './local_time';
import { VAT_FACTOR } from './money';
import {
  firstPresent,
  integerOf,
  isJsonMap,
  isPresent,
  isTrue,
  realOf,
  requireMap,
  textOf,
  textOfFirst,
  textOrNull,
  ZorvaFormatError,
  type JsonMap,
} from './parse';

export type { JsonMap } from './parse';

// List prices from the API have no VAT; summaries and details show them with 16 %.
/** Site path of the documentation entries' placeholder picture. */
export const DOC_PLACEHOLDER_PATH = 'assets/images/doc_placeholder.png';

/** Fixed-point text with two decimals, a point and no grouping. */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}

/** "product_detail.php?id=<id>" plus "&type=<type>" when the product has a type. */
export function productDetailPath(id: unknown, type?: unknown): string {
  const base = `product_detail.php?id=${textOf(id)}`;
  return isPresent(type) ? `${base}&type=${textOf(type)}` : base;
}

/**
 * True when the text holds "<" followed by a letter and, somewhere after it, ">". Checked from
 * the first such "<" on, so a long text of unclosed "<a" costs one pass, not one per "<".
 */
export function looksLikeHtml(text: string): boolean {
  const open = /<[a-zA-Z]/.exec(text);
  return open !== null && text.indexOf('>', open.index + 2) !== -1;
}

function isOnSale(discounted: number | null, list: number | null): boolean {
  return discounted !== null && list !== null && discounted < list - 0.01;
}

interface PriceFields {
  price: string;
  discountType: string | null;
  discountValue: number;
  discountedPrice: number | null;
  listPrice: number | null;
  savings: number | null;
}

/** The price and discount fields shared by summaries and details. */
function readPriceFields(json: JsonMap): PriceFields {
  const rawList = realOf(firstPresent(json, ['base_price', 'precio']));
  const rawDiscounted = realOf(json['discounted_price']);
  const listPrice = rawList === null ? null : rawList * VAT_FACTOR;
  // A discounted price of 0 or less is no price at all: it must not read as a 100 % discount.
  const discountedPrice = rawDiscounted === null || rawDiscounted <= 0 ? null : rawDiscounted * VAT_FACTOR;

  let price = '';
  if (discountedPrice !== null && discountedPrice > 0) price = twoDecimals(discountedPrice);
  else if (listPrice !== null) price = twoDecimals(listPrice);

  const onSale = isOnSale(discountedPrice, listPrice);
  const discountType = isPresent(json['discount_type']) ? textOf(json['discount_type']) : onSale ? 'percent' : null;

  let discountValue = realOf(json['discount_value']);
  if (discountValue === null) {
    discountValue =
      listPrice !== null && listPrice > 0 && discountedPrice !== null && onSale
        ? roundHalfAwayFromZero(((listPrice - discountedPrice) / listPrice) * 100)
        : 0;
  }
  const savings = listPrice !== null && discountedPrice !== null ? listPrice - discountedPrice : null;
  return { price, discountType, discountValue, discountedPrice, listPrice, savings };
}

function trimmedLabel(json: JsonMap, keys: readonly string[]): string | null {
  const text = textOfFirst(json, keys);
  if (text === null) return null;
  const t = text.trim();
  return t === '' ? null : t;
}

export interface ZorvaProductInit {
  name: string;
  imageUrl: string;
  detailUrl: string;
  price?: string | null;
  discountLabel?: string | null;
  discountType?: string | null;
  discountValue?: number | null;
  discountedPrice?: number | null;
  listPrice?: number | null;
  savings?: number | null;
  hasQuote?: boolean;
  isNew?: boolean;
}

/** A product summary (cards, rails, favourites, search). */
export class ZorvaProduct {
  readonly name: string;
  readonly imageUrl: string;
  readonly detailUrl: string;
  readonly price: string | null;
  readonly discountLabel: string | null;
  readonly discountType: string | null;
  readonly discountValue: number | null;
  readonly discountedPrice: number | null;
  readonly listPrice: number | null;
  readonly savings: number | null;
  readonly hasQuote: boolean;
  readonly isNew: boolean;

  constructor(f: ZorvaProductInit) {
    this.name = f.name;
    this.imageUrl = f.imageUrl;
    this.detailUrl = f.detailUrl;
    this.price = f.price ?? null;
    this.discountLabel = f.discountLabel ?? null;
    this.discountType = f.discountType ?? null;
    this.discountValue = f.discountValue ?? null;
    this.discountedPrice = f.discountedPrice ?? null;
    this.listPrice = f.listPrice ?? null;
    this.savings = f.savings ?? null;
    this.hasQuote = f.hasQuote ?? false;
    this.isNew = f.isNew ?? false;
  }

  /** A copy with the given fields replaced. */
  copyWith(changes: Partial<ZorvaProductInit>): ZorvaProduct {
    return new ZorvaProduct({ ...this, ...changes });
  }

  static fromJson(json: JsonMap): ZorvaProduct {
    const prices = readPriceFields(json);
    const hasDiscountFlag = isTrue(json['has_discount']) || isTrue(json['tiene_descuento']);
    let detailUrl = '';
    if (isPresent(json['id'])) detailUrl = productDetailPath(json['id'], json['type']);
    else if (isPresent(json['url'])) detailUrl = textOf(json['url']);
    const nuevo = json['nuevo'];
    return new ZorvaProduct({
      name: textOfFirst(json, ['name', 'nombre']) ?? 'Producto ZORVA',
      imageUrl: textOfFirst(json, ['image_url', 'imagen', 'img']) ?? '',
      detailUrl,
      ...prices,
      discountLabel: hasDiscountFlag
        ? trimmedLabel(json, ['discount_label', 'descuento_etiqueta', 'discount_badge'])
        : null,
      hasQuote: isTrue(json['has_quote']) || isTrue(json['tiene_cotizador']),
      isNew: nuevo === 1 || nuevo === true || isTrue(json['is_new']),
    });
  }
}

export interface ZorvaQuoteVariantInit {
  name?: string | null;
  imageUrl?: string | null;
  outputs?: number;
  pixelsPerOutput?: number;
  price?: number;
}

/** One priced variant or accessory (prices without VAT). */
export class ZorvaQuoteVariant {
  readonly name: string | null;
  readonly imageUrl: string | null;
  readonly outputs: number;
  readonly pixelsPerOutput: number;
  readonly price: number;

  constructor(f: ZorvaQuoteVariantInit) {
    this.name = f.name ?? null;
    this.imageUrl = f.imageUrl ?? null;
    this.outputs = f.outputs ?? 0;
    this.pixelsPerOutput = f.pixelsPerOutput ?? 0;
    this.price = f.price ?? 0;
  }

  static fromJson(json: JsonMap): ZorvaQuoteVariant {
    return new ZorvaQuoteVariant({
      name: textOfFirst(json, ['name', 'nombre']),
      imageUrl: textOfFirst(json, ['image_url', 'imagen']),
      outputs: integerOf(json['salidas']) ?? 0,
      pixelsPerOutput: integerOf(json['pixeles_por_salida']) ?? 0,
      price: realOf(firstPresent(json, ['price', 'precio'])) ?? 0,
    });
  }
}

/** Reads a list of variant objects; an element of another kind throws. */
export function readVariantList(value: unknown): ZorvaQuoteVariant[] {
  if (!Array.isArray(value)) return [];
  return value.map((e) => ZorvaQuoteVariant.fromJson(requireMap(e, 'a variant')));
}

/** The variant objects of a list; elements of another kind are skipped. */
function objectVariants(value: unknown): ZorvaQuoteVariant[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((e) => ZorvaQuoteVariant.fromJson(e));
}

/** Whether a variant survives the filter of `ZorvaQuoteData.fromJson`. */
export function keepVariant(v: ZorvaQuoteVariant, basePrice: number, productName: string | null): boolean {
  if (v.price <= 0) return false;
  if (basePrice === 0) return true;
  if (Math.abs(v.price - basePrice) > 0.01) return true;
  if (productName === null || v.name === null) return true;
  const p = productName.toLowerCase();
  const n = v.name.toLowerCase();
  return !(p.includes(n) || n.includes(p));
}

export interface ZorvaQuoteDataInit {
  basePrice?: number;
  pixelsPerOutput?: number;
  minOutputs?: number;
  variants?: readonly ZorvaQuoteVariant[];
  accessories?: readonly ZorvaQuoteVariant[];
  isMeter?: boolean;
}

/** The pricing data of a product, without VAT. */
export class ZorvaQuoteData {
  readonly basePrice: number;
  readonly pixelsPerOutput: number;
  readonly minOutputs: number;
  readonly variants: readonly ZorvaQuoteVariant[];
  readonly accessories: readonly ZorvaQuoteVariant[];
  readonly isMeter: boolean;

  constructor(f: ZorvaQuoteDataInit) {
    this.basePrice = f.basePrice ?? 0;
    this.pixelsPerOutput = f.pixelsPerOutput ?? 1024;
    this.minOutputs = f.minOutputs ?? 1;
    this.variants = f.variants ?? [];
    this.accessories = f.accessories ?? [];
    this.isMeter = f.isMeter ?? false;
  }

  get isPixelPricing(): boolean {
    return this.variants.some((v) => v.outputs >= 1 && v.pixelsPerOutput >= 1);
  }

  get hasVariants(): boolean {
    return this.variants.length > 0;
  }

  get hasVariantsOrAccessories(): boolean {
    return this.variants.length > 0 || this.accessories.length > 0;
  }

  static fromJson(json: JsonMap, productName: string | null = null): ZorvaQuoteData {
    const basePrice = realOf(firstPresent(json, ['base_price', 'precio_base'])) ?? 0;
    const variants = readVariantList(firstPresent(json, ['variants', 'variantes'])).filter((v) =>
      keepVariant(v, basePrice, productName),
    );
    return new ZorvaQuoteData({
      basePrice,
      pixelsPerOutput: integerOf(firstPresent(json, ['pixels_per_output', 'pixeles_por_salida'])) ?? 1024,
      minOutputs: integerOf(firstPresent(json, ['min_outputs', 'salidas_minimas'])) ?? 1,
      variants,
      accessories: readVariantList(firstPresent(json, ['accessories', 'accesorios'])),
      isMeter: isTrue(json['is_meter']) || isTrue(json['es_metro']),
    });
  }

  /**
   * Pricing data of the formula endpoint's "data" object; `meterRequest` when the detail address
   * asked for a metre product.
   */
  static fromFormulaJson(data: JsonMap, meterRequest: boolean): ZorvaQuoteData {
    const variants = objectVariants(data['variantes']);
    return new ZorvaQuoteData({
      basePrice: realOf(data['base_price']) ?? variants[0]?.price ?? 0,
      pixelsPerOutput: integerOf(data['pixeles_por_salida']) ?? variants[0]?.pixelsPerOutput ?? 0,
      minOutputs: integerOf(data['salidas_min']) ?? 1,
      variants,
      accessories: [],
      isMeter: isTrue(data['is_meter']) || isTrue(data['es_metro']) || meterRequest,
    });
  }

  /** Metre pricing from the "variantes" of a metre product's detail. */
  static fromMeterDetailJson(data: JsonMap): ZorvaQuoteData {
    const variants = objectVariants(data['variantes']);
    return new ZorvaQuoteData({
      basePrice: realOf(data['base_price']) ?? variants[0]?.price ?? 0,
      pixelsPerOutput: 0,
      minOutputs: 1,
      variants,
      accessories: [],
      isMeter: true,
    });
  }
}

export interface ZorvaProductDetailInit {
  name: string;
  images: readonly string[];
  description: string;
  descriptionHtml: string;
  detailUrl: string;
  price: string;
  isNew?: boolean;
  discountLabel?: string | null;
  discountType?: string | null;
  discountValue?: number;
  discountedPrice?: number | null;
  listPrice?: number | null;
  savings?: number | null;
  whatsappUrl?: string | null;
  quoteData?: ZorvaQuoteData | null;
}

/** The data of the product detail screen. */
export class ZorvaProductDetail {
  readonly name: string;
  readonly images: readonly string[];
  readonly description: string;
  readonly descriptionHtml: string;
  readonly detailUrl: string;
  readonly price: string;
  readonly isNew: boolean;
  readonly discountLabel: string | null;
  readonly discountType: string | null;
  readonly discountValue: number;
  readonly discountedPrice: number | null;
  readonly listPrice: number | null;
  readonly savings: number | null;
  readonly whatsappUrl: string | null;
  readonly quoteData: ZorvaQuoteData | null;

  constructor(f: ZorvaProductDetailInit) {
    this.name = f.name;
    this.images = f.images;
    this.description = f.description;
    this.descriptionHtml = f.descriptionHtml;
    this.detailUrl = f.detailUrl;
    this.price = f.price;
    this.isNew = f.isNew ?? false;
    this.discountLabel = f.discountLabel ?? null;
    this.discountType = f.discountType ?? null;
    this.discountValue = f.discountValue ?? 0;
    this.discountedPrice = f.discountedPrice ?? null;
    this.listPrice = f.listPrice ?? null;
    this.savings = f.savings ?? null;
    this.whatsappUrl = f.whatsappUrl ?? null;
    this.quoteData = f.quoteData ?? null;
  }

  copyWith(changes: Partial<ZorvaProductDetailInit>): ZorvaProductDetail {
    return new ZorvaProductDetail({ ...this, ...changes });
  }

  static fromJson(json: JsonMap): ZorvaProductDetail {
    const prices = readPriceFields(json);
    const name = textOfFirst(json, ['name', 'nombre']);

    let images: string[] = [];
    const list = firstPresent(json, ['images', 'imagenes']);
    if (Array.isArray(list)) images = list.map(textOf);
    if (images.length === 0) {
      const single = textOfFirst(json, ['image_url', 'imagen']);
      if (single !== null) images = [single];
    }

    const description = textOfFirst(json, ['description', 'descripcion']) ?? '';
    const html = textOfFirst(json, ['description_html', 'descripcion_html']);
    let descriptionHtml = '';
    if (html !== null && html.trim() !== '') descriptionHtml = html;
    else if (looksLikeHtml(description)) descriptionHtml = description;

    const keepLabel =
      isTrue(json['has_discount']) ||
      isTrue(json['tiene_descuento']) ||
      isOnSale(prices.discountedPrice, prices.listPrice);

    let quoteData: ZorvaQuoteData | null = null;
    if (isPresent(json['quote_data']))
      quoteData = ZorvaQuoteData.fromJson(requireMap(json['quote_data'], '"quote_data"'), name);
    else if (isPresent(json['cotizador']))
      quoteData = ZorvaQuoteData.fromJson(requireMap(json['cotizador'], '"cotizador"'), name);
    else if (isPresent(json['variantes']) || isPresent(json['variants']))
      quoteData = ZorvaQuoteData.fromJson(json, name);

    return new ZorvaProductDetail({
      name: name ?? '',
      images,
      description,
      descriptionHtml,
      detailUrl: '',
      ...prices,
      isNew: isTrue(json['is_new']) || isTrue(json['nuevo']),
      discountLabel: keepLabel ? trimmedLabel(json, ['discount_label', 'discount_badge', 'descuento_etiqueta']) : null,
      whatsappUrl: isPresent(json['whatsapp_url']) ? textOf(json['whatsapp_url']) : null,
      quoteData,
    });
  }
}

export interface ZorvaCartItemInit {
  id: string;
  name: string;
  detailUrl: string;
  summary: string;
  whatsAppMessage: string;
  currency?: string;
  createdAt?: Date;
  /** The time was read as a UTC instant; written back with "Z". Local by default. */
  createdAtIsUtc?: boolean;
  imageUrl?: string | null;
  estimatedTotal?: number | null;
  originalTotal?: number | null;
  discountAmount?: number | null;
}

function amountOf(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (!isPresent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ZorvaFormatError(`"${key}" must be a number`);
  return v;
}

function textOrEmpty(json: JsonMap, key: string, fallback = ''): string {
  return isPresent(json[key]) ? textOf(json[key]) : fallback;
}

/** One cart line; its JSON is the element of the stored cart and of a quotation request. */
export class ZorvaCartItem {
  readonly id: string;
  readonly name: string;
  readonly detailUrl: string;
  readonly summary: string;
  readonly whatsAppMessage: string;
  readonly currency: string;
  readonly createdAt: Date;
  readonly createdAtIsUtc: boolean;
  readonly imageUrl: string | null;
  readonly estimatedTotal: number | null;
  readonly originalTotal: number | null;
  readonly discountAmount: number | null;

  constructor(f: ZorvaCartItemInit) {
    this.id = f.id;
    this.name = f.name;
    this.detailUrl = f.detailUrl;
    this.summary = f.summary;
    this.whatsAppMessage = f.whatsAppMessage;
    this.currency = f.currency ?? 'MXN';
    this.createdAt = f.createdAt ?? new Date();
    this.createdAtIsUtc = f.createdAtIsUtc ?? false;
    this.imageUrl = f.imageUrl ?? null;
    this.estimatedTotal = f.estimatedTotal ?? null;
    this.originalTotal = f.originalTotal ?? null;
    this.discountAmount = f.discountAmount ?? null;
  }

  /** Amounts must be JSON numbers or null; another kind throws. */
  static fromJson(json: JsonMap, now: () => Date = () => new Date()): ZorvaCartItem {
    const parsed = isPresent(json['createdAt']) ? parseIsoDateTime(textOf(json['createdAt'])) : null;
    return new ZorvaCartItem({
      id: textOrEmpty(json, 'id'),
      name: textOrEmpty(json, 'name'),
      detailUrl: textOrEmpty(json, 'detailUrl'),
      summary: textOrEmpty(json, 'summary'),
      whatsAppMessage: textOrEmpty(json, 'whatsAppMessage'),
      currency: textOrEmpty(json, 'currency', 'MXN'),
      createdAt: parsed?.date ?? now(),
      createdAtIsUtc: parsed?.isUtc ?? false,
      imageUrl: isPresent(json['imageUrl']) ? textOf(json['imageUrl']) : null,
      estimatedTotal: amountOf(json, 'estimatedTotal'),
      originalTotal: amountOf(json, 'originalTotal'),
      discountAmount: amountOf(json, 'discountAmount'),
    });
  }

  /** All eleven keys, in order. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      detailUrl: this.detailUrl,
      summary: this.summary,
      whatsAppMessage: this.whatsAppMessage,
      currency: this.currency,
      createdAt: this.createdAtIsUtc ? utcIsoString(this.createdAt) : localIsoString(this.createdAt),
      imageUrl: this.imageUrl,
      estimatedTotal: this.estimatedTotal,
      originalTotal: this.originalTotal,
      discountAmount: this.discountAmount,
    };
  }
}

/** One store-front tab: the name shown and a site path used as its key. */
export class ZorvaStoreTab {
  readonly name: string;
  readonly url: string;

  constructor(f: { name: string; url: string }) {
    this.name = f.name;
    this.url = f.url;
  }

  get isProductsTab(): boolean {
    return this.url.startsWith('productos.php') || this.url.startsWith('products.php');
  }

  /** The tab of a store category, or null for a category without id or name. */
  static fromCategoryJson(category: JsonMap): ZorvaStoreTab | null {
    if (!isPresent(category['id']) || !isPresent(category['name'])) return null;
    return new ZorvaStoreTab({
      name: textOf(category['name']),
      url: `products.php?category_id=${textOf(category['id'])}`,
    });
  }
}

/** A tutorial video; the API client makes its addresses absolute. */
export class ZorvaTutorialVideo {
  readonly title: string;
  readonly url: string;
  readonly thumbnailUrl: string | null;

  constructor(f: { title: string; url: string; thumbnailUrl?: string | null }) {
    this.title = f.title;
    this.url = f.url;
    this.thumbnailUrl = f.thumbnailUrl ?? null;
  }

  static fromJson(json: JsonMap): ZorvaTutorialVideo {
    return new ZorvaTutorialVideo({
      title: textOfFirst(json, ['title', 'titulo']) ?? 'Tutorial ZORVA',
      url: isPresent(json['url']) ? textOf(json['url']) : '',
      thumbnailUrl: textOfFirst(json, ['thumbnail', 'miniatura']),
    });
  }
}

const KB = 1024;
const MB = 1_048_576;
const GB = 1_073_741_824;

/** A software download. */
export class ZorvaInstallerFile {
  readonly title: string;
  readonly ext: string;
  readonly size: number;
  readonly url: string;
  readonly badge: string;

  constructor(f: { title: string; ext: string; size: number; url: string; badge: string }) {
    this.title = f.title;
    this.ext = f.ext;
    this.size = f.size;
    this.url = f.url;
    this.badge = f.badge;
  }

  get formattedSize(): string {
    const s = this.size;
    if (s >= GB) return `${(s / GB).toFixed(1)} GB`;
    if (s >= MB) return `${(s / MB).toFixed(1)} MB`;
    if (s >= KB) return `${(s / KB).toFixed(1)} KB`;
    return `${s} B`;
  }

  get isApk(): boolean {
    return this.ext.toLowerCase() === 'apk';
  }

  /** Reads a download element; a missing title or address, or a wrong kind, throws. */
  static fromApiJson(json: JsonMap): ZorvaInstallerFile {
    const title = textOrNull(json, 'title') ?? textOrNull(json, 'name');
    const url = textOrNull(json, 'url');
    if (title === null) throw new ZorvaFormatError('a download needs a title');
    if (url === null) throw new ZorvaFormatError('a download needs an address');
    textOrNull(json, 'version');
    return new ZorvaInstallerFile({
      title,
      ext: textOrNull(json, 'ext') ?? '',
      size: integerOf(json['size']) ?? 0,
      url,
      badge: textOrNull(json, 'badge') ?? '',
    });
  }
}

/** A documentation entry. */
export class ZorvaDocumentationItem {
  readonly title: string;
  readonly subtitle: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly isProtected: boolean;

  constructor(f: { title: string; subtitle: string; url: string; imageUrl: string; isProtected: boolean }) {
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.url = f.url;
    this.imageUrl = f.imageUrl;
    this.isProtected = f.isProtected;
  }

  /** Reads a document element (addresses as given); a missing address or a wrong kind throws. */
  static fromApiJson(json: JsonMap): ZorvaDocumentationItem {
    const name = textOrNull(json, 'name');
    const title = textOrNull(json, 'title') ?? name ?? '';
    const subtitle = textOrNull(json, 'subtitle') ?? textOrNull(json, 'access_type') ?? '';
    const url = textOrNull(json, 'url');
    if (url === null) throw new ZorvaFormatError('a document needs an address');
    const p = json['is_protected'];
    return new ZorvaDocumentationItem({
      title,
      subtitle,
      url,
      imageUrl: textOrNull(json, 'image_url') ?? DOC_PLACEHOLDER_PATH,
      isProtected: p === 1 || p === true,
    });
  }
}

export {
  ZorvaForumCategory,
  ZorvaForumCategoryData,
  ZorvaForumHomeData,
  ZorvaForumReply,
  ZorvaForumStat,
  ZorvaForumTopicDetail,
  ZorvaForumTopicSummary,
} from './zorva_forum_models';

export { isJsonMap };

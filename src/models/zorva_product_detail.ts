/*
 * Builds the product detail record from store JSON. fromJson shares its price reading with the
 * summary through readPriceFields, then settles images, description, label and pricing data by
 * fallback chains and hands the result to the constructor. Prices on the record itself include
 * VAT, while those inside quoteData do not. A malformed pricing object or variant makes the whole
 * read throw, so a caller gets either a complete record or an error.
 */
import { firstPresent, isPresent, isTrue, requireMap, textOf, textOfFirst, type JsonMap } from './parse';
import { ZorvaQuoteData } from './zorva_quote_data';
import { isOnSale, looksLikeHtml, readPriceFields, trimmedLabel } from './zorva_store_helpers';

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
    // A key set to undefined in the changes still overrides; the constructor then puts its default
    // in the optional fields.
    return new ZorvaProductDetail({ ...this, ...changes });
  }

  static fromJson(json: JsonMap): ZorvaProductDetail {
    const prices = readPriceFields(json);
    // Kept nullable until the record is built: null tells keepVariant that there is no product
    // name to match, so variants at the base price stay.
    const name = textOfFirst(json, ['name', 'nombre']);

    let images: string[] = [];
    const list = firstPresent(json, ['images', 'imagenes']);
    if (Array.isArray(list)) images = list.map(textOf);
    // Reached for a missing list, a value that isn't a list and an empty list alike.
    if (images.length === 0) {
      const single = textOfFirst(json, ['image_url', 'imagen']);
      if (single !== null) images = [single];
    }

    const description = textOfFirst(json, ['description', 'descripcion']) ?? '';
    const html = textOfFirst(json, ['description_html', 'descripcion_html']);
    let descriptionHtml = '';
    // A blank HTML field counts as missing, so a plain description that contains markup can still
    // take its place.
    if (html !== null && html.trim() !== '') descriptionHtml = html;
    else if (looksLikeHtml(description)) descriptionHtml = description;

    // A real price gap keeps the label without any flag: 928 against 1160 passes, while equal
    // prices need a flag.
    const keepLabel =
      isTrue(json['has_discount']) ||
      isTrue(json['tiene_descuento']) ||
      isOnSale(prices.discountedPrice, prices.listPrice);

    // The first source present wins, and later ones aren't read even if it is an empty object. A
    // present source that isn't an object throws instead of falling through.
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

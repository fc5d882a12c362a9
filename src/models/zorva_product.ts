/*
 * Turns store JSON with English or Spanish keys into a read-only product summary. fromJson takes
 * the price and discount fields from readPriceFields, resolves the address, label and flags
 * itself, and passes everything to the constructor, which fills in whatever was left out. Nothing
 * is recomputed after that, so price text, savings and discount agree only if whoever calls the
 * constructor or copyWith keeps them in step.
 */
import { isPresent, isTrue, textOf, textOfFirst, type JsonMap } from './parse';
import { productDetailPath, readPriceFields, trimmedLabel } from './zorva_store_helpers';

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
    // Only null and undefined get a default; an empty text, 0 or false is kept as given.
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
    // Derived fields aren't refreshed: changing listPrice alone leaves price, savings and
    // discountValue as they were.
    return new ZorvaProduct({ ...this, ...changes });
  }

  static fromJson(json: JsonMap): ZorvaProduct {
    const prices = readPriceFields(json);
    // Without one of these flags the label is dropped, even when the prices show a discount.
    const hasDiscountFlag = isTrue(json['has_discount']) || isTrue(json['tiene_descuento']);
    let detailUrl = '';
    if (isPresent(json['id'])) detailUrl = productDetailPath(json['id'], json['type']);
    else if (isPresent(json['url'])) detailUrl = textOf(json['url']);
    // Compared by hand below because isTrue doesn't accept the number 1, which counts as new under
    // this key.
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

/** The pricing data of a product and its priced variants, without VAT. */
import { firstPresent, integerOf, isJsonMap, isTrue, realOf, requireMap, textOfFirst, type JsonMap } from './parse';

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
    // Missing or unreadable numbers become 0. For the price this matters later: keepVariant drops
    // a variant priced 0.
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
  // A value that isn't a list counts as no variants; the strictness applies to the elements only.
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
  // A base price of 0 also stands for a missing one, so there is nothing to compare with and the
  // variant stays.
  if (basePrice === 0) return true;
  // A clearly different price marks a real option whatever its name: with a base of 100, 100.02
  // stays and 100.005 goes on to the name check.
  if (Math.abs(v.price - basePrice) > 0.01) return true;
  if (productName === null || v.name === null) return true;
  const p = productName.toLowerCase();
  const n = v.name.toLowerCase();
  // At the base price, a name contained in the other means the variant merely repeats the product:
  // "Controlador" against "Controlador X" is dropped, "Fuente" is kept.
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
    // The 1024 replaces only null or a left-out value; an explicit 0, as fromMeterDetailJson
    // passes, stays 0.
    this.pixelsPerOutput = f.pixelsPerOutput ?? 1024;
    this.minOutputs = f.minOutputs ?? 1;
    this.variants = f.variants ?? [];
    this.accessories = f.accessories ?? [];
    this.isMeter = f.isMeter ?? false;
  }

  get isPixelPricing(): boolean {
    // Both counts must be at least 1 on the same variant. The record's own pixelsPerOutput and the
    // accessories play no part.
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
    // The base price has to be read first, since the filter compares against it. Only variants are
    // filtered; accessories keep even a price of 0.
    const variants = readVariantList(firstPresent(json, ['variants', 'variantes'])).filter((v) =>
      keepVariant(v, basePrice, productName),
    );
    // A present but unreadable value also ends in the default: min_outputs '2.0' gives 1.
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
    // Unlike fromJson, this skips elements that aren't objects and applies no keepVariant, so
    // variants priced 0 or at the base price remain.
    const variants = objectVariants(data['variantes']);
    // Without a readable base_price the first variant's price stands in: variants priced 10 and 12
    // give 10, an empty list gives 0. The pixel count falls back the same way and ends at 0, not
    // at the constructor's 1024.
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
    // The zero pixel count is passed explicitly, because leaving it out would let the constructor
    // put in 1024. The base price falls back to the first variant, then to 0.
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

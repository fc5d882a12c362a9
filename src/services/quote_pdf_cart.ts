/** The cart side's quotation PDF builder, run on the lines of the cart on the phone. */
import { trFor } from '@/models/language';
import { convertAmount, VAT_FACTOR } from '@/models/money';
import type { ZorvaCartItem } from '@/models/zorva_store_models';
import type { HttpClient } from '@/platform/http';
import type { ZorvaQuotePdfFormData } from '@/models/quote_form_models';

import { CART_PICTURE_DOWNLOAD, downloadPdfPicture } from './quote_pdf_images';
import {
  buildQuotePdf,
  defaultQuotePdfDeps,
  NO_DISCOUNT,
  storedDiscount,
  type PdfDiscountData,
  type QuotePdfDeps,
} from './quote_pdf_service';

/** The product's current discount, read from the store when a line has none stored. */
export interface PdfDiscountCatalog {
  fetchProductDetail(detailUrl: string): Promise<{ discountType: string | null; discountValue: number }>;
}

/** What the builder reads from its cart screen. */
export interface CartQuotePdfSource {
  readonly items: readonly ZorvaCartItem[];
  /** The cart screen's currency, "MXN" or "USD". */
  readonly currency: string;
  readonly language: string;
  readonly catalog: PdfDiscountCatalog;
}

/** The cart's known totals in its own currency; lines without an estimate are skipped. */
export function cartPdfTotals(items: readonly ZorvaCartItem[], currency: string) {
  const total = items.reduce(
    (sum, i) => (i.estimatedTotal === null ? sum : sum + convertAmount(i.currency, currency, i.estimatedTotal)),
    0,
  );
  return { subtotal: total / VAT_FACTOR, vat: total - total / VAT_FACTOR, total };
}

/**
 * Stored discount values, else the product's current discount: "percent" with 0 < v < 100, or
 * "fixed" with v > 0 (in MXN). `total` is in the cart currency, and so is the result.
 */
export async function _resolvePdfDiscountData(
  item: ZorvaCartItem,
  total: number | null,
  currency: string,
  catalog: PdfDiscountCatalog,
): Promise<PdfDiscountData> {
  const stored = storedDiscount(item, total, currency);
  if (stored !== null) return stored;
  if (total === null || item.detailUrl.trim() === '') return NO_DISCOUNT;
  let detail: { discountType: string | null; discountValue: number };
  try {
    detail = await catalog.fetchProductDetail(item.detailUrl);
  } catch {
    return NO_DISCOUNT;
  }
  const type = (detail.discountType ?? '').trim().toLowerCase();
  const v = detail.discountValue;
  if (!Number.isFinite(v)) return NO_DISCOUNT;
  if (type === 'percent' && v > 0 && v < 100) {
    const undiscountedTotal = total / (1 - v / 100);
    return { undiscountedTotal, discount: Math.max(0, undiscountedTotal - total) };
  }
  if (type === 'fixed' && v > 0) {
    const discount = convertAmount('MXN', currency, v);
    return { discount, undiscountedTotal: total + discount };
  }
  return NO_DISCOUNT;
}

export function _loadNetworkPdfImage(address: string | null, http: HttpClient): Promise<Uint8Array | null> {
  return downloadPdfPicture(address, CART_PICTURE_DOWNLOAD, http);
}

export function _loadAssetPdfImage(deps: QuotePdfDeps = defaultQuotePdfDeps): Promise<Uint8Array | null> {
  return deps.loadLogo();
}

/** The quotation of the cart's lines in the cart's language, as bytes. */
export function _buildQuotePdfBytes(
  form: ZorvaQuotePdfFormData,
  source: CartQuotePdfSource,
  deps: QuotePdfDeps = defaultQuotePdfDeps,
): Promise<Uint8Array> {
  return buildQuotePdf(
    {
      variant: 'cart',
      tr: trFor(source.language),
      form,
      items: source.items,
      sourceCurrency: source.currency,
      totals: cartPdfTotals(source.items, source.currency),
      resolveDiscount: (item, total) => _resolvePdfDiscountData(item, total, source.currency, source.catalog),
      loadPicture: (item) => _loadNetworkPdfImage(item.imageUrl, deps.http()),
      footer: null,
    },
    deps,
  );
}

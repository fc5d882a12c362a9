/**
 * The quotation PDF: the chat side's builder `QuotePdfService` and the steps both builders
 * share. The document is returned as bytes and never written to a file.
 */
import { settings } from '@/config/settings';
import { type Tr, trFor } from '@/models/language';
import { convertAmount } from '@/models/money';
import type { ZorvaCartItem } from '@/models/zorva_store_models';
import { getHttpClient, type HttpClient } from '@/platform/http';
import type { ZorvaQuotePdfFormData } from '@/models/quote_form_models';

import { PdfLibCanvas, type PdfCanvas, type PdfPicture } from './quote_pdf_canvas';
import {
  buildQuotePdfContent,
  documentCurrency,
  type QuoteIssuer,
  type QuotePdfVariant,
  type QuoteRowRecord,
  rowRecord,
} from './quote_pdf_content';
import { CHAT_PICTURE_DOWNLOAD, downloadPdfPicture, loadAppLogo } from './quote_pdf_images';
import { drawQuotePdf } from './quote_pdf_layout';
import { safeInAppUrl } from './url_policy';

/** A discount and the total before it, each a number or none. */
export interface PdfDiscountData {
  readonly discount: number | null;
  readonly undiscountedTotal: number | null;
}

export const NO_DISCOUNT: PdfDiscountData = { discount: null, undiscountedTotal: null };

/** What the building steps call outside themselves; tests replace them. */
export interface QuotePdfDeps {
  readonly now: () => Date;
  readonly loadLogo: () => Promise<Uint8Array | null>;
  readonly createCanvas: (title: string) => Promise<PdfCanvas>;
  readonly http: () => HttpClient;
}

export const defaultQuotePdfDeps: QuotePdfDeps = {
  now: () => new Date(),
  loadLogo: () => loadAppLogo(),
  createCanvas: (title) => PdfLibCanvas.create(title),
  http: getHttpClient,
};

export function issuerFromSettings(): QuoteIssuer {
  const q = settings.quotes;
  return {
    taxId: q.pdfIssuerTaxId,
    address: q.pdfIssuerAddress,
    district: q.pdfIssuerDistrict,
    phone: q.pdfIssuerPhone,
  };
}

/** "<site host> | <contact e-mail>". */
export function chatFooterText(): string {
  let host = settings.quotes.pdfFooterHost;
  if (host === '') {
    try {
      host = new URL(settings.siteBase).host;
    } catch {
      host = '';
    }
  }
  return `${host} | ${settings.quotes.pdfContactEmail}`;
}

/** One builder's run: everything the shared steps need. */
export interface QuotePdfJob {
  readonly variant: QuotePdfVariant;
  readonly tr: Tr;
  readonly form: ZorvaQuotePdfFormData;
  readonly items: readonly ZorvaCartItem[];
  /** The cart screen's or the request's currency. */
  readonly sourceCurrency: string;
  /** In the source currency. */
  readonly totals: { readonly subtotal: number; readonly vat: number; readonly total: number };
  /** Given a line and its total in the source currency; amounts in the source currency. */
  readonly resolveDiscount: (item: ZorvaCartItem, total: number | null) => Promise<PdfDiscountData>;
  readonly loadPicture: (item: ZorvaCartItem) => Promise<Uint8Array | null>;
  readonly footer: string | null;
}

async function embed(canvas: PdfCanvas, bytes: Uint8Array | null): Promise<PdfPicture | null> {
  return bytes === null ? null : canvas.embedPicture(bytes);
}

/** Steps 1-5 of building, the same for both builders. */
export async function buildQuotePdf(job: QuotePdfJob, deps: QuotePdfDeps): Promise<Uint8Array> {
  const now = deps.now();
  const canvas = await deps.createCanvas(`Cotizacion ZORVA ${job.form.clientName}`);
  let logoBytes: Uint8Array | null = null;
  try {
    logoBytes = await deps.loadLogo();
  } catch {
    logoBytes = null;
  }
  const logo = await embed(canvas, logoBytes);
  const source = job.sourceCurrency;
  const currency = documentCurrency(job.form.isForeign, source);
  const toDoc = (amount: number) => convertAmount(source, currency, amount);
  const shipping = convertAmount('MXN', currency, job.form.shippingCost);

  const rows: QuoteRowRecord[] = [];
  for (const item of job.items) {
    const inSource = item.estimatedTotal === null ? null : convertAmount(item.currency, source, item.estimatedTotal);
    let discount = NO_DISCOUNT;
    try {
      discount = await job.resolveDiscount(item, inSource);
    } catch {
      discount = NO_DISCOUNT;
    }
    let picture: PdfPicture | null = null;
    try {
      picture = await embed(canvas, await job.loadPicture(item));
    } catch {
      picture = null;
    }
    const link = item.detailUrl.trim() === '' ? null : safeInAppUrl(item.detailUrl.trim());
    rows.push(
      rowRecord(
        item,
        inSource === null ? null : toDoc(inSource),
        {
          discount: discount.discount === null ? null : toDoc(discount.discount),
          undiscountedTotal: discount.undiscountedTotal === null ? null : toDoc(discount.undiscountedTotal),
        },
        link,
        picture,
      ),
    );
  }

  const content = buildQuotePdfContent({
    variant: job.variant,
    tr: job.tr,
    now,
    logo,
    form: job.form,
    issuer: issuerFromSettings(),
    currency,
    rows,
    subtotal: toDoc(job.totals.subtotal),
    vat: toDoc(job.totals.vat),
    total: toDoc(job.totals.total),
    shipping,
    hasUnknownTotals: job.items.some((i) => i.estimatedTotal === null),
    footer: job.footer,
  });
  drawQuotePdf(canvas, content);
  return canvas.save();
}

/** Chat side: stored discount values only. */
export function storedDiscount(item: ZorvaCartItem, total: number | null, source: string): PdfDiscountData | null {
  if (total === null || total <= 0) return NO_DISCOUNT;
  if (
    item.originalTotal !== null &&
    item.discountAmount !== null &&
    item.originalTotal > 0 &&
    item.discountAmount > 0
  ) {
    return {
      undiscountedTotal: convertAmount(item.currency, source, item.originalTotal),
      discount: convertAmount(item.currency, source, item.discountAmount),
    };
  }
  return null;
}

/** The chat side's builder; no state of its own. */
export class QuotePdfService {
  private static _instance: QuotePdfService | null = null;

  static get instance(): QuotePdfService {
    if (QuotePdfService._instance === null) QuotePdfService._instance = new QuotePdfService();
    return QuotePdfService._instance;
  }

  constructor(private readonly deps: QuotePdfDeps = defaultQuotePdfDeps) {}

  /** The English text when `language` is "en", else the Spanish one. */
  static _tr(es: string, en: string, language: string): string {
    return trFor(language)(es, en);
  }

  /**
   * The quotation of a customer's request, always in Spanish. `vat`, `subtotal` and `total` are
   * in `currency`, the request's currency.
   */
  buildQuotePdfBytes(
    currency: string,
    form: ZorvaQuotePdfFormData,
    items: readonly ZorvaCartItem[],
    vat: number,
    subtotal: number,
    total: number,
  ): Promise<Uint8Array> {
    return buildQuotePdf(
      {
        variant: 'chat',
        tr: (es, en) => QuotePdfService._tr(es, en, 'es'),
        form,
        items,
        sourceCurrency: currency,
        totals: { subtotal, vat, total },
        resolveDiscount: async (item, lineTotal) => this._resolveDiscountData(item, lineTotal, currency),
        loadPicture: (item) => this._loadNetworkPdfImage(item.imageUrl),
        footer: chatFooterText(),
      },
      this.deps,
    );
  }

  _resolveDiscountData(item: ZorvaCartItem, total: number | null, source: string): PdfDiscountData {
    return storedDiscount(item, total, source) ?? NO_DISCOUNT;
  }

  _loadNetworkPdfImage(address: string | null): Promise<Uint8Array | null> {
    return downloadPdfPicture(address, CHAT_PICTURE_DOWNLOAD, this.deps.http());
  }

  _loadAssetPdfImage(): Promise<Uint8Array | null> {
    return this.deps.loadLogo();
  }
}

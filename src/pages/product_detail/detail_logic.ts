/**
 * Pure logic of the product detail screen: price texts, badges, share and WhatsApp texts, the
 * WhatsApp address, the new cart line and the quotation request handed to the chat.
 */
import { settings } from '@/config/settings';
import type { Tr } from '@/models/language';
import { localIsoString } from '@/models/local_time';
import { discountBadgeText, dollarPriceText, firstPriceNumber, moneyText, toDisplayCurrency } from '@/models/money';
import type { ChatUser } from '@/models/session';
import { ZorvaCartItem, ZorvaProduct, type JsonMap, type ZorvaProductDetail } from '@/models/zorva_store_models';
import { isHttpsOnHosts } from '@/services/url_policy';
import { whatsAppClickToChat } from '@/services/whatsapp_link';

import type { _ProductQuoteSelection } from './quote_selection';

/** The first number of a price text ("$1,234.50 MXN" gives 1234.5); null when none. */
export function _parsePrice(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  return firstPriceNumber(t);
}

/** A price text in the screen currency. */
export function _displayPrice(text: string | null | undefined, currency: string, tr: Tr): string {
  const raw = text ?? '';
  if (raw.trim() === '') return tr('Consultar precio', 'Check price');
  if (currency === 'MXN') return raw.startsWith('$') ? raw : `$${raw}`;
  return dollarPriceText(raw) ?? raw;
}

export function _formatDiscountMoney(amount: number, currency: string): string {
  return moneyText(amount, currency);
}

/** The one "Descuento" line of the price box; null when there is no discount. */
export function _detailDiscountAmount(detail: ZorvaProductDetail, currency: string, tr: Tr): string | null {
  if (detail.savings === null || !(detail.savings > 0)) return null;
  return `${tr('Descuento', 'Discount')}: -${_formatDiscountMoney(detail.savings, currency)}`;
}

/** The discount line shows only when the discounted price is really below the list price. */
export function showsDiscountLine(detail: ZorvaProductDetail): boolean {
  return (
    detail.discountedPrice !== null &&
    detail.listPrice !== null &&
    detail.listPrice - detail.discountedPrice > 0.01 &&
    detail.savings !== null
  );
}

/** The struck "Precio original" line shows when the list price and a saving are known. */
export function showsOriginalPrice(detail: ZorvaProductDetail): boolean {
  return detail.listPrice !== null && detail.savings !== null && detail.savings > 0;
}

/** "-15%", "-12.5%", else the trimmed label, else null. */
export function _detailDiscountBadge(
  detail: Pick<ZorvaProductDetail, 'discountType' | 'discountValue' | 'discountLabel'>,
): string | null {
  return discountBadgeText(detail);
}

/** Pixel-priced lines show their price in the calculator, not on top. */
export function _hideTopPriceForProduct(name: string): boolean {
  const n = name.toLowerCase();
  return n.includes('vexa') || n.includes('ostrel') || n.includes('nubrel');
}

export function _buildShareText(detail: ZorvaProductDetail): string {
  let description = detail.description.trim();
  if (description === '') description = 'Te comparto este producto de ZORVA que puede servir para tu proyecto.';
  else if (description.length > 180) description = `${description.slice(0, 177)}...`;
  const lines = [detail.name, ''];
  const price = detail.price.trim();
  if (price !== '') lines.push(`Precio referencia: ${price}`, '');
  lines.push('Hola, te comparto esta opción de ZORVA:', '', description, '', `Ver producto: ${detail.detailUrl}`);
  return lines.join('\n');
}

export function _buildWhatsAppMessage(detail: ZorvaProductDetail, selection: _ProductQuoteSelection | null): string {
  const fromCalculator = (selection?.message ?? '').trim();
  if (fromCalculator !== '') return fromCalculator;
  const price = detail.price.trim();
  return (
    `Hola, me interesa cotizar el producto ${detail.name}.` +
    (price !== '' ? `\nPrecio referencia: ${price}` : '') +
    '\nMe apoyan con disponibilidad y tiempo de entrega?'
  );
}

export interface WhatsAppHosts {
  readonly shortHosts: readonly string[];
  readonly webHosts: readonly string[];
  readonly salesNumber: string;
}

function defaultHosts(): WhatsAppHosts {
  return {
    shortHosts: settings.quotes.whatsAppShortHosts,
    webHosts: settings.quotes.whatsAppWebHosts,
    salesNumber: settings.quotes.salesWhatsAppNumber,
  };
}

function parseLink(text: string): URL | null {
  // "//host/path" has no scheme; it is taken as https.
  const withScheme = text.startsWith('//') ? `https:${text}` : text;
  try {
    return new URL(withScheme);
  } catch {
    return null;
  }
}

/**
 * The product's own WhatsApp link with the message, when it is an http(s) link on an exact
 * click-to-chat or messaging web host (always sent as https); else the sales number's link.
 */
export function _buildWhatsAppUri(
  detail: Pick<ZorvaProductDetail, 'whatsappUrl'>,
  message: string,
  hosts: WhatsAppHosts = defaultHosts(),
): string {
  const fallback = whatsAppClickToChat(hosts.salesNumber, message);
  const link = (detail.whatsappUrl ?? '').trim();
  if (link === '') return fallback;
  const url = parseLink(link);
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) return fallback;
  const host = url.hostname.toLowerCase();
  const base = `https://${host}`;
  let built: string;
  if (hosts.shortHosts.includes(host)) {
    built = `${base}${url.pathname}?text=${encodeURIComponent(message)}`;
  } else if (hosts.webHosts.includes(host)) {
    const params = new URLSearchParams(url.search);
    params.set('text', message);
    const path = url.pathname === '' || url.pathname === '/' ? '/send' : url.pathname;
    built = `${base}${path}?${params.toString()}`;
  } else {
    return fallback;
  }
  return isHttpsOnHosts(built, [...hosts.shortHosts, ...hosts.webHosts]) ? built : fallback;
}

export function _productFromDetail(detail: ZorvaProductDetail, preview: ZorvaProduct | null): ZorvaProduct {
  return new ZorvaProduct({
    name: detail.name,
    imageUrl: detail.images[0] ?? preview?.imageUrl ?? '',
    detailUrl: detail.detailUrl,
    price: detail.price,
    discountLabel: detail.discountLabel,
    discountType: detail.discountType,
    discountValue: detail.discountValue,
    listPrice: detail.listPrice,
    savings: detail.savings,
    isNew: detail.isNew,
    hasQuote: false,
  });
}

export interface CartDiscountData {
  readonly discountAmount: number | null;
  readonly originalTotal: number | null;
}

export function _deriveCartDiscountData(
  detail: Pick<ZorvaProductDetail, 'discountType' | 'discountValue'>,
  total: number | null,
  selection: _ProductQuoteSelection | null,
): CartDiscountData {
  if (selection !== null && ((selection.originalTotal ?? 0) > 0 || (selection.discountAmount ?? 0) > 0)) {
    return { discountAmount: selection.discountAmount, originalTotal: selection.originalTotal };
  }
  const d = detail.discountValue;
  if (total !== null && total > 0 && d > 0) {
    const type = (detail.discountType ?? '').trim().toLowerCase();
    if (type === 'percent' && d < 100) {
      const undiscounted = total / (1 - d / 100);
      return { discountAmount: Math.max(0, undiscounted - total), originalTotal: undiscounted };
    }
    if (type === 'fixed') return { discountAmount: d, originalTotal: total + d };
  }
  return { discountAmount: null, originalTotal: null };
}

/** The cart line "Agregar al carrito" stores. */
export function buildDetailCartLine(
  detail: ZorvaProductDetail,
  selection: _ProductQuoteSelection | null,
  tr: Tr,
  now: Date,
): ZorvaCartItem {
  const total = selection !== null ? selection.total : _parsePrice(detail.price);
  const { discountAmount, originalTotal } = _deriveCartDiscountData(detail, total, selection);
  return new ZorvaCartItem({
    id: String(now.getTime()),
    name: detail.name,
    detailUrl: detail.detailUrl,
    summary: selection?.summary ?? tr('Cotizacion directa', 'Direct quote'),
    whatsAppMessage: _buildWhatsAppMessage(detail, selection),
    currency: 'MXN',
    createdAt: now,
    imageUrl: selection?.imageUrl ?? detail.images[0] ?? null,
    estimatedTotal: total,
    originalTotal,
    discountAmount,
  });
}

/** The "Dudas de este producto" opening text. */
export function buildQuestionMessage(detail: ZorvaProductDetail, siteBase: string = settings.siteBase): string {
  return `Tengo dudas sobre este producto:\n${detail.name}\n\nEnlace: ${questionLink(detail.detailUrl, siteBase)}`;
}

/**
 * The product's page under "detalle_producto/" of the site. The store hands detail addresses
 * either relative to the site or already absolute; an absolute one on the site is taken relative
 * to the site base first, one elsewhere is linked as it is.
 */
export function questionLink(detailUrl: string, siteBase: string = settings.siteBase): string {
  const text = detailUrl.trim();
  const page = (relative: string) => `${siteBase}detalle_producto/${relative.replace(/^\/+/, '')}`;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return page(text);
  let url: URL;
  let base: URL;
  try {
    url = new URL(text);
    base = new URL(siteBase);
  } catch {
    return text;
  }
  const path = `${url.pathname}${url.search}${url.hash}`;
  if (url.origin !== base.origin || !path.startsWith(base.pathname)) return text;
  return page(path.slice(base.pathname.length));
}

/** The line total of a chat request: the calculator's total, else the price's digits and points. */
export function requestLineTotal(detail: ZorvaProductDetail, selection: _ProductQuoteSelection | null): number {
  if (selection !== null) return selection.total ?? 0;
  const cleaned = detail.price.replace(/[^0-9.]/g, '');
  const n = /^(?:\d+\.?\d*|\.\d+)$/.test(cleaned) ? Number(cleaned) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The quotation request {"type": "cart_quote", …} for one product. */
export function buildProductQuotePayload(
  detail: ZorvaProductDetail,
  selection: _ProductQuoteSelection | null,
  currency: string,
  user: ChatUser,
  now: Date,
): JsonMap {
  const lineTotal = requestLineTotal(detail, selection);
  const description = detail.description;
  const line: JsonMap = {
    id: `product_${now.getTime()}`,
    name: detail.name,
    detailUrl: detail.detailUrl,
    summary: description.length > 100 ? `${description.slice(0, 97)}...` : description,
    whatsAppMessage: _buildWhatsAppMessage(detail, selection),
    currency: 'MXN',
    createdAt: localIsoString(now),
    imageUrl: detail.images[0] ?? null,
    estimatedTotal: lineTotal,
  };
  return {
    type: 'cart_quote',
    items: [line],
    currency,
    total: toDisplayCurrency(lineTotal, currency),
    userName: user.displayName ?? '',
    userEmail: user.email ?? '',
  };
}

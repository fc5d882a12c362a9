/** Price answers of the assistant: Vexa and Ostrel quotations, base prices, product prices. */
import { VAT_RATE } from '@/models/money';

import { _formatCurrencyMXN as mxn, _formatCurrencyUSD as usd } from './format';
import { _parseRequestedOutputs, _parseRequestedPixels } from './parsers';
import {
  _estimateOstrelForPixels,
  _estimateVexaPriceForPixels,
  OSTREL_NO_TOUCH_PRICES,
  OSTREL_TOUCH_PRICES,
  PIXELS_PER_OUTPUT,
} from './pricing';
import { productText, type ScrapedProduct } from './products';
import { _getMxnToUsdRate } from './rate';
import { containsAny } from './text';

/**
 * Share taken off the Vexa price before VAT. vexaQuotation also derives the shown percentage from
 * it, so amount and label move together; ostrelQuotation applies no discount.
 */
const DISCOUNT_RATE = 0.1;
const QUICK_LIST_LENGTH = 10;

/**
 * Closes the base price list when _handlePriceQuery finds Ostrel named without a pixel count;
 * ROUTER_CLOSING closes the same list when the product rules ask for it.
 */
export const PRICE_CLOSING =
  'Indícame cuántos píxeles deseas y te doy la cotización exacta. Si excedes 16,384 píxeles añadiré interfaces Vexa automáticamente.';
export const ROUTER_CLOSING =
  'Indícame cuántos píxeles deseas y te doy la cotización exacta (ej. "cotízame Ostrel para 24,000 píxeles").';

export const VEXA_NEEDS_NUMBER =
  'Para cotizar la Vexa necesito saber cuántos píxeles o salidas deseas. Ejemplos: "cotízame la Vexa para 8192 píxeles" o "precio Vexa de 5 salidas".';

export const GENERAL_PRICE_NOTE =
  'Para información específica sobre precios, te recomiendo checar cada producto desde la sección de productos o contactarnos directamente ya que los precios pueden variar dependiendo de:\n\n' +
  '• Especificaciones técnicas personalizadas\n' +
  '• Cantidad de píxeles seleccionada\n' +
  '• Variante del producto (Touch vs No Touch)\n' +
  '• Configuraciones especiales\n\n' +
  'También puedo proporcionarte los datos de contacto o información técnica de un producto específico si lo necesitas.';

/** The Ostrel base prices followed by `closing`. */
export function ostrelBasePriceList(closing: string): string {
  return (
    'Ostrel Controller (precios base):\n\n' +
    `• No Touch 4 salidas: ${mxn(OSTREL_NO_TOUCH_PRICES.get(4) as number)} MXN\n` +
    `• Touch 4 salidas: ${mxn(OSTREL_TOUCH_PRICES.get(4) as number)} MXN\n` +
    `• No Touch 16 salidas: ${mxn(OSTREL_NO_TOUCH_PRICES.get(16) as number)} MXN\n` +
    `• Touch 16 salidas: ${mxn(OSTREL_TOUCH_PRICES.get(16) as number)} MXN\n\n` +
    closing
  );
}

/**
 * Takes the estimated price, subtracts the discount, adds VAT to what is left and converts only
 * the final total to USD. For a price of 13,424.00 the discount is 1,342.40 and the subtotal
 * 12,081.60; at 16% VAT that adds 1,933.06 and gives 14,014.66. The "16%" label and the formula
 * amounts are literal text, so a change to VAT_RATE or to the pricing formula does not reach them.
 */
export async function vexaQuotation(pixels: number): Promise<string> {
  const q = _estimateVexaPriceForPixels(pixels);
  const price = q.price;
  const discount = price * DISCOUNT_RATE;
  // The floor has no effect while the price is zero or more and the rate is 0.1; it matters only
  // for a discount larger than the price.
  const subtotal = Math.max(0, price - discount);
  const vat = subtotal * VAT_RATE;
  const total = subtotal + vat;
  // USD per MXN, which is why totals are multiplied by it. The cache answers with its last known
  // or starting rate when the service cannot be read, so a failed read does not stop the
  // quotation.
  const rate = await _getMxnToUsdRate();
  // Rounded because a product such as 0.07 * 100 is not exact in floating point and would print a
  // long tail of decimals.
  const percent = Math.round(DISCOUNT_RATE * 100);

  let text = `Cotización estimada Vexa para ${pixels} píxeles:\n\n`;
  // Several interfaces are listed as full 16-output units plus at most one smaller unit. Absent
  // counts read as 0, which drops their line.
  if (q.multiple) {
    const full = q.fullCount ?? 0;
    const remainder = q.remainderPixels ?? 0;
    text += '• Interfaces necesarias:\n';
    if (full > 0) text += `  - ${full} interfaz(es) de 16 salidas (16,384 píxeles c/u)\n`;
    // Outputs are rounded up because a partly used output still has to exist. At 1,024 pixels per
    // output (16,384 / 16), a remainder of 3,616 gives 3.53 and is shown as 4 outputs.
    if (remainder > 0)
      text += `  - 1 interfaz de ${Math.ceil(remainder / PIXELS_PER_OUTPUT)} salidas (${remainder} píxeles)\n`;
    text += `• Total de salidas: ${q.outputs}\n`;
    text += `• Total de píxeles: ${q.pixels}\n`;
  } else {
    text += `• Salidas necesarias: ${q.outputs} de ${PIXELS_PER_OUTPUT} píxeles c/u\n`;
  }
  text +=
    `• Precio sin descuento (sin IVA): ${mxn(price)} MXN\n` +
    `• Descuento (${percent}%): -${mxn(discount)} MXN\n` +
    `• Subtotal con descuento (sin IVA): ${mxn(subtotal)} MXN\n` +
    `• IVA (16%): ${mxn(vat)} MXN\n` +
    `• Total con IVA: ${mxn(total)} MXN (${usd(total * rate)} USD aprox.)\n\n` +
    'Fórmula Vexa aplicada (sin IVA):\n' +
    '• 4 salidas = 12,504.00 MXN\n' +
    '• Incremento por salida n (n >= 5): 920.00 - 18.40 x (n - 5)\n' +
    `• Descuento comercial: ${percent}% aplicado antes de IVA\n` +
    '• Ejemplo: 5 salidas = 12,504.00 + 920.00 = 13,424.00\n' +
    '• Ejemplo: 6 salidas = 13,424.00 + (920.00 - 18.40) = 14,325.60\n\n' +
    'Nota: Este es un estimado automático basado en parámetros estándar. El precio final puede variar.';
  return text;
}

/**
 * Lays out the estimate of the base controller plus any additional Vexa interfaces. Unlike the
 * Vexa quotation it shows one price, with no discount or VAT lines.
 */
export async function ostrelQuotation(pixels: number, touch: boolean): Promise<string> {
  const q = _estimateOstrelForPixels(pixels, touch);
  const price = q.totalPrice;
  const rate = await _getMxnToUsdRate();
  // Past the limit the heading names the quoted maximum instead of the requested number, so it
  // agrees with the price below and with the notice added at the end.
  const shownPixels = q.exceeded ? q.maxPixels : pixels;

  let text = `Cotización Ostrel (${touch ? 'Touch' : 'No Touch'}) para ${shownPixels} píxeles:\n\n`;
  text += `• Interface 1 (Ostrel ${q.baseOutputs} salidas, ${q.basePixels} píxeles): ${mxn(q.basePrice)} MXN\n`;
  // The additional interfaces split into full 16-output units and one partial unit; a part that is
  // zero gets no line.
  if (q.additional > 0) {
    text += `• Interface(s) Vexa adicional(es): ${q.additional}\n`;
    if (q.full16Count > 0) text += `  - ${q.full16Count} x Vexa 16 salidas (${mxn(q.price16)} c/u)\n`;
    if (q.partialOutputs > 0) text += `  - 1 x Vexa ${q.partialOutputs} salidas (${mxn(q.partialPrice)})\n`;
  }
  text +=
    `• Total de interfaces: ${q.totalInterfaces}\n` +
    `• Total de salidas: ${q.totalOutputs}\n` +
    `• Total de píxeles: ${q.totalPixels}\n` +
    `• Precio estimado: ${mxn(price)} MXN (${usd(price * rate)} USD)\n\n`;
  if (q.additional > 0) {
    // The split of 1 base + 2 Vexa is fixed text, while the pixel limit comes from the estimate; a
    // change to the limit in pricing needs this wording adjusted too.
    text += `Límite del sistema: El Ostrel soporta hasta 3 interfaces en total (1 base + 2 Vexa adicionales, máximo ${q.maxPixels} píxeles).\n`;
  }
  if (q.exceeded) {
    text += `Has excedido el límite máximo soportado (${q.maxPixels} píxeles). Solo se cotizó hasta el límite. Para proyectos más grandes, contacta a soporte.\n`;
  }
  return text + 'Nota: Estimado automático basado en parámetros estándar y variante seleccionada.';
}

/**
 * Keeps the order of the given products and shows the first QUICK_LIST_LENGTH. Prices are shown as
 * scraped, without parsing or conversion, and a blank price also drops the dash.
 */
function quickPriceList(products: readonly ScrapedProduct[]): string {
  const lines = products.slice(0, QUICK_LIST_LENGTH).map((product) => {
    const title = productText(product, 'title').trim();
    const price = productText(product, 'price').trim();
    return price === '' ? `• ${title}` : `• ${title} — ${price}`;
  });
  return (
    'Cotización rápida de productos detectados:\n\n' +
    lines.join('\n') +
    '\n\n' +
    'Nota: Si deseas una cotización formal con opciones/variantes, indícame el producto y detalles deseados.'
  );
}

/** The price answer for a message holding a price word. Never fails. */
export async function _handlePriceQuery(message: string, products: readonly ScrapedProduct[]): Promise<string> {
  const lower = message.toLowerCase();
  // Plain substring tests, so a bare "interfaz" already counts as a question about the Vexa.
  const vexaAsked = containsAny(lower, ['vexa', 'drift', 'interface', 'interfaz']);
  const ostrelAsked = lower.includes('ostrel');
  const touch = containsAny(lower, ['touch', 'pantalla']);
  const pixels = _parseRequestedPixels(lower);
  const outputs = _parseRequestedOutputs(lower);

  // Vexa is tested before Ostrel, so a message naming both with a number gets the Vexa quotation.
  // A pixel count wins over an output count.
  if (vexaAsked && (pixels !== null || outputs !== null)) {
    // The cast holds because the condition above leaves outputs non-null whenever pixels is null.
    // With 5 outputs and 1,024 pixels each, 5,120 pixels are quoted.
    return vexaQuotation(pixels ?? (outputs as number) * PIXELS_PER_OUTPUT);
  }
  // Only a pixel count leads to an Ostrel quotation; a message with just an output count falls
  // through to the base price list on the next line.
  if (ostrelAsked && pixels !== null) return ostrelQuotation(pixels, touch);
  if (ostrelAsked) return ostrelBasePriceList(PRICE_CLOSING);
  if (vexaAsked) return VEXA_NEEDS_NUMBER;
  // The scraped products serve only when neither product line is named; with none scraped, the
  // general note answers.
  if (products.length > 0) return quickPriceList(products);
  return GENERAL_PRICE_NOTE;
}

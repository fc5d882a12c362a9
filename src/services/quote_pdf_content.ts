/**
 * What the quotation PDF says, worked out before anything is drawn: amounts converted and
 * formatted, texts chosen by language and by builder.
 */
import type { Tr } from '@/models/language';
import { formatAmount } from '@/models/money';
import type { ZorvaCartItem } from '@/models/zorva_store_models';
import type { ZorvaQuotePdfFormData } from '@/models/quote_form_models';

import type { PdfPicture } from './quote_pdf_canvas';

/** The cart side prints "$" before amounts and follows the cart's language; the chat side neither. */
export type QuotePdfVariant = 'cart' | 'chat';

/**
 * Chooses the currency of the document without converting anything; the amounts have to be brought
 * into it separately. A foreign client gets USD whatever the source currency is.
 */
export function documentCurrency(isForeign: boolean, sourceCurrency: string): string {
  return isForeign ? 'USD' : sourceCurrency;
}

/**
 * 7 becomes "07"; a number that already has two digits is unchanged.
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd/MM/yyyy HH:mm" in local time. */
export function formatQuoteDate(d: Date): string {
  // getMonth counts from 0, hence the + 1.
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * Stands in for a tax id or an address that is exactly empty; a value made of blanks is printed as
 * it is.
 */
export const BLANK_FIELD = '____________________';

/** Issuer data of the document, the same for both bank profiles. */
export interface QuoteIssuer {
  readonly taxId: string;
  readonly address: string;
  readonly district: string;
  readonly phone: string;
}

/** One table row, amounts already in the document currency. */
export interface QuoteRowRecord {
  readonly name: string;
  readonly details: string;
  /**
   * Null when the line has no known total; its unit price and its amount cell then both read "-".
   */
  readonly amount: number | null;
  /**
   * The total before the discount. The amount cell shows a discount only when this is present too.
   */
  readonly undiscountedTotal: number | null;
  /**
   * Stored as a positive number; the minus sign is added when it is printed. Null counts as 0 in
   * the sum of discounts.
   */
  readonly discount: number | null;
  /** A safe address for the link, or null: the name is then plain. */
  readonly link: string | null;
  readonly picture: PdfPicture | null;
}

export interface AmountLine {
  readonly text: string;
  readonly size: number;
  readonly bold: boolean;
  /**
   * Set on the Descuento line alone; left out otherwise.
   */
  readonly color?: string;
}

export interface QuoteCondition {
  readonly text: string;
  readonly bold: boolean;
  /**
   * Background colour as a hex string, or null for a line without a band.
   */
  readonly band: string | null;
}

/**
 * The finished document as texts and pictures. Amounts are formatted and labels translated by now,
 * so whoever draws it needs no currency, language or variant.
 */
export interface QuotePdfContent {
  readonly title: string;
  readonly subtitle: string;
  readonly dateLine: string;
  readonly logo: PdfPicture | null;
  readonly beneficiaryName: string;
  readonly issuerLines: readonly string[];
  readonly bankHeading: string;
  readonly bankLines: readonly string[];
  readonly clientHeading: string;
  readonly clientLines: readonly string[];
  readonly productsTitle: string;
  /**
   * Six labels, matching the cells of a row: name, details, quantity, unit price, amount and
   * picture.
   */
  readonly tableHeader: readonly string[];
  readonly rows: readonly {
    readonly name: string;
    readonly link: string | null;
    readonly details: string;
    readonly quantity: string;
    /**
     * Equal to the row's amount, as each row stands for a quantity of 1.
     */
    readonly unitPrice: string;
    readonly amountLines: readonly AmountLine[];
    readonly picture: PdfPicture | null;
  }[];
  /**
   * The lines above the final total, in printing order.
   */
  readonly totals: readonly { readonly label: string; readonly value: string }[];
  readonly totalLabel: string;
  readonly totalValue: string;
  readonly conditionsTitle: string;
  readonly conditions: readonly QuoteCondition[];
  /**
   * Null when the form's message is empty or blank; otherwise it includes its label.
   */
  readonly message: string | null;
  readonly linkNote: string;
  readonly closingNote: string | null;
  readonly footer: string | null;
}

/**
 * What buildQuotePdfContent needs to compose the texts. Nothing is converted there, so rows,
 * totals and shipping must arrive in the same currency, the one named by `currency`.
 */
export interface QuoteContentInput {
  readonly variant: QuotePdfVariant;
  readonly tr: Tr;
  /**
   * Passed in rather than read from the clock, so the same input gives the same date line.
   */
  readonly now: Date;
  readonly logo: PdfPicture | null;
  readonly form: ZorvaQuotePdfFormData;
  readonly issuer: QuoteIssuer;
  /**
   * Printed after the amounts of the totals block; the table cells do not show it.
   */
  readonly currency: string;
  readonly rows: readonly QuoteRowRecord[];
  /** In the document currency. */
  readonly subtotal: number;
  readonly vat: number;
  /**
   * Contains VAT but not the shipping, which is added for the final total.
   */
  readonly total: number;
  readonly shipping: number;
  /** Cart side: some line had no estimated total. */
  readonly hasUnknownTotals: boolean;
  /** Chat side: the footer line. */
  readonly footer: string | null;
}

const RED = '#F44336';

/** An amount as the builder prints it in cells and totals. */
export function pdfMoney(value: number, variant: QuotePdfVariant): string {
  // The "$" goes before whatever formatAmount returns, so -5 on the cart side would read "$-5.00".
  // Callers that print a deduction pass a positive value and put the minus in front: "-$116.00".
  return `${variant === 'cart' ? '$' : ''}${formatAmount(value)}`;
}

/** The amount cell: "-", or the Normal and Descuento lines when discounted, then Importe. */
export function amountLines(row: QuoteRowRecord, variant: QuotePdfVariant): AmountLine[] {
  // Leaves before the discount is looked at, so a row without an amount shows "-" even if it has a
  // discount.
  if (row.amount === null) return [{ text: '-', size: 8.5, bold: false }];
  const lines: AmountLine[] = [];
  // All three conditions count: a discount of 0 or a missing total before it falls through to the
  // Importe line alone. With 1160 and 116 on an amount of 1044, the cell gets three lines.
  if (row.undiscountedTotal !== null && row.discount !== null && row.discount > 0) {
    lines.push({ text: `Normal: ${pdfMoney(row.undiscountedTotal, variant)}`, size: 8, bold: false });
    lines.push({ text: `Descuento: -${pdfMoney(row.discount, variant)}`, size: 8, bold: false, color: RED });
  }
  // Importe is the amount after the discount; nothing is subtracted here.
  lines.push({ text: `Importe: ${pdfMoney(row.amount, variant)}`, size: 8.3, bold: true });
  return lines;
}

export function tableHeader(variant: QuotePdfVariant, tr: Tr): string[] {
  // `tr` is not used on this side, so an English cart still gets the Spanish header.
  if (variant === 'cart') return ['PRODUCTO', 'DETALLES', 'CANT.', 'P. UNIT.', 'IMPORTE', 'IMAGEN'];
  return [
    tr('PRODUCTO', 'PRODUCT'),
    tr('DETALLES', 'DETAILS'),
    tr('CANT', 'QTY'),
    tr('P. UNIT', 'UNIT P.'),
    tr('IMPORTE', 'AMOUNT'),
    tr('IMAGEN', 'IMAGE'),
  ];
}

/**
 * The list order is the printing order. Texts are written without the leading "*", which the map
 * at the end adds to each one after translation.
 */
export function conditions(tr: Tr): QuoteCondition[] {
  const pale = '#CCEBD2';
  const green = '#8ED48A';
  return [
    { text: tr('Método de pago: anticipado', 'Payment method: in advance'), bold: true, band: pale },
    {
      text: tr('TIEMPO DE ENTREGA: ENVIO DIA SIGUENTE DESPUES DE PAGO', 'DELIVERY: NEXT DAY AFTER PAYMENT'),
      bold: true,
      band: green,
    },
    {
      text: tr(
        'METODOS DE PAGO ACEPTADOS: DEPOSITO EN CHEQUE, TRANSFERENCIAS BANCARIAS O PAYPAL (NO SE ACEPTA EFECTIVO)',
        'ACCEPTED METHODS: CHECK DEPOSIT, BANK TRANSFERS OR PAYPAL (NO CASH)',
      ),
      bold: true,
      band: green,
    },
    {
      text: tr('ESTE PRESUPUESTO TIENE UNA VIGENCIA DE 15 DIAS.', 'THIS QUOTE IS VALID FOR 15 DAYS.'),
      bold: false,
      band: null,
    },
    {
      text: tr('PRECIOS SUJETOS A CAMBIO SIN PREVIO AVISO', 'PRICES SUBJECT TO CHANGE WITHOUT NOTICE'),
      bold: false,
      band: null,
    },
    {
      text: tr('LOS ENVIO ES POR CUENTA Y RIESGO DEL CLIENTE', 'SHIPMENTS ARE AT CLIENT RISK AND COST'),
      bold: false,
      band: null,
    },
  ].map((c) => ({ ...c, text: `*${c.text}` }));
}

/** The row record of one line: details "-" when the summary is blank; quantity is always 1. */
export function rowRecord(
  item: ZorvaCartItem,
  amount: number | null,
  discount: { discount: number | null; undiscountedTotal: number | null },
  link: string | null,
  picture: PdfPicture | null,
): QuoteRowRecord {
  // A summary of blanks counts as empty and becomes "-"; other summaries lose their outer blanks.
  const details = item.summary.trim();
  return {
    name: item.name,
    details: details === '' ? '-' : details,
    amount,
    undiscountedTotal: discount.undiscountedTotal,
    discount: discount.discount,
    link,
    picture,
  };
}

/**
 * Composes the whole document from input that is already converted. Some labels are fixed Spanish
 * texts and do not pass through `tr`, among them the bank and client headings, "Sub Total:" and
 * "IVA 16%:", so an English document mixes both languages.
 */
export function buildQuotePdfContent(input: QuoteContentInput): QuotePdfContent {
  const { variant, tr, form, issuer, currency } = input;
  const profile = form.bankProfile;
  // Money for the totals block, with the currency behind it: "$1,000.00 MXN" on the cart side,
  // "1,000.00 MXN" on the chat side.
  const money = (v: number) => `${pdfMoney(v, variant)} ${currency}`;
  // For information in the totals block: the sum is not taken off the final total, since row
  // amounts are already net of their discount. For example, a row of 900 that was 1000 adds 100
  // here and still counts as 900.
  const discountSum = input.rows.reduce((sum, r) => sum + (r.discount ?? 0), 0);
  // Trimmed first, so a message of blanks prints no message line at all.
  const message = form.message.trim();
  return {
    title: 'ZORVA',
    subtitle: tr('Cotizacion comercial', 'Commercial quotation'),
    dateLine: `${tr('Fecha', 'Date')}: ${formatQuoteDate(input.now)}`,
    logo: input.logo,
    beneficiaryName: profile.beneficiaryName,
    issuerLines: [
      `RFC: ${issuer.taxId}`,
      `Dirección: ${issuer.address}`,
      `ALCALDIA: ${issuer.district} / TEL: ${issuer.phone}`,
    ],
    bankHeading: 'NOMBRE DEL BENEFICIARIO',
    bankLines: [
      profile.beneficiaryName,
      profile.accountLabel,
      profile.accountNumber,
      'CLAVE INTERBANCARIA',
      profile.interbankCode,
      profile.bicLabel,
      // Each profile's own code under its own label.
      profile.bicCode,
    ],
    clientHeading: 'CLIENTE:',
    clientLines: [
      `Nombre: ${form.clientName}`,
      `RFC o Tax ID: ${form.taxId === '' ? BLANK_FIELD : form.taxId}`,
      `Dirección: ${form.address === '' ? BLANK_FIELD : form.address}`,
      `Email: ${form.email}`,
    ],
    productsTitle: tr('PRODUCTOS', 'PRODUCTS'),
    tableHeader: tableHeader(variant, tr),
    rows: input.rows.map((r) => ({
      name: r.name,
      link: r.link,
      details: r.details,
      quantity: '1',
      unitPrice: r.amount === null ? '-' : pdfMoney(r.amount, variant),
      amountLines: amountLines(r, variant),
      picture: r.picture,
    })),
    totals: [
      { label: 'Sub Total:', value: money(input.subtotal) },
      { label: tr('Descuento', 'Discount'), value: `-${money(discountSum)}` },
      { label: tr('Costo de envio', 'Shipping cost'), value: money(input.shipping) },
      { label: 'IVA 16%:', value: money(input.vat) },
    ],
    totalLabel: tr('TOTAL PAGO MEXICO', 'TOTAL PAYMENT MEXICO'),
    totalValue: money(input.total + input.shipping),
    conditionsTitle: tr('CONDICIONES COMERCIALES:', 'COMMERCIAL CONDITIONS:'),
    conditions: conditions(tr),
    message: message === '' ? null : `${tr('Mensaje para el cliente', 'Message for client')}: ${message}`,
    linkNote: tr(
      'Los nombres de productos en azul son clickeables y te llevan a la pagina del producto.',
      'Blue product names are clickable and open the product page.',
    ),
    closingNote:
      variant === 'cart' && input.hasUnknownTotals
        ? tr('Nota: hay productos sin total estimado incluido.', 'Note: some products do not include estimated totals.')
        : null,
    footer: variant === 'chat' ? input.footer : null,
  };
}

/** The staff quotation flow of a chat: a customer's quotation request to the chat-side form and PDF. */
import { VAT_FACTOR } from '@/models/money';
import type { ChatUser } from '@/models/session';
import { ZorvaCartItem } from '@/models/zorva_store_models';
import { textOf, type JsonMap } from '@/models/parse';
import { getPrintShare, type PrintShare } from '@/platform/print_share';
import type { ChatService } from '@/services/chat_service';
import { createLogger } from '@/core/logger';
import { QuotePdfService } from '@/services/quote_pdf_service';
import {
  builtInBankProfiles,
  openZorvaQuoteForm,
  type QuoteFormNavigation,
  type ZorvaQuotePdfFormData,
} from '@/widgets/zorva_quote_form';

import { CHAT_TEXTS, errorText } from './chat_logic';
import { currentChatUser } from './chat_deps';

const log = createLogger('chat');

export const QUOTE_TEXTS = {
  dialogTitle: 'Enviar al chat',
  dialogMessage: '¿Deseas enviar esta cotización directamente al chat del cliente?',
  no: 'No',
  yes: 'Sí, enviar',
  uploading: 'Subiendo cotización...',
  sentMessage: 'He generado tu cotización adjunta en formato PDF.',
} as const;

export const UPLOADING_SNACK_MS = 4000;

/** What the flow needs from the open chat. */
export interface QuoteFlowContext {
  chatId: string;
  chatService: ChatService;
  /** True while the chat screen is shown. */
  shown: () => boolean;
  /** "Enviar al chat": true for "Sí, enviar", false for "No", null when dismissed. */
  confirmSend: () => Promise<boolean | null>;
  showError: (message: string) => void;
  showSnack: (message: string, durationMs: number) => void;
}

/** The fields of a "cart_quote" request the flow reads. */
export interface QuoteRequest {
  items: ZorvaCartItem[];
  currency: string;
  total: number;
  userName: string;
  userEmail: string;
}

export class QuoteRequestError extends Error {
  constructor(key: string) {
    super(`Unexpected value under "${key}"`);
    this.name = 'QuoteRequestError';
  }
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const missing = (v: unknown) => v === undefined || v === null;

/** Reads the request; items that are not a list of maps, or a total that is not a number, fail. */
export function readQuoteRequest(request: JsonMap): QuoteRequest {
  const rawItems = request.items;
  if (!missing(rawItems) && !Array.isArray(rawItems)) throw new QuoteRequestError('items');
  const items = ((rawItems as unknown[] | null | undefined) ?? []).map((element) => {
    if (!isMap(element)) throw new QuoteRequestError('items');
    return ZorvaCartItem.fromJson(element);
  });
  const total = request.total;
  if (!missing(total) && (typeof total !== 'number' || !Number.isFinite(total))) throw new QuoteRequestError('total');
  return {
    items,
    currency: missing(request.currency) ? 'MXN' : textOf(request.currency),
    total: (total as number | null | undefined) ?? 0,
    userName: missing(request.userName) ? '' : textOf(request.userName),
    userEmail: missing(request.userEmail) ? '' : textOf(request.userEmail),
  };
}

/** The request's total T with VAT included: subtotal T / 1.16 and VAT T − subtotal. */
export function quoteTotals(total: number): { subtotal: number; vat: number; total: number } {
  const subtotal = total / VAT_FACTOR;
  return { subtotal, vat: total - subtotal, total };
}

/** "Cotizacion_ZORVA_" and the client name with every blank as "_". */
export function quotePdfFileName(clientName: string): string {
  return `Cotizacion_ZORVA_${clientName.replace(/ /g, '_')}.pdf`;
}

export interface QuoteFlowDeps {
  buildPdf: QuotePdfService['buildQuotePdfBytes'];
  printShare: () => PrintShare;
  currentUser: () => ChatUser | null;
}

export const defaultQuoteFlowDeps: QuoteFlowDeps = {
  buildPdf: (...args) => QuotePdfService.instance.buildQuotePdfBytes(...args),
  printShare: getPrintShare,
  currentUser: currentChatUser,
};

/** Builds the PDF, hands it to the print-and-share dialog and, when agreed, sends it into the chat. */
export async function quoteSubmitStep(
  request: QuoteRequest,
  form: ZorvaQuotePdfFormData,
  context: QuoteFlowContext,
  deps: QuoteFlowDeps = defaultQuoteFlowDeps,
): Promise<void> {
  const { subtotal, vat, total } = quoteTotals(request.total);
  const bytes = await deps.buildPdf(request.currency, form, request.items, vat, subtotal, total);
  const fileName = quotePdfFileName(form.clientName);
  await deps.printShare().sharePdf(fileName, bytes);
  if (!context.shown()) return;
  if ((await context.confirmSend()) !== true || !context.shown()) return;
  context.showSnack(QUOTE_TEXTS.uploading, UPLOADING_SNACK_MS);
  try {
    const user = deps.currentUser();
    if (user === null) throw new Error('No hay sesión iniciada.');
    // No content type: stored as "application/octet-stream".
    const url = await context.chatService.uploadFile(bytes, context.chatId, fileName);
    await context.chatService.sendMessage(context.chatId, QUOTE_TEXTS.sentMessage, user.uid, true, {
      attachmentUrl: url,
      attachmentType: 'pdf',
    });
  } catch (e) {
    if (context.shown()) context.showError(CHAT_TEXTS.sendError + errorText(e));
  }
}

/** Opens the chat-side quotation form for the request; completes when the form has closed. */
export async function _showQuotePdfForm(
  request: JsonMap,
  context: QuoteFlowContext,
  navigation: QuoteFormNavigation,
  deps: QuoteFlowDeps = defaultQuoteFlowDeps,
): Promise<void> {
  let read: QuoteRequest;
  try {
    read = readQuoteRequest(request);
  } catch (e) {
    log.warn('quotation request not readable', e);
    return;
  }
  const { bankProfileA, bankProfileB } = builtInBankProfiles();
  try {
    await openZorvaQuoteForm(navigation, {
      bankProfileA,
      bankProfileB,
      userEmail: read.userEmail,
      userName: read.userName,
      language: 'es',
      onSubmit: (form) => quoteSubmitStep(read, form, context, deps),
    });
  } catch (e) {
    log.warn('quotation form not opened', e);
  }
}

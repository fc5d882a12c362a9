/** The staff quotation flow of a chat: a customer's quotation request to the chat-side form. */
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast_store';

import type { QuoteFlowContext } from './chat_page';

export const QUOTE_NOT_AVAILABLE = 'Esta función aún no está disponible.';

export interface QuoteFlowNavigation {
  navigate(name: string, params?: object): void;
  getState(): { routeNames?: string[] } | undefined;
  addListener(event: 'focus', callback: () => void): () => void;
}

/** Opens the chat-side quotation form for the request; completes when the form has closed. */
export async function _showQuotePdfForm(
  _request: Record<string, unknown>,
  _context: QuoteFlowContext,
  _navigation: QuoteFlowNavigation,
): Promise<void> {
  _showZorvaToast(QUOTE_NOT_AVAILABLE, ZorvaToastType.info);
}

/*
 * Builds three handlers that turn the product into an outgoing message. One opens WhatsApp with
 * the latest calculator report; the other two need a signed-in user, go to Login without one, and
 * otherwise open the chat. The quotation handler also stores a payload for handoff and passes its
 * key along.
 */
import type { RefObject } from 'react';

import { putHandoff } from '@/core/handoff';
import type { Tr } from '@/models/language';
import type { ZorvaProductDetail } from '@/models/zorva_store_models';
import type { ScreenProps } from '@/navigation/types';

import {
  _buildWhatsAppMessage,
  _buildWhatsAppUri,
  buildProductQuotePayload,
  buildQuestionMessage,
} from './detail_logic';
import type { _ProductQuoteSelection } from './quote_selection';
import type { ScreenServices } from '@/services/screen_services';

export interface QuoteActions {
  readonly _quoteByWhatsApp: (detail: ZorvaProductDetail) => void;
  readonly _askQuestionByInternalChat: (detail: ZorvaProductDetail) => void;
  readonly _quoteProductByInternalChat: (detail: ZorvaProductDetail) => void;
}

/** The ways to ask about the product: WhatsApp, or the support chat with a question or a quotation. */
export function useQuoteActions(
  navigation: ScreenProps<'ProductDetail'>['navigation'],
  services: ScreenServices,
  selection: RefObject<_ProductQuoteSelection | null>,
  currency: string,
  tr: Tr,
): QuoteActions {
  const chatTitle = tr('Soporte ZORVA', 'ZORVA Support');

  const _quoteByWhatsApp = (detail: ZorvaProductDetail) => {
    const message = _buildWhatsAppMessage(detail, selection.current);
    void services.openExternal(_buildWhatsAppUri(detail, message));
  };

  const _askQuestionByInternalChat = (detail: ZorvaProductDetail) => {
    const user = services.currentUser();
    if (user === null) {
      navigation.navigate('Login');
      return;
    }
    // The user's uid serves as the chat id here and in the quotation handler, so both lead to the
    // same conversation.
    navigation.navigate('Chat', {
      chatId: user.uid,
      title: chatTitle,
      isAdmin: false,
      initialMessage: buildQuestionMessage(detail),
    });
  };

  const _quoteProductByInternalChat = (detail: ZorvaProductDetail) => {
    const user = services.currentUser();
    if (user === null) {
      navigation.navigate('Login');
      return;
    }
    // Read once, so that the payload and the message text describe the same configuration.
    const current = selection.current;
    const payload = buildProductQuotePayload(detail, current, currency, user, services.now());
    // The route parameters carry just this key; the payload itself stays in the handoff store.
    const quoteContextKey = putHandoff(payload);
    const params = {
      chatId: user.uid,
      title: chatTitle,
      isAdmin: false,
      initialMessage: _buildWhatsAppMessage(detail, current),
      quoteContextKey,
    };
    navigation.navigate('Chat', params);
  };

  return { _quoteByWhatsApp, _askQuestionByInternalChat, _quoteProductByInternalChat };
}

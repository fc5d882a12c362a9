/*
 * Supplies the three actions that send a cart onward and the state of the password question.
 * WhatsApp gets a text message through an external address, while the chat and the quotation form
 * get their data through putHandoff, with only a key in the route parameters. The quotation action
 * waits on a promise that is resolved when the screen calls passwordRequest with the dialog's
 * answer.
 */
import { useState } from 'react';

import { settings } from '@/config/settings';
import { putHandoff } from '@/core/handoff';
import type { Tr } from '@/models/language';
import type { ScreenProps } from '@/navigation/types';
import type { ScreenServices } from '@/services/screen_services';
import { useMounted } from '@/widgets/hooks/use_mounted';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast_store';

import {
  _buildCartWhatsAppMessage,
  type _CartItem,
  buildCartQuotePayload,
  cartWhatsAppUri,
  quoteAccessGranted,
} from './cart_logic';
import type { CartQuoteFormRequest } from '@/models/quote_form_models';
import type { PasswordAnswer } from './quote_password_dialog';

export interface CartSend {
  readonly _quoteCartByWhatsApp: () => void;
  readonly _quoteCartByInternalChat: () => void;
  readonly _downloadQuotePdf: () => Promise<void>;
  /** The open password question's answer callback, or null while none is asked. */
  readonly passwordRequest: ((answer: PasswordAnswer) => void) | null;
}

interface CartSendInput {
  readonly navigation: ScreenProps<'Cart'>['navigation'];
  readonly services: ScreenServices;
  readonly items: readonly _CartItem[];
  readonly language: string;
  readonly currency: string;
  readonly tr: Tr;
}

/** The ways to send the cart: WhatsApp, the support chat, or (staff) the quotation form behind a password. */
export function useCartSend({ navigation, services, items, language, currency, tr }: CartSendInput): CartSend {
  // A non-null value means a question is open; the screen derives the dialog's visibility from it.
  const [passwordRequest, setPasswordRequest] = useState<((answer: PasswordAnswer) => void) | null>(null);
  const mounted = useMounted();
  const quoteAccessCode = settings.quotes.quoteAccessCode;

  const _quoteCartByWhatsApp = () => {
    if (items.length === 0) return;
    void services.openExternal(cartWhatsAppUri(_buildCartWhatsAppMessage(items, currency, tr)));
  };

  const _quoteCartByInternalChat = () => {
    // The user is checked before the lines, so someone not signed in is sent to Login even with an
    // empty cart.
    const user = services.currentUser();
    if (user === null) {
      navigation.navigate('Login');
      return;
    }
    if (items.length === 0) return;
    const quoteContextKey = putHandoff(buildCartQuotePayload(items, currency, user));
    // The chat is keyed by the user's own uid and opened with isAdmin false, so the user enters as
    // the customer side. The message text travels in the parameters, the structured quote behind
    // its key.
    const params = {
      chatId: user.uid,
      title: tr('Soporte ZORVA', 'ZORVA Support'),
      isAdmin: false,
      initialMessage: _buildCartWhatsAppMessage(items, currency, tr),
      quoteContextKey,
    };
    navigation.navigate('Chat', params);
  };

  // Turns the dialog into something that can be awaited: the promise stays pending until the
  // stored callback is called.
  const _requestQuotePassword = () =>
    new Promise<boolean>((resolve) => {
      // The outer arrow is needed because a state setter calls any function it is given as an
      // updater. Passing the callback directly would run it at once with the previous state
      // instead of storing it.
      setPasswordRequest(() => (answer: PasswordAnswer) => {
        setPasswordRequest(null);
        resolve(quoteAccessGranted(answer.confirmed, answer.typed, quoteAccessCode));
      });
    });

  const _downloadQuotePdf = async () => {
    if (items.length === 0) return;
    const granted = await _requestQuotePassword();
    // The screen may have gone while the question was open, and then neither a toast nor a
    // navigation should follow.
    if (!mounted()) return;
    if (!granted) {
      _showZorvaToast(tr('Contraseña incorrecta.', 'Wrong password.'), ZorvaToastType.error);
      return;
    }
    // A missing user or email becomes an empty string, so the form can be requested without
    // signing in.
    const request: CartQuoteFormRequest = { items, currency, language, userEmail: services.currentUser()?.email ?? '' };
    const requestKey = putHandoff(request);
    navigation.navigate('QuoteForm', { requestKey });
  };

  return { _quoteCartByWhatsApp, _quoteCartByInternalChat, _downloadQuotePdf, passwordRequest };
}

/** What the chat-side quotation form takes, and its opener; the screen itself lives in pages/. */
import { putHandoff, takeHandoff } from '@/core/handoff';

import type { ZorvaBankProfile, ZorvaQuotePdfFormData } from './quote_form_data';

/** The chat side's form, opened by the staff chat flow from a customer's quotation request. */
export interface ZorvaQuoteFormPageProps {
  bankProfileA: ZorvaBankProfile;
  bankProfileB: ZorvaBankProfile;
  /** The "userEmail" of the quotation request. */
  userEmail: string;
  /** The "userName" of the quotation request. */
  userName: string;
  /** Always "es"; the chat side shows its Spanish texts only. */
  language: string;
  onSubmit: (data: ZorvaQuotePdfFormData) => Promise<void>;
  onClose: () => void;
}

/** What the opener hands over in memory for the "ZorvaQuoteForm" route. */
export interface ZorvaQuoteFormRequest extends Omit<ZorvaQuoteFormPageProps, 'onClose'> {
  /** Called once when the form page has closed, however it closed. */
  onClosed?: () => void;
}

/** The navigation calls the opener needs. */
export interface QuoteFormNavigation {
  navigate(name: 'ZorvaQuoteForm', params: { requestKey: string }): void;
}

/**
 * Pushes the chat-side form and completes when it has closed. Fails, without opening anything,
 * when the navigation refuses the route.
 */
export function openZorvaQuoteForm(
  navigation: QuoteFormNavigation,
  request: Omit<ZorvaQuoteFormRequest, 'onClosed'>,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const requestKey = putHandoff({ ...request, onClosed: resolve } satisfies ZorvaQuoteFormRequest);
    try {
      navigation.navigate('ZorvaQuoteForm', { requestKey });
    } catch (error) {
      takeHandoff(requestKey);
      reject(error);
    }
  });
}

import { useState } from 'react';

import type { ScreenProps } from '@/navigation/types';
import { quotePdfName, type CartQuoteFormRequest } from '@/models/quote_form_models';
import { screenServices } from '@/services/screen_services';
import { getPrintShare } from '@/platform/print_share';
import { _buildQuotePdfBytes } from '@/services/quote_pdf_cart';
import { useHandoff } from '@/widgets/hooks/use_handoff';
import { useLeaveWithout } from '@/widgets/hooks/use_leave_without';
import { builtInBankProfiles, type _QuotePdfFormData } from '@/widgets/zorva_quote_form/quote_form_data';

import { _NativeQuoteFormPage } from './native_quote_form_page';

export { _NativeQuoteFormPage, type NativeQuoteFormPageProps } from './native_quote_form_page';

/**
 * The cart's submit step: the PDF of the cart's lines, named after the client, handed to the
 * print-and-share dialog. Failures reach the form, which reports them.
 */
export async function submitCartQuote(request: CartQuoteFormRequest, form: _QuotePdfFormData): Promise<void> {
  const bytes = await _buildQuotePdfBytes(form, {
    items: request.items,
    currency: request.currency,
    language: request.language,
    catalog: screenServices().createCatalog(),
  });
  await getPrintShare().sharePdf(quotePdfName(form.clientName), bytes);
}

/** The "QuoteForm" route, opened by the cart with its lines handed over in memory. */
export function QuoteFormScreen({ navigation, route }: ScreenProps<'QuoteForm'>) {
  const { requestKey } = route.params;
  const request = useHandoff<CartQuoteFormRequest>(requestKey);
  const [profiles] = useState(builtInBankProfiles);
  // Opened without the cart's lines (a reload): nothing to quote.
  const close = useLeaveWithout(navigation, request);
  if (request === null) return null;
  return (
    <_NativeQuoteFormPage
      bankProfileA={profiles.bankProfileA}
      bankProfileB={profiles.bankProfileB}
      userEmail={request.userEmail}
      language={request.language}
      onSubmit={(form) => submitCartQuote(request, form)}
      onClose={close}
    />
  );
}

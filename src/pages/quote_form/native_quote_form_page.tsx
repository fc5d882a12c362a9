import { useMemo } from 'react';

import { trFor } from '@/models/language';
import { type _BankProfile, type _QuotePdfFormData, failureText } from '@/widgets/zorva_quote_form/quote_form_data';
import { QuoteFormView } from '@/widgets/zorva_quote_form/quote_form_view';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast_store';

/** The cart side's form, in the cart's language. */
export interface NativeQuoteFormPageProps {
  bankProfileA: _BankProfile;
  bankProfileB: _BankProfile;
  /** The signed-in staff member's e-mail, empty when none. */
  userEmail: string;
  language: string;
  onSubmit: (data: _QuotePdfFormData) => Promise<void>;
  onClose: () => void;
}

function NativeQuoteFormPage(props: NativeQuoteFormPageProps) {
  const _tr = useMemo(() => trFor(props.language), [props.language]);
  return (
    <QuoteFormView
      bankProfileA={props.bankProfileA}
      bankProfileB={props.bankProfileB}
      initialName=""
      initialEmail={props.userEmail}
      tr={_tr}
      showShippingNote
      onSubmit={props.onSubmit}
      onSubmitFailed={(error) =>
        _showZorvaToast(
          _tr(`Error al generar PDF: ${failureText(error)}`, `Error generating PDF: ${failureText(error)}`),
          ZorvaToastType.error,
        )
      }
      onClose={props.onClose}
    />
  );
}

/** The screen under its own name (hooks need a capitalised function). */
export const _NativeQuoteFormPage = NativeQuoteFormPage;

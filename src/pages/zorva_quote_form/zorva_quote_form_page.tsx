import { useEffect, useState } from 'react';

import { peekHandoff, takeHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import { createLogger } from '@/core/logger';
import { trFor } from '@/models/language';
import { useLeaveWithout } from '@/widgets/hooks/use_leave_without';
import type { ZorvaQuoteFormPageProps, ZorvaQuoteFormRequest } from '@/widgets/zorva_quote_form';
import { QuoteFormView } from '@/widgets/zorva_quote_form/quote_form_view';

const log = createLogger('quote form');

const spanish = trFor('es');

// A failure of the submit step shows nothing here; the chat flow reports what it must itself.
function logFailure(error: unknown) {
  log.warn('quotation submit failed', error instanceof Error ? error.name : typeof error);
}

/** The chat side's form, opened by the staff chat flow from a customer's quotation request. */
export function ZorvaQuoteFormPage(props: ZorvaQuoteFormPageProps) {
  return (
    <QuoteFormView
      bankProfileA={props.bankProfileA}
      bankProfileB={props.bankProfileB}
      initialName={props.userName}
      initialEmail={props.userEmail}
      tr={spanish}
      showShippingNote={false}
      onSubmit={props.onSubmit}
      onSubmitFailed={logFailure}
      onClose={props.onClose}
    />
  );
}

/** The "ZorvaQuoteForm" route: the form with the handed-over request. */
export function ZorvaQuoteFormScreen({ navigation, route }: ScreenProps<'ZorvaQuoteForm'>) {
  const { requestKey } = route.params;
  const [request] = useState(() => peekHandoff<ZorvaQuoteFormRequest>(requestKey) ?? null);
  useEffect(
    () => () => {
      takeHandoff(requestKey);
      request?.onClosed?.();
    },
    [requestKey, request],
  );
  // Opened without its request (a reload): nothing to quote, so leave at once.
  const close = useLeaveWithout(navigation, request);
  if (request === null) return null;
  return <ZorvaQuoteFormPage {...request} onClose={close} />;
}

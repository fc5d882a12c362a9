import { useEffect, useState } from 'react';

import { putHandoff, takeHandoff, peekHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import { createLogger } from '@/core/logger';
import { trFor } from '@/models/language';

import type { ZorvaBankProfile, ZorvaQuotePdfFormData } from './quote_form_data';
import { QuoteFormView } from './quote_form_view';

const log = createLogger('quote form');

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

const spanish = trFor('es');

// A failure of the submit step shows nothing here; the chat flow reports what it must itself.
function logFailure(error: unknown) {
  log.warn('quotation submit failed', error instanceof Error ? error.name : typeof error);
}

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

/** What the opener hands over in memory for the "ZorvaQuoteForm" route. */
export interface ZorvaQuoteFormRequest extends Omit<ZorvaQuoteFormPageProps, 'onClose'> {
  /** Called once when the form page has closed, however it closed. */
  onClosed?: () => void;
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
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  useEffect(() => {
    // Opened without its request (a reload): nothing to quote, so leave at once.
    if (request === null) close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);
  if (request === null) return null;
  return <ZorvaQuoteFormPage {...request} onClose={close} />;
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

/*
 * Holds the state of one quotation form and runs its submission. A press validates the texts,
 * stores the errors found and stops if there are any; otherwise it builds the data, awaits
 * onSubmit and then closes the form.
 */
import { useRef, useState } from 'react';

import type { Tr } from '@/models/language';
import { useMounted } from '../hooks/use_mounted';

import {
  buildQuoteFormData,
  chosenBankProfile,
  hasErrors,
  type QuoteFormErrors,
  type QuoteFormTexts,
  validateQuoteForm,
  type ZorvaBankProfile,
  type ZorvaQuotePdfFormData,
} from './quote_form_data';

export interface QuoteFormStateInput {
  bankProfileA: ZorvaBankProfile;
  bankProfileB: ZorvaBankProfile;
  /**
   * This and initialEmail seed the state on the first render; later changes to them do not reach
   * the fields.
   */
  initialName: string;
  initialEmail: string;
  tr: Tr;
  onSubmit: (data: ZorvaQuotePdfFormData) => Promise<void>;
  onSubmitFailed: (error: unknown) => void;
  onClose: () => void;
}

const NO_ERRORS: QuoteFormErrors = { name: null, email: null };

/** The form's texts, choices and checks, and its submit step. */
export function useQuoteForm(props: QuoteFormStateInput) {
  const { bankProfileA, bankProfileB, tr } = props;
  const [texts, setTexts] = useState<QuoteFormTexts>({
    name: props.initialName,
    email: props.initialEmail,
    rfc: '',
    address: '',
    message: '',
    shipping: '0.00',
  });
  const [isForeign, setIsForeign] = useState(false);
  const [selectedBankId, setSelectedBankId] = useState(bankProfileA.id);
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<QuoteFormErrors>(NO_ERRORS);
  const mounted = useMounted();
  // Guards a second press that lands before the disabled button is drawn.
  const busy = useRef(false);

  // The updater form merges into the latest texts, so changes to two fields before a render do not
  // overwrite each other.
  const set = (field: keyof QuoteFormTexts) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));

  const _handleSubmit = async () => {
    if (busy.current) return;
    const found = validateQuoteForm(texts, tr);
    // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return;
    const data = buildQuoteFormData(texts, isForeign, chosenBankProfile(selectedBankId, bankProfileA, bankProfileB));
    busy.current = true;
    setSubmitting(true);
    try {
      await props.onSubmit(data);
    } catch (error) {
      // A failure is reported only while mounted; it then continues to the same closing step as a
      // success.
      if (mounted()) props.onSubmitFailed(error);
    }
    busy.current = false;
    // If the form went away during the wait, neither its state nor onClose is touched.
    if (!mounted()) return;
    setSubmitting(false);
    props.onClose();
  };

  return {
    texts,
    set,
    errors,
    isForeign,
    toggleForeign: () => setIsForeign((v) => !v),
    selectedBankId,
    setSelectedBankId,
    submitting,
    _handleSubmit,
  };
}

export type QuoteFormState = ReturnType<typeof useQuoteForm>;

/*
 * Turns a yes/no question into a promise the chat code can await. The hook keeps the promise's
 * resolver twice: in state, so the dialog opens while it is non-null, and in a ref, so answering
 * and unmounting reach it without a re-render. Both buttons and a dismissal end in the same answer
 * function.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { FocusScope } from '@/widgets/focus_scope';

import { QUOTE_TEXTS } from './quote_flow';

type Answer = (value: boolean | null) => void;

/** "Enviar al chat": asks once, answers true, false or null (dismissed). */
export function useSendQuoteDialog() {
  const [pending, setPending] = useState<Answer | null>(null);
  const current = useRef<Answer | null>(null);
  const answer = useCallback((value: boolean | null) => {
    const resolve = current.current;
    // Cleared before resolving, so a second press or a late dismissal finds nothing left to
    // answer.
    current.current = null;
    setPending(null);
    resolve?.(value);
  }, []);
  const ask = useCallback(
    () =>
      new Promise<boolean | null>((resolve) => {
        // A new question closes the previous one with null, so no earlier caller is left waiting.
        current.current?.(null);
        current.current = resolve;
        // Wrapped in a function because a state setter calls any function it receives; passing
        // resolve itself would settle the promise at once.
        setPending(() => resolve);
      }),
    [],
  );
  // A question still open when the screen closes counts as dismissed.
  useEffect(() => () => current.current?.(null), []);
  return { pending, ask, answer };
}

export function SendQuoteDialog({
  request,
  answer,
}: {
  request: Answer | null;
  answer: (value: boolean | null) => void;
}) {
  return (
    <Portal>
      <Dialog visible={request !== null} onDismiss={() => answer(null)} testID="chat-send-quote-dialog">
        <FocusScope active={request !== null} onEscape={() => answer(null)} label={QUOTE_TEXTS.dialogTitle}>
          <Dialog.Title>{QUOTE_TEXTS.dialogTitle}</Dialog.Title>
          <Dialog.Content>
            <Text>{QUOTE_TEXTS.dialogMessage}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => answer(false)} testID="chat-send-quote-no">
              {QUOTE_TEXTS.no}
            </Button>
            <Button onPress={() => answer(true)} testID="chat-send-quote-yes">
              {QUOTE_TEXTS.yes}
            </Button>
          </Dialog.Actions>
        </FocusScope>
      </Dialog>
    </Portal>
  );
}

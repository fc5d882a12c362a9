/*
 * Connects the chat page to navigation: it unpacks the route params, fetches the quotation request
 * through its hand-over key, since the params carry the key and not the object, and binds the
 * quotation flow to this screen's navigation.
 */
import { useCallback } from 'react';

import type { ScreenProps } from '@/navigation/types';
import { useHandoff } from '@/widgets/hooks/use_handoff';

import { ChatPage } from './chat_page';
import { _showQuotePdfForm, type QuoteFlowContext } from './quote_flow';

export { ChatPage } from './chat_page';

/** The "Chat" route: its params, with the quotation request taken from the hand-over. */
export function ChatPageScreen({ route, navigation }: ScreenProps<'Chat'>) {
  const { chatId, title, isAdmin, initialMessage, quoteContextKey } = route.params;
  const quoteContext = useHandoff<Record<string, unknown>>(quoteContextKey);
  // Adds `navigation` as the third argument, which the page itself never sees. A stable callback
  // here also keeps the page's own memoised quotation callback and row renderer from being rebuilt
  // on each render.
  const onGenerateQuote = useCallback(
    (request: Record<string, unknown>, context: QuoteFlowContext) => _showQuotePdfForm(request, context, navigation),
    [navigation],
  );
  return (
    <ChatPage
      chatId={chatId}
      title={title}
      isAdmin={isAdmin}
      initialMessage={initialMessage}
      quoteContext={quoteContext}
      onBack={() => navigation.goBack()}
      onGenerateQuote={onGenerateQuote}
    />
  );
}

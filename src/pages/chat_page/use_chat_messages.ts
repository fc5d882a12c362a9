import { useEffect, useState } from 'react';

import { createLogger } from '@/core/logger';
import type { ChatMessage } from '@/models/chat_models';
import type { ChatService } from '@/services/chat_service';
import { useMounted } from '@/widgets/hooks/use_mounted';

const log = createLogger('chat');

/** undefined: the first list is awaited; null: the stream failed before any list. */
export type MessagesState = ChatMessage[] | null | undefined;

/** The chat's messages, live; a failure after the first list keeps the list shown. */
export function useChatMessages(chatService: ChatService, chatId: string): MessagesState {
  const [messages, setMessages] = useState<MessagesState>(undefined);
  const mounted = useMounted();
  useEffect(() => {
    const stop = chatService.getMessages(chatId).listen(
      (list) => mounted() && setMessages(list),
      (e) => {
        log.warn('message stream failed', e);
        if (mounted()) setMessages((m) => (m === undefined ? null : m));
      },
    );
    return stop;
  }, [chatService, chatId, mounted]);
  return messages;
}

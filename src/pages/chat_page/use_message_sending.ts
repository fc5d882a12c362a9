/*
 * Holds the draft text and performs both kinds of send through the chat service. A text send
 * empties the input first and puts everything back on failure; a voice send reads the file,
 * uploads it and then posts a message pointing to the upload. Failures end in a snack bar, shown
 * only while the screen is open.
 */
import { useRef, useState } from 'react';

import { baseName, getAudio } from '@/platform/audio';
import type { ChatService } from '@/services/chat_service';

import { CHAT_COLORS } from './chat_colors';
import { currentChatUser } from './chat_deps';
import {
  CHAT_TEXTS,
  errorText,
  senderEmail,
  SENDING_VOICE_SNACK_MS,
  VOICE_CONTENT_TYPE,
  voiceMessageText,
} from './chat_logic';
import type { SnackRequest } from './chat_snack_bar';

export interface SendingInput {
  readonly chatService: ChatService;
  readonly chatId: string;
  readonly isAdmin: boolean;
  readonly initialMessage?: string | null;
  readonly quoteContext?: Record<string, unknown> | null;
  readonly showSnack: (request: SnackRequest) => void;
  readonly shown: () => boolean;
}

/** The typed text and the sends: the text (with the quotation context once) and a recorded voice message. */
export function useMessageSending(input: SendingInput) {
  const { chatService, chatId, isAdmin, showSnack, shown } = input;
  // Read on the first render only; a later change of initialMessage does not overwrite what the
  // user typed.
  const [text, setText] = useState(() => (input.initialMessage ? input.initialMessage : ''));
  // Goes with the next text only; back when that send fails.
  const pendingMetadata = useRef<Record<string, unknown> | null>(input.quoteContext ?? null);

  const _sendMessage = async () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const user = currentChatUser();
    // Leaves before the input is cleared, so the text survives when nobody is signed in.
    if (user === null) return;
    // Taken out before the await, so a second message sent meanwhile does not carry the quotation
    // too.
    const kept = pendingMetadata.current;
    setText('');
    pendingMetadata.current = null;
    try {
      await chatService.sendMessage(chatId, trimmed, user.uid, isAdmin, {
        userEmail: senderEmail(isAdmin, user.email),
        metadata: kept,
      });
    } catch (e) {
      if (!shown()) return;
      showSnack({ message: CHAT_TEXTS.sendError + errorText(e), color: CHAT_COLORS.red });
      setText(trimmed);
      pendingMetadata.current = kept;
    }
  };

  const _sendAudioMessage = async (path: string, duration: number) => {
    const user = currentChatUser();
    if (user === null) return;
    try {
      const bytes = await getAudio().readRecording(path);
      if (shown()) showSnack({ message: CHAT_TEXTS.sendingVoice, durationMs: SENDING_VOICE_SNACK_MS });
      // The upload must finish first because the message carries its address; when it fails, no
      // message is sent.
      const url = await chatService.uploadFile(bytes, chatId, baseName(path), { contentType: VOICE_CONTENT_TYPE });
      await chatService.sendMessage(chatId, voiceMessageText(duration), user.uid, isAdmin, {
        userEmail: senderEmail(isAdmin, user.email),
        attachmentUrl: url,
        attachmentType: 'audio',
      });
    } catch (e) {
      if (shown()) showSnack({ message: CHAT_TEXTS.audioError + errorText(e) });
    }
  };

  return { text, setText, _sendMessage, _sendAudioMessage };
}

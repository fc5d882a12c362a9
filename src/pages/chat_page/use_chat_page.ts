/** The chat screen's state and operations, composed from hooks of one concern each. */
import { useState } from 'react';

import { ChatService } from '@/services/chat_service';
import { useMounted } from '@/widgets/hooks/use_mounted';

import type { SnackRequest } from './chat_snack_bar';
import { useAttachmentPreview } from './use_attachment_preview';
import { useChatMessages } from './use_chat_messages';
import { useChatOpening } from './use_chat_opening';
import { useMessageSending } from './use_message_sending';
import { useVoiceRecording } from './use_voice_recording';

export type { MessagesState } from './use_chat_messages';
export type { PendingPreview } from './use_attachment_preview';

export interface ChatPageInput {
  chatId: string;
  isAdmin: boolean;
  initialMessage?: string | null;
  quoteContext?: Record<string, unknown> | null;
  /**
   * Shared by the sending and recording hooks, which report their failures and progress through
   * it.
   */
  showSnack: (request: SnackRequest) => void;
  now?: () => number;
}

export function useChatPage(input: ChatPageInput) {
  const { chatId, isAdmin, showSnack } = input;
  // A test can pass a fixed clock; only the recorder uses it, to name its files.
  const now = input.now ?? Date.now;
  // Built once and kept: the message subscription depends on this object's identity, so a new
  // service per render would resubscribe each time.
  const [chatService] = useState(() => new ChatService());
  // A function, not a flag, so the hooks can ask after an await whether the screen is still there.
  const shown = useMounted();
  const messages = useChatMessages(chatService, chatId);
  const sending = useMessageSending({ ...input, chatService, shown });
  const voice = useVoiceRecording({
    showSnack,
    shown,
    now,
    // Joins the two hooks: a finished recording goes straight to sending, which is why sending is
    // set up first.
    onRecorded: (path, seconds) => void sending._sendAudioMessage(path, seconds),
  });
  const attachments = useAttachmentPreview(shown);
  useChatOpening(chatService, chatId, isAdmin);

  // Flattens the hooks into one object; the audio send stays internal, reached only through the
  // recorder.
  return {
    chatService,
    messages,
    text: sending.text,
    setText: sending.setText,
    recording: voice.recording,
    seconds: voice.seconds,
    preview: attachments.preview,
    closePreview: attachments.closePreview,
    shown,
    _sendMessage: sending._sendMessage,
    _toggleRecording: voice._toggleRecording,
    _cancelRecording: voice._cancelRecording,
    _pickAndUploadFile: attachments._pickAndUploadFile,
  };
}

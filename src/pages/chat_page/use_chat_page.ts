/** The chat screen's state and operations. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import type { ChatMessage } from '@/models/chat_models';
import { baseName, getAudio } from '@/platform/audio';
import { getFilePicker } from '@/platform/file_picker';
import { getFileStore } from '@/platform/files';
import { getHaptics } from '@/platform/haptics';
import { getPermissions } from '@/platform/permissions';
import { ChatService } from '@/services/chat_service';
import { createLogger } from '@/core/logger';
import { safeInAppUrl } from '@/services/url_policy';

import {
  CHAT_TEXTS,
  errorText,
  MIC_DENIED_SNACK_MS,
  senderEmail,
  SENDING_VOICE_SNACK_MS,
  VOICE_CONTENT_TYPE,
  VOICE_RECORDING,
  voiceFileName,
  voiceMessageText,
} from './chat_logic';
import { CHAT_COLORS } from './chat_colors';
import { currentChatUser } from './chat_deps';
import type { SnackRequest } from './chat_snack_bar';

const log = createLogger('chat');

export interface ChatPageInput {
  chatId: string;
  isAdmin: boolean;
  initialMessage?: string | null;
  quoteContext?: Record<string, unknown> | null;
  showSnack: (request: SnackRequest) => void;
  now?: () => number;
}

/** undefined: the first list is awaited; null: the stream failed before any list. */
export type MessagesState = ChatMessage[] | null | undefined;

export interface PendingPreview {
  fileName: string;
  bytes: Uint8Array;
}

export function useChatPage(input: ChatPageInput) {
  const { chatId, isAdmin, showSnack } = input;
  const now = input.now ?? Date.now;
  const [chatService] = useState(() => new ChatService());
  const [entryPlayer] = useState(() => getAudio().createPlayer());
  const [recorder] = useState(() => getAudio().createRecorder());
  const [text, setText] = useState(() => (input.initialMessage ? input.initialMessage : ''));
  const [messages, setMessages] = useState<MessagesState>(undefined);
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [preview, setPreview] = useState<PendingPreview | null>(null);
  const pendingMetadata = useRef<Record<string, unknown> | null>(input.quoteContext ?? null);
  const secondsRef = useRef(0);
  const recordingRef = useRef(false);
  const startingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const previewDone = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  const shown = useCallback(() => mounted.current, []);

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    const stop = chatService.getMessages(chatId).listen(
      (list) => mounted.current && setMessages(list),
      (e) => {
        log.warn('message stream failed', e);
        if (mounted.current) setMessages((m) => (m === undefined ? null : m));
      },
    );
    return stop;
  }, [chatService, chatId]);

  const _playEntrySound = async () => {
    const haptics = getHaptics();
    void haptics.impact('medium').catch(() => undefined);
    try {
      const url = safeInAppUrl(settings.backend.chatEntrySoundUrl);
      if (url === null) throw new Error('entry sound address refused');
      await entryPlayer.play(url);
    } catch {
      void haptics.click().catch(() => undefined);
    }
  };

  const _markRead = async () => {
    try {
      await chatService.markAsRead(chatId, isAdmin);
    } catch (e) {
      log.warn('chat not marked read', e);
    }
  };

  const _sendMessage = async () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const user = currentChatUser();
    if (user === null) return;
    const kept = pendingMetadata.current;
    setText('');
    pendingMetadata.current = null;
    try {
      await chatService.sendMessage(chatId, trimmed, user.uid, isAdmin, {
        userEmail: senderEmail(isAdmin, user.email),
        metadata: kept,
      });
    } catch (e) {
      if (!mounted.current) return;
      showSnack({ message: CHAT_TEXTS.sendError + errorText(e), color: CHAT_COLORS.red });
      setText(trimmed);
      pendingMetadata.current = kept;
    }
  };

  const _startRecording = async () => {
    // A second tap while the permission or the recorder is still being asked does nothing.
    if (startingRef.current) return;
    startingRef.current = true;
    try {
      const answer = await getPermissions().requestMicrophone();
      if (answer !== 'granted') {
        if (mounted.current) {
          const message = answer === 'unavailable' ? CHAT_TEXTS.micUnavailable : CHAT_TEXTS.micDenied;
          showSnack({ message, durationMs: MIC_DENIED_SNACK_MS });
        }
        return;
      }
      await recorder.start(voiceFileName(now()), VOICE_RECORDING);
      if (!mounted.current) return;
      recordingRef.current = true;
      setRecording(true);
      secondsRef.current = 0;
      setSeconds(0);
      stopTimer();
      timer.current = setInterval(() => {
        secondsRef.current += 1;
        setSeconds(secondsRef.current);
      }, 1000);
      void getHaptics()
        .impact('heavy')
        .catch(() => undefined);
    } catch (e) {
      log.warn('Error starting record: ', e);
    } finally {
      startingRef.current = false;
    }
  };

  const _stopRecording = async () => {
    stopTimer();
    let path: string | null = null;
    try {
      path = await recorder.stop();
    } catch (e) {
      log.warn('recording not stopped', e);
    }
    recordingRef.current = false;
    if (mounted.current) setRecording(false);
    if (path !== null) {
      void _sendAudioMessage(path);
      void getHaptics()
        .impact('medium')
        .catch(() => undefined);
    }
  };

  const _toggleRecording = () => (recordingRef.current ? _stopRecording() : _startRecording());

  const _cancelRecording = async () => {
    stopTimer();
    recordingRef.current = false;
    setRecording(false);
    try {
      await recorder.stop();
    } catch (e) {
      log.warn('recording not stopped', e);
    }
  };

  const _sendAudioMessage = async (path: string) => {
    const user = currentChatUser();
    if (user === null) return;
    const duration = secondsRef.current;
    try {
      const bytes = await getAudio().readRecording(path);
      if (mounted.current) showSnack({ message: CHAT_TEXTS.sendingVoice, durationMs: SENDING_VOICE_SNACK_MS });
      const url = await chatService.uploadFile(bytes, chatId, baseName(path), { contentType: VOICE_CONTENT_TYPE });
      await chatService.sendMessage(chatId, voiceMessageText(duration), user.uid, isAdmin, {
        userEmail: senderEmail(isAdmin, user.email),
        attachmentUrl: url,
        attachmentType: 'audio',
      });
    } catch (e) {
      if (mounted.current) showSnack({ message: CHAT_TEXTS.audioError + errorText(e) });
    }
  };

  const _pickAndUploadFile = async () => {
    try {
      const picked = await getFilePicker().pickOne();
      if (picked === null) return;
      let bytes = picked.bytes;
      if (bytes === null && picked.path !== null) bytes = await getFileStore().readBytes(picked.path);
      if (bytes === null || !mounted.current) return;
      const file = bytes;
      await new Promise<void>((resolve) => {
        previewDone.current = resolve;
        setPreview({ fileName: picked.name, bytes: file });
      });
    } catch (e) {
      log.warn('file not picked', e);
    }
  };

  const closePreview = () => {
    setPreview(null);
    const done = previewDone.current;
    previewDone.current = null;
    done?.();
  };

  // Opening; none of these steps is awaited.
  useEffect(() => {
    mounted.current = true;
    void _playEntrySound();
    void _markRead();
    if (!isAdmin) void chatService.sendAutomaticGreetingIfNeeded(chatId, currentChatUser()?.email ?? null);
    return () => {
      mounted.current = false;
      stopTimer();
      entryPlayer.release();
      recorder.release();
      previewDone.current?.();
    };
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    chatService,
    messages,
    text,
    setText,
    recording,
    seconds,
    preview,
    closePreview,
    shown,
    _sendMessage,
    _toggleRecording,
    _cancelRecording,
    _pickAndUploadFile,
  };
}

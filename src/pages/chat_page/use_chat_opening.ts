/*
 * Starts the side effects of entering a chat from one mount effect. Sound and read mark each catch
 * their own failures, so neither can block the screen or the other.
 */
import { useEffect, useState } from 'react';

import { settings } from '@/config/settings';
import { createLogger } from '@/core/logger';
import { getAudio } from '@/platform/audio';
import { getHaptics } from '@/platform/haptics';
import type { ChatService } from '@/services/chat_service';
import { safeInAppUrl } from '@/services/url_policy';

import { currentChatUser } from './chat_deps';

const log = createLogger('chat');

/** When the chat opens: the entry sound, the read mark and (customers) the greeting; none awaited. */
export function useChatOpening(chatService: ChatService, chatId: string, isAdmin: boolean): void {
  // The lazy initializer creates one player per mounted screen, the same one the cleanup releases.
  const [entryPlayer] = useState(() => getAudio().createPlayer());

  const _playEntrySound = async () => {
    const haptics = getHaptics();
    void haptics.impact('medium').catch(() => undefined);
    try {
      const url = safeInAppUrl(settings.backend.chatEntrySoundUrl);
      // Thrown only to reach the catch below, so a refused address and a failed playback both fall
      // back to a haptic click.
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

  useEffect(() => {
    void _playEntrySound();
    void _markRead();
    // The e-mail is null when nobody is signed in.
    if (!isAdmin) void chatService.sendAutomaticGreetingIfNeeded(chatId, currentChatUser()?.email ?? null);
    return () => entryPlayer.release();
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

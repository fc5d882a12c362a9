/*
 * Draws one tappable row of the chat list from a chat preview, taking its e-mail and time texts
 * from the list's logic module, and passes the same preview back on a tap.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Icon, Text } from 'react-native-paper';

import type { ChatPreview } from '@/models/chat_models';
import { BRAND_NAVY } from '@/theme/colors';

import { chatRowEmail, formatListTime } from './admin_chat_list_logic';

export interface ChatListItemProps {
  chat: ChatPreview;
  /**
   * Gets the chat as an argument so that the list can share one handler between rows; a fresh
   * closure per row would defeat memo.
   */
  onTap: (chat: ChatPreview) => void;
}

/** One chat: avatar, e-mail and time, the newest message and an arrow. */
export const _ChatListItem = memo(function ChatListItem({ chat, onTap }: ChatListItemProps) {
  // memo compares props by reference, so a chat object changed in place would not show until a new
  // object or a new onTap arrives.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onTap(chat)}
      accessibilityRole="button"
      testID={`chat-list-item-${chat.chatId}`}
    >
      <Avatar.Icon size={44} icon="account" color="#FFFFFF" style={styles.avatar} />
      <View style={styles.texts}>
        <View style={styles.top}>
          <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
            {chatRowEmail(chat)}
          </Text>
          <Text style={styles.time}>{formatListTime(chat.timestamp)}</Text>
        </View>
        <Text style={styles.last} numberOfLines={1} ellipsizeMode="tail">
          {chat.lastMessage}
        </Text>
      </View>
      <Icon source="chevron-right" size={24} color="#90A4AE" />
    </Pressable>
  );
});

/**
 * texts and email take the free width, so a long address is cut with an ellipsis while the time
 * and arrow stay visible. The shadow settings act on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 12,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  avatar: { backgroundColor: BRAND_NAVY },
  texts: { flex: 1, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  email: { flex: 1, fontWeight: 'bold', fontSize: 15, color: '#1C2833' },
  time: { fontSize: 12, color: '#90A4AE' },
  last: { color: '#607D8B', fontSize: 13 },
});

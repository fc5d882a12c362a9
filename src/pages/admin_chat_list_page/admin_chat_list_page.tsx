/*
 * Shows staff a live list of customer chats and hands a tapped chat to the caller. A stream from
 * the page's ChatService fills the chats state, chatListView turns that state into a loading,
 * empty or list view, and the render draws the matching branch. Taps travel the other way, from a
 * row through open to onOpenChat. The subscription starts in an effect and stops on unmount.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import type { ChatPreview } from '@/models/chat_models';
import { ChatService } from '@/services/chat_service';
import { createLogger } from '@/core/logger';
import { BRAND_NAVY } from '@/theme/colors';
import { BackAction } from '@/widgets/back_action';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import { chatListView, chatTitleFor, CHAT_LIST_TEXTS, type ChatListState } from './admin_chat_list_logic';
import { _ChatListItem } from './chat_list_item';

const log = createLogger('chat list');

export interface AdminChatListPageProps {
  onBack: () => void;
  /** Opens the staff view of a chat. */
  onOpenChat: (params: { chatId: string; title: string; isAdmin: true }) => void;
}

const keyOf = (chat: ChatPreview) => chat.chatId;
/**
 * styles is declared further down, which works because it is read when a separator renders, after
 * the module has loaded.
 */
const Separator = () => <View style={styles.gap} />;

/** Every customer's chat, newest first, for staff. */
export function AdminChatListPage({ onBack, onOpenChat }: AdminChatListPageProps) {
  // The initialiser runs for the first render alone, so the service keeps one identity and the
  // effect below does not subscribe again on later renders.
  const [chatService] = useState(() => new ChatService());
  // undefined means no answer yet, null that the stream failed before the first list, and an array
  // is the latest list.
  const [chats, setChats] = useState<ChatListState>(undefined);

  useEffect(() => {
    // Checked by both callbacks, so a late event after unmount sets no state.
    let live = true;
    const stop = chatService.getAdminChatList().listen(
      (list) => live && setChats(list),
      (e) => {
        log.warn('chat list stream failed', e);
        // A list already on screen survives a later failure. The updater form is needed because
        // this closure would still see the first value of chats.
        if (live) setChats((c) => (c === undefined ? null : c));
      },
    );
    return () => {
      live = false;
      stop();
    };
  }, [chatService]);

  // Stable while onOpenChat is, which keeps renderItem stable and lets the memoised rows skip
  // renders.
  const open = useCallback(
    (chat: ChatPreview) => onOpenChat({ chatId: chat.chatId, title: chatTitleFor(chat), isAdmin: true }),
    [onOpenChat],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatPreview>) => <_ChatListItem chat={item} onTap={open} />,
    [open],
  );
  const view = useMemo(() => chatListView(chats), [chats]);

  return (
    <View style={styles.page} testID="admin-chat-list-page">
      <Appbar.Header style={styles.appBar}>
        <BackAction color="#FFFFFF" onPress={onBack} testID="admin-chat-list-back" />
        <Appbar.Content title={CHAT_LIST_TEXTS.title} titleStyle={styles.title} style={styles.titleBox} />
        <View style={styles.balance} />
      </Appbar.Header>
      {view.kind === 'loading' && (
        <View style={styles.center}>
          <ZorvaLoading size={60} />
        </View>
      )}
      {view.kind === 'empty' && (
        <View style={styles.center} testID="admin-chat-list-empty">
          <Icon source="chat-outline" size={56} color="#B0BEC5" />
          <Text style={styles.emptyText}>{CHAT_LIST_TEXTS.empty}</Text>
        </View>
      )}
      {view.kind === 'list' && (
        <FlatList
          data={view.chats}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          testID="admin-chat-list"
        />
      )}
    </View>
  );
}

/**
 * balance takes up 48 units opposite the back action, so the centred title is not pushed to one
 * side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  appBar: { backgroundColor: BRAND_NAVY },
  titleBox: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  balance: { width: 48 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { color: '#78909C', fontSize: 16 },
  list: { padding: 16 },
  gap: { height: 12 },
});

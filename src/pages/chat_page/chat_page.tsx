/*
 * Puts the chat screen together from one state hook and several child views, and holds almost no
 * chat logic itself. The chat hook supplies the message list, the input text, the recording state
 * and the attachment preview; the input bar's callbacks lead back into that hook, so data goes
 * down and actions come up. The quotation flow is different: a bubble calls back with its request,
 * and this screen adds the chat's service, the send dialog and the snack bar before handing it to
 * the caller. The list component picks between loader, empty text and messages from the value it
 * receives.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Appbar, Icon, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMessage } from '@/models/chat_models';
import { isAndroid, isWeb } from '@/platform/detection';
import { useObservableValue } from '@/core/observable';
import { ZorvaCatalogService } from '@/services/zorva_catalog_service';
import { BackAction } from '@/widgets/back_action';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import { _AttachmentPreviewPage } from './attachment_preview_page';
import type { DisplayUrlSource } from './attachment_links';
import { _ChatBubble } from './chat_bubble';
import { CHAT_COLORS } from './chat_colors';
import { currentChatUser } from './chat_deps';
import { CHAT_TEXTS, emptyChatText, isMeFor } from './chat_logic';
import { ChatSnackBar, useSnackBar } from './chat_snack_bar';
import { MessageInputBar } from './message_input';
import type { QuoteFlowContext } from './quote_flow';
import { SendQuoteDialog, useSendQuoteDialog } from './send_quote_dialog';
import { type MessagesState, useChatPage } from './use_chat_page';

export interface ChatPageProps {
  chatId: string;
  title: string;
  isAdmin: boolean;
  /**
   * Goes straight to the chat hook together with `quoteContext`; nothing on this screen renders
   * either of them.
   */
  initialMessage?: string | null;
  quoteContext?: Record<string, unknown> | null;
  onBack: () => void;
  /** The staff quotation flow for a message's request; completes when its form has closed. */
  onGenerateQuote: (request: Record<string, unknown>, context: QuoteFlowContext) => Promise<void>;
}

/** The customer–staff chat: live messages, text, files, pictures and voice messages. */
export function ChatPage({
  chatId,
  title,
  isAdmin,
  initialMessage,
  quoteContext,
  onBack,
  onGenerateQuote,
}: ChatPageProps) {
  // The snack bar hook has to come before the chat hook, which takes `snack.show` as its way of
  // reporting to the user.
  const snack = useSnackBar();
  const sendDialog = useSendQuoteDialog();
  const chat = useChatPage({ chatId, isAdmin, initialMessage, quoteContext, showSnack: snack.show });
  const offline = useObservableValue(ZorvaCatalogService.isOfflineMode);
  const insets = useSafeAreaInsets();
  // The service is passed to the bubbles under the narrower `DisplayUrlSource` type, so a bubble
  // can only use what that type offers.
  const source: DisplayUrlSource = chat.chatService;

  // These members are pulled out so that the callback below can list exactly what it uses as
  // dependencies, instead of the objects that contain them.
  const { shown, chatService } = chat;
  const showSnack = snack.show;
  const confirmSend = sendDialog.ask;
  // Turns the screen into the context the quotation flow expects. `shown` is passed as a function,
  // not as a value, because the flow awaits dialogs and uploads and must ask again afterwards
  // whether the screen is still there. `void` drops the promise, so the bubble doesn't wait for
  // the flow and gets no result from it.
  const _showQuotePdfForm = useCallback(
    (request: Record<string, unknown>) =>
      void onGenerateQuote(request, {
        chatId,
        chatService,
        shown,
        confirmSend,
        // The flow knows only plain messages and durations; the red that marks an error is chosen
        // here.
        showError: (message) => showSnack({ message, color: CHAT_COLORS.red }),
        showSnack: (message, durationMs) => showSnack({ message, durationMs }),
      }),
    [onGenerateQuote, chatId, chatService, shown, confirmSend, showSnack],
  );

  // Memoised so that the list gets the same function until the viewer's role, the quotation
  // callback or the URL source changes. Which side a bubble belongs to is decided from the
  // message's admin flag and the viewer's admin flag; no sender id takes part.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatMessage>) => (
      <_ChatBubble
        text={item.text}
        timestamp={item.timestamp}
        isMe={isMeFor(item.isAdmin, isAdmin)}
        metadata={item.metadata}
        attachmentUrl={item.attachmentUrl}
        attachmentType={item.attachmentType}
        viewerIsAdmin={isAdmin}
        onGenerateQuote={_showQuotePdfForm}
        source={source}
      />
    ),
    [isAdmin, _showQuotePdfForm, source],
  );

  // Called as a plain function in the JSX below, not used as a component. As `<_buildMessageInput
  // />` it would be a new component type on each render, and React would remount the text field,
  // losing its focus.
  const _buildMessageInput = () => (
    <MessageInputBar
      text={chat.text}
      onChangeText={chat.setText}
      offline={offline}
      recording={chat.recording}
      seconds={chat.seconds}
      onAttach={() => void chat._pickAndUploadFile()}
      onSend={() => void chat._sendMessage()}
      onToggleRecording={() => void chat._toggleRecording()}
      onCancelRecording={() => void chat._cancelRecording()}
    />
  );

  // The bottom inset is applied once, on the outer view, so the input bar stays clear of the
  // system area. Keyboard padding is switched on only where the platform is neither web nor
  // Android. The preview is mounted just while `chat.preview` holds a file, and the snack bar goes
  // through a portal so that it is drawn above the page content.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="chat-page">
      <Appbar.Header style={styles.appBar}>
        <BackAction color="#FFFFFF" onPress={onBack} testID="chat-back" />
        <Appbar.Content title={title} titleStyle={styles.title} style={styles.titleBox} />
        <View style={styles.balance} />
      </Appbar.Header>
      {offline && <OfflineBanner />}
      <KeyboardAvoidingView style={styles.body} behavior={isWeb || isAndroid ? undefined : 'padding'}>
        {/* a live region from the start, so the first message and every new one is read out */}
        <View style={styles.messages} aria-live="polite" testID="chat-messages">
          <MessageList messages={chat.messages} isAdmin={isAdmin} renderItem={renderItem} />
        </View>
        {_buildMessageInput()}
      </KeyboardAvoidingView>
      {chat.preview !== null && (
        <_AttachmentPreviewPage
          chatId={chatId}
          fileName={chat.preview.fileName}
          bytes={chat.preview.bytes}
          isAdmin={isAdmin}
          chatService={chat.chatService}
          currentUser={currentChatUser}
          onClose={chat.closePreview}
        />
      )}
      <SendQuoteDialog request={sendDialog.pending} answer={sendDialog.answer} />
      <Portal>
        <ChatSnackBar shown={snack.shown} hide={snack.hide} />
      </Portal>
    </View>
  );
}

function OfflineBanner() {
  return (
    <View style={styles.offline} testID="chat-offline-banner">
      <Icon source="cloud-off-outline" size={18} color="#5D4037" />
      <Text style={styles.offlineText}>{CHAT_TEXTS.offlineBanner}</Text>
    </View>
  );
}

/** The loader until the first answer, the empty text, or the messages, newest at the bottom. */
function MessageList({
  messages,
  isAdmin,
  renderItem,
}: {
  /**
   * Has three meanings: `undefined` while no answer has come, `null` or an empty list when there
   * is nothing to show, and otherwise the messages.
   */
  messages: MessagesState;
  isAdmin: boolean;
  renderItem: (info: ListRenderItemInfo<ChatMessage>) => ReactElement;
}) {
  // Must be tested before the empty case: reading `length` of `undefined` would throw, and an
  // unanswered chat would otherwise need to pass for an empty one.
  if (messages === undefined) {
    return (
      <View style={styles.center}>
        <ZorvaLoading size={60} />
      </View>
    );
  }
  if (messages === null || messages.length === 0) {
    return (
      <View style={styles.center} testID="chat-empty">
        <Icon source="chat-outline" size={56} color="#B0BEC5" />
        <Text style={styles.emptyText}>{emptyChatText(isAdmin)}</Text>
      </View>
    );
  }
  // An inverted list draws index 0 at the bottom, so the data runs from newest to oldest. Keys
  // count from the oldest end: with 3 messages, index 0 has key "3" and index 2 has key "1". When
  // a fourth arrives at index 0 it gets "4", and the others keep their keys and their mounted
  // bubbles.
  return (
    <FlatList
      data={messages}
      inverted
      keyExtractor={(_m, i) => String(messages.length - i)}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      testID="chat-message-list"
    />
  );
}

/**
 * `balance` is an empty box on the right of the app bar that offsets the back button, so the
 * centred title isn't pushed to one side.
 */
const styles = StyleSheet.create({
  messages: { flex: 1 },
  page: { flex: 1, backgroundColor: CHAT_COLORS.background },
  appBar: { backgroundColor: CHAT_COLORS.appBar },
  titleBox: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  balance: { width: 48 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: CHAT_COLORS.amber,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  offlineText: { flex: 1, color: '#5D4037', fontSize: 13 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { color: '#78909C', fontSize: 16, textAlign: 'center' },
  list: { paddingVertical: 10 },
});

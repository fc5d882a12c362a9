import { useCallback, useMemo, useRef } from 'react';
import { FlatList, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWeb } from '@/platform/detection';
import { peekHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import type { WebViewController } from '@/platform/webview';
import { BRAND_NAVY } from '@/theme/colors';

import { useAIBotDeps } from './bot_deps';
import type { ChatMessage } from './bot_logic';
import { BotInputArea } from './bot_input_area';
import { MessageRow, TypingRow } from './bot_widgets';
import { useAIBot } from './use_ai_bot';

/**
 * Kept at module level so that the list gets the same function on each render and has no reason to
 * redraw its rows for it.
 */
const renderItem = ({ item }: { item: ChatMessage }) => <MessageRow message={item} />;
/**
 * The index is a steady key as long as messages are added at the end. Inserting or removing one in
 * the middle would shift the keys of the rows after it.
 */
const keyExtractor = (_item: ChatMessage, index: number) => String(index);

/**
 * To the real end of the content: the list's own scrollToEnd estimates the last row's height
 * while that row is not measured yet, and stops short of a long answer.
 */
function scrollListToEnd(list: FlatList<ChatMessage> | null) {
  // The ref is null before the list mounts and after it unmounts; the optional chaining then makes
  // the call do nothing. The cast names the type that has scrollToEnd.
  const scrollView = list?.getNativeScrollRef() as ScrollView | null | undefined;
  scrollView?.scrollToEnd({ animated: true });
}

/** Stands in when the opener's web view is gone (a reload of the web build): nothing to read. */
const DETACHED_WEB_VIEW: WebViewController = {
  // Rejecting puts the bot on the same path as a page that cannot be read, where a product
  // question is still answered, with an empty product list.
  evaluate: () => Promise.reject(new Error('no web view')),
  currentUrl: () => Promise.resolve(null),
};

export interface AIBotSimpleViewProps {
  /** The opener's web view; read only, never navigated or disposed here. */
  webViewController: WebViewController;
  onBack?: () => void;
}

/** The assistant's chat: typed or dictated questions, answers read aloud. */
export function AIBotSimpleView({ webViewController, onBack }: AIBotSimpleViewProps) {
  const deps = useAIBotDeps();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<ChatMessage>>(null);

  // `_scrollToBottom`: after the next frame, when the list is attached.
  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => scrollListToEnd(listRef.current));
  }, []);
  // A new row may be measured after that frame (a long answer on the web): follow the content.
  const followEnd = useCallback(() => scrollListToEnd(listRef.current), []);

  const bot = useAIBot(webViewController, deps, scrollToBottom);

  const footer = useMemo(() => (bot.typing ? <TypingRow /> : null), [bot.typing]);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={isWeb ? undefined : 'padding'} testID="ai-bot-simple">
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        {onBack ? (
          <IconButton icon="arrow-left" iconColor="#FFFFFF" onPress={onBack} accessibilityLabel="Volver" />
        ) : null}
        <Avatar.Icon size={40} icon="robot" color={BRAND_NAVY} style={styles.barBadge} />
        <View style={styles.barTitles}>
          <Text style={styles.title}>Asistente ZORVA</Text>
          <Text style={styles.subtitle}>IA disponible</Text>
        </View>
        <IconButton
          testID="bot-speak-toggle"
          icon={bot.speak ? 'volume-high' : 'volume-off'}
          iconColor="#FFFFFF"
          accessibilityLabel={bot.speak ? 'Voz activada' : 'Voz desactivada'}
          onPress={bot.toggleSpeak}
        />
      </View>

      <FlatList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={bot.messages}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListFooterComponent={footer}
        onContentSizeChange={followEnd}
        // the assistant's answers are read out as they arrive
        aria-live="polite"
        testID="bot-messages"
      />

      <BotInputArea
        input={bot.input}
        onChangeInput={bot.setInput}
        listening={bot.listening}
        onSend={() => void bot._sendMessage()}
        onStartListening={() => void bot._startListening()}
        onStopListening={() => void bot._stopListening()}
        bottomInset={insets.bottom}
      />
    </KeyboardAvoidingView>
  );
}

/** `AIBotSimple`: the route; the opener's web view arrives through the hand-over. */
export function AIBotSimple({ navigation, route }: ScreenProps<'AIBotSimple'>) {
  // The memo depends on this key, so the controller stays the same object between renders of one
  // route. Missing params or a key with nothing behind it lead to the detached web view.
  const key = route.params?.webViewKey;
  // Peeked, not taken: a second render of the same route must find it again.
  const controller = useMemo(() => peekHandoff<WebViewController>(key) ?? DETACHED_WEB_VIEW, [key]);
  // A route that is first in the stack has nothing to go back to; onBack is then undefined and the
  // view leaves the arrow out.
  const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return <AIBotSimpleView webViewController={controller} onBack={onBack} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F5F9' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRAND_NAVY,
    paddingHorizontal: 8,
    paddingBottom: 10,
    gap: 8,
  },
  barBadge: { backgroundColor: '#FFFFFF' },
  barTitles: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  subtitle: { color: '#B8C7DC', fontSize: 12 },
  list: { flex: 1 },
  listContent: { paddingVertical: 12 },
});

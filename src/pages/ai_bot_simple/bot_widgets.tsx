/** Rows of the assistant's conversation: message bubbles and the typing indicator. */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { BRAND_NAVY } from '@/theme/colors';
import { endlessLoop } from '@/widgets/endless_loop';

import type { ChatMessage } from './bot_logic';

function Badge({ isUser }: { isUser: boolean }) {
  return (
    <Avatar.Icon
      size={32}
      icon={isUser ? 'account' : 'robot'}
      color="#FFFFFF"
      style={{ backgroundColor: isUser ? BRAND_NAVY : '#3E5C86' }}
    />
  );
}

/**
 * One flag drives the whole row. The badge is rendered before the bubble for the assistant and
 * after it for the user, which puts it on the outer edge on either side.
 */
export function MessageRow({ message }: { message: ChatMessage }) {
  const { isUser } = message;
  return (
    <View
      style={[styles.row, isUser ? styles.rowUser : styles.rowBot]}
      testID={isUser ? 'bot-line-user' : 'bot-line-bot'}
    >
      {isUser ? null : <Badge isUser={false} />}
      <View style={[styles.bubble, isUser ? styles.bubbleUser : styles.bubbleBot]}>
        <Text style={isUser ? styles.textUser : styles.textBot} selectable>
          {message.text}
        </Text>
      </View>
      {isUser ? <Badge isUser /> : null}
    </View>
  );
}

function Dot({ duration }: { duration: number }) {
  // Held in a ref so re-renders keep the same animated value. It starts at 0.3, the value the
  // second step ends on, so a new round begins without a jump.
  const opacity = useRef(new Animated.Value(0.3)).current;
  useEffect(() => {
    const easing = Easing.inOut(Easing.ease);
    // The rise and the fall each take the full duration, so a dot given 600 has 1200 ms of steps
    // per round.
    const loop = endlessLoop(opacity, [
      { toValue: 1, duration, easing },
      { toValue: 0.3, duration, easing },
    ]);
    loop.start();
    // Runs on unmount and before the effect restarts for a new duration, so two loops never drive
    // the same value.
    return () => loop.stop();
  }, [duration, opacity]);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

/** Shown as the last row while an answer is being prepared. */
export function TypingRow() {
  // The three durations differ so the dots drift out of step with each other; they also serve as
  // keys and must stay unique.
  return (
    <View style={[styles.row, styles.rowBot]} testID="bot-typing">
      <Badge isUser={false} />
      <View style={[styles.bubble, styles.bubbleBot, styles.dots]}>
        {[600, 800, 1000].map((d) => (
          <Dot key={d} duration={d} />
        ))}
      </View>
    </View>
  );
}

/** The red dot of the listening row: fades and grows in. */
export function ListeningDot() {
  // Begins at 0, so the dot is fully transparent at first.
  const grow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = endlessLoop(grow, [{ toValue: 1, duration: 900 }]);
    loop.start();
    return () => loop.stop();
  }, [grow]);
  // Size follows the same value as opacity: at 0.5 the dot is half opaque at scale 0.9. The
  // 12-point dot is drawn between 7.2 and 14.4 points wide.
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.2] });
  return <Animated.View style={[styles.listeningDot, { opacity: grow, transform: [{ scale }] }]} />;
}

/**
 * Rows combine these in arrays where later entries win: `dots` replaces the vertical padding of 10
 * from `bubble` with 14.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginVertical: 6, paddingHorizontal: 12 },
  rowUser: { justifyContent: 'flex-end' },
  rowBot: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '78%', borderRadius: 16, paddingVertical: 10, paddingHorizontal: 14 },
  bubbleUser: { backgroundColor: BRAND_NAVY, borderBottomRightRadius: 4 },
  bubbleBot: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  textUser: { color: '#FFFFFF', fontSize: 15, lineHeight: 21 },
  textBot: { color: '#1D2733', fontSize: 15, lineHeight: 21 },
  dots: { flexDirection: 'row', gap: 6, paddingVertical: 14 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: BRAND_NAVY },
  listeningDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#E53935' },
});

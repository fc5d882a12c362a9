/*
 * Draws a count pinned to the corner of its parent view and lets touches pass through to the
 * button beneath.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BADGE_RED } from './store_front_colors';

/** The red count at a button's top right corner (`badgeText`'s text); nothing without a text. */
export function CountBadge({ text, inset, testID }: { text: string | null; inset: number; testID: string }) {
  // An empty string draws nothing either, so no blank red dot can appear.
  if (!text) return null;
  return (
    <View style={[styles.badge, { top: inset, right: inset }]} pointerEvents="none" testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The radius is half of 18, so short text sits in a circle, while `minWidth` lets longer text
 * stretch it into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
});

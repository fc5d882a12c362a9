/** The dark blue header card that opens the documentation and forum tabs. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export function HeaderCard({ top, title, text }: { top: ReactNode; title: string; text: string }) {
  return (
    <View style={styles.card}>
      <View style={styles.glow} />
      {top}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, borderRadius: 22, padding: 20, gap: 8, backgroundColor: '#1B2A3F', overflow: 'hidden' },
  // A lighter corner stands in for the gradient.
  glow: {
    position: 'absolute',
    right: -60,
    top: -60,
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: '#2F4768',
    opacity: 0.8,
  },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  text: { color: '#D5DEEA', fontSize: 14, lineHeight: 20 },
});

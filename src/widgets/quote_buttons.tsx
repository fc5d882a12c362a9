/*
 * Draws the two ways of asking for a quote as Paper buttons that share their props and top margin.
 * Neither holds state or opens anything itself: the label comes from the caller's `tr`, and a tap
 * goes straight to the caller's `onPress`, which decides what happens next.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { Tr } from '@/models/language';

interface QuoteButtonProps {
  readonly tr: Tr;
  readonly testID: string;
  readonly onPress: () => void;
}

/** "Cotizar por WhatsApp", in WhatsApp's green. */
export function WhatsAppQuoteButton({ tr, testID, onPress }: QuoteButtonProps) {
  return (
    <Button
      mode="contained"
      icon="whatsapp"
      buttonColor="#25D366"
      style={styles.button}
      testID={testID}
      onPress={onPress}
    >
      {tr('Cotizar por WhatsApp', 'Quote via WhatsApp')}
    </Button>
  );
}

/** "Cotizar": the quotation through the support chat. */
export function ChatQuoteButton({ tr, testID, onPress }: QuoteButtonProps) {
  return (
    <Button mode="contained-tonal" icon="message-text" style={styles.button} testID={testID} onPress={onPress}>
      {tr('Cotizar', 'Quote in App')}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10 },
});

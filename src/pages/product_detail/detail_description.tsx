import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export interface DetailDescriptionProps {
  /** The plain description, or the screen's fallback text when the product has none. */
  text: string;
  /** The description as HTML, "" when none. */
  html: string;
  expanded: boolean;
  onToggleExpanded: () => void;
}

/** The description area of the detail screen; shows the plain text. */
export function _buildDetailDescription({ text }: DetailDescriptionProps) {
  return (
    <Text testID="detail-description" style={styles.text}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22, color: '#455A64', marginVertical: 12 },
});

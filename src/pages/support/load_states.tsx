/** The loading, failure and empty states the support tabs share. */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { BRAND_NAVY } from '@/theme/colors';
import { ZorvaLoading } from '@/widgets/zorva_loading';

export function SupportLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ZorvaLoading size={60} />
    </View>
  );
}

export interface SupportLoadErrorProps {
  testID: string;
  icon: string;
  iconColor: string;
  message: string;
  messageColor: string;
  /** A filled navy button, or a plain text one. */
  retryMode: 'contained' | 'text';
  gap: number;
  onRetry: () => void;
}

/** A failed load: icon, message and a retry button. */
export function SupportLoadError(props: SupportLoadErrorProps) {
  return (
    <View style={[styles.center, styles.padded, { gap: props.gap }]} testID={props.testID}>
      <Icon source={props.icon} size={56} color={props.iconColor} />
      <Text style={[styles.message, { color: props.messageColor }]}>{props.message}</Text>
      <Button
        mode={props.retryMode}
        icon="refresh"
        onPress={props.onRetry}
        buttonColor={props.retryMode === 'contained' ? BRAND_NAVY : undefined}
      >
        Reintentar
      </Button>
    </View>
  );
}

/** The note a filtered list shows when nothing is left. */
export function EmptyListNote({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 24 },
  message: { textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { color: '#757575', textAlign: 'center' },
});

import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

/** What a web view shows in place of a page it could not load (never the browser's own error page). */
export function LoadFailureView({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.box]} testID={testID ?? 'web-view-failed'}>
      <Icon source="web-off" size={44} color="#90A4AE" />
      <Text style={styles.text}>No se pudo cargar la página. Revisa tu conexión.</Text>
      <Button mode="outlined" icon="refresh" onPress={onRetry} testID="web-view-retry">
        Reintentar
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  text: { textAlign: 'center', color: '#546E7A' },
});

import { View } from 'react-native';
import { Text } from 'react-native-paper';

/** Placeholder until this screen is built. */
export function LoginPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="login-placeholder">LoginPage</Text>
    </View>
  );
}

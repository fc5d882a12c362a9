import { View } from 'react-native';
import { Text } from 'react-native-paper';

/** Placeholder until the store front is built. */
export function NativeHomePage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="native-home-placeholder">ZORVA</Text>
    </View>
  );
}

import { View } from 'react-native';
import { Text } from 'react-native-paper';

/** Placeholder until this screen is built. */
export function HomePage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="home_page-placeholder">HomePage</Text>
    </View>
  );
}

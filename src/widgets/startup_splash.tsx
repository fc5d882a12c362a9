import { Image, StyleSheet, View } from 'react-native';

import { ZorvaLoading } from './zorva_loading';

const ICON = require('../../assets/images/ZORVAAppIcon.png');

/** Background of the splash; public/index.html paints the same before the script runs. */
export const SPLASH_BACKGROUND = '#F7F8FA';

/** What the window shows while start-up awaits the backend and the push permission. */
export function StartupSplash() {
  return (
    <View style={styles.screen} testID="startup-splash">
      <Image source={ICON} style={styles.icon} accessibilityLabel="ZORVA" />
      <ZorvaLoading size={60} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 28,
    backgroundColor: SPLASH_BACKGROUND,
  },
  icon: { width: 112, height: 112 },
});

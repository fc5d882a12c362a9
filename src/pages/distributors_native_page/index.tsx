/*
 * Puts the distributors page under an app bar for use as a stack screen, and re-exports the page
 * with its dependency context so that both can be imported from the folder. The page takes no
 * props; its dependencies come from the context.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/types';
import { BackAction } from '@/widgets/back_action';

import { APP_NAVY } from './distributors_colors';
import { ZorvaDistributorsNativePage } from './distributors_page';

export { ZorvaDistributorsNativePage } from './distributors_page';
export { DistributorsDepsContext, defaultDistributorsDeps, type DistributorsDeps } from './distributors_deps';

/** The page as a pushed stack screen ("Distributors"): an app bar with a back button above it. */
export function ZorvaDistributorsScreen({ navigation }: ScreenProps<'Distributors'>) {
  // The safe area already pads the top, so the header's own status bar height is zero; otherwise
  // the inset would count twice. The back button is left out when there is nothing to go back to.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        {navigation.canGoBack() ? <BackAction color="#FFFFFF" onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title="Distribuidores" color="#FFFFFF" />
      </Appbar.Header>
      <View style={styles.root}>
        <ZorvaDistributorsNativePage />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F6FA' },
  bar: { backgroundColor: APP_NAVY },
});

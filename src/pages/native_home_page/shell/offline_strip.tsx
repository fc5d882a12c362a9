/*
 * Follows an offline flag held outside React and shows a notice in the user's language while it is
 * true.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { trFor } from '@/models/language';

import type { ObservableFlag } from './store_front_deps';
import { OFFLINE_ORANGE } from './store_front_colors';

/** The orange strip shown while the catalog client answers from its local copies. */
export function OfflineStrip({ offlineMode, language }: { offlineMode: ObservableFlag; language: string }) {
  // React reads the flag again right after subscribing, so a change between render and
  // subscription is not missed. `subscribe` must return the function that ends the subscription.
  const offline = useSyncExternalStore(
    (onChange) => offlineMode.subscribe(onChange),
    () => offlineMode.value,
  );
  // This return has to stay below the hook, which must run on every render, hidden or not.
  if (!offline) return null;
  const tr = trFor(language);
  return (
    <View style={styles.strip} testID="offline-strip">
      <Icon source="wifi-off" size={16} color="#FFFFFF" />
      <Text style={styles.text}>{tr('Modo Offline: Mostrando datos locales', 'Offline Mode: Showing local data')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: OFFLINE_ORANGE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    width: '100%',
  },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
});

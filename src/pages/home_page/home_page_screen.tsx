import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { putHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import type { BackendUser } from '@/platform/backend';

import { useHomePageDeps } from './home_deps';
import { HomeBody } from './home_body';
import { HomeTopBar } from './home_top_bar';
import { BRAND_DARK_RED } from './notification_banner';
import { useHomePage } from './use_home_page';

/** `HomePage`: the store site in a web view, with the in-page product search and the assistant button. */
export function HomePage({ navigation }: ScreenProps<'WebHome'>) {
  const deps = useHomePageDeps();
  const insets = useSafeAreaInsets();
  const home = useHomePage(deps);
  const auth = deps.backend().auth;
  const [user, setUser] = useState<BackendUser | null>(() => auth.currentUser());

  useEffect(() => auth.onAuthStateChanged(setUser), [auth]);

  const openAccount = () => void home.openOutside(settings.storeFront.accountPageUrl);
  const _openBot = () => navigation.push('AIBotSimple', { webViewKey: putHandoff(home.controllerRef.current) });

  return (
    <View style={styles.screen} testID="webhome">
      <HomeTopBar
        search={home}
        // The signed-in state is read on every build.
        signedIn={(user ?? auth.currentUser()) !== null}
        onAccount={openAccount}
        onLogin={() => navigation.push('Login')}
      />
      <HomeBody home={home} WebView={deps.WebView} />
      <FAB
        icon="robot"
        color="#FFFFFF"
        style={[styles.fab, { bottom: insets.bottom + 140 }]}
        onPress={_openBot}
        accessibilityLabel="Asistente ZORVA"
        testID="webhome-bot"
      />
      <Snackbar
        key={home.snack?.id}
        visible={home.snack !== null}
        onDismiss={() => home.setSnack(null)}
        duration={home.snack?.durationMs ?? 2000}
        style={home.snack?.error ? styles.snackError : undefined}
      >
        {home.snack?.text ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fab: { position: 'absolute', right: 20, backgroundColor: BRAND_DARK_RED },
  snackError: { backgroundColor: '#C62828' },
});

import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Button, FAB, Icon, IconButton, ProgressBar, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { putHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import type { BackendUser } from '@/platform/backend';

import { useHomePageDeps } from './home_deps';
import { BRAND_DARK_RED, NotificationBanner } from './notification_banner';
import { SearchPanel } from './search_panel';
import { useHomePage } from './use_home_page';

/** `HomePage`: the store site in a web view, with the in-page product search and the assistant button. */
export function HomePage({ navigation }: ScreenProps<'WebHome'>) {
  const deps = useHomePageDeps();
  const insets = useSafeAreaInsets();
  const home = useHomePage(deps);
  const searchField = useRef<TextInput>(null);
  const auth = deps.backend().auth;
  const [user, setUser] = useState<BackendUser | null>(() => auth.currentUser());

  useEffect(() => auth.onAuthStateChanged(setUser), [auth]);
  useEffect(() => {
    if (home.blurRequest > 0) searchField.current?.blur();
  }, [home.blurRequest]);

  const WebView = deps.WebView;

  const openAccount = () => void home.openOutside(settings.storeFront.accountPageUrl);
  const openBot = () => navigation.push('AIBotSimple', { webViewKey: putHandoff(home.controllerRef.current) });

  return (
    <View style={styles.screen} testID="webhome">
      <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
        <Text style={styles.brand}>ZORVA</Text>
        <View style={styles.search}>
          <Icon source="magnify" size={20} color="#7A8797" />
          <TextInput
            ref={searchField}
            testID="webhome-search"
            style={styles.searchInput}
            value={home.query}
            onChangeText={home.onQueryChange}
            placeholder="Buscar productos..."
            accessibilityLabel="Buscar productos..."
            placeholderTextColor="#7A8797"
            returnKeyType="search"
            enterKeyHint="search"
            onSubmitEditing={() => {
              if (home.query !== '') void home._performSearch(home.query);
            }}
          />
          {home.query !== '' ? (
            <IconButton
              icon="close"
              size={18}
              style={styles.clear}
              accessibilityLabel="Borrar"
              testID="webhome-search-clear"
              onPress={() => home._closeSearchResults()}
            />
          ) : null}
        </View>
        {/* The signed-in state is read on every build. */}
        {(user ?? auth.currentUser()) ? (
          <Button compact icon="cog" textColor="#FFFFFF" onPress={openAccount} testID="webhome-account">
            Gestionar cuenta
          </Button>
        ) : (
          <Button
            compact
            icon="account"
            textColor="#FFFFFF"
            onPress={() => navigation.push('Login')}
            testID="webhome-login"
          >
            Cuenta
          </Button>
        )}
      </View>

      <View style={styles.body}>
        <Pressable
          accessible={false}
          onPress={() => (home.resultsShown ? home._closeSearchResults() : Keyboard.dismiss())}
        >
          <NotificationBanner
            banner={home.banner}
            onOpen={home._openNotificationUrl}
            onClose={home._closeNotificationBanner}
          />
        </Pressable>
        <View style={styles.fill}>
          <WebView initialUrl={home.homeUrl} style={styles.fill} testID="webhome-web-view" {...home.webViewHandlers} />
          {home.loading ? (
            // The bar's own style sets its track, not its place: the box keeps it over the page.
            <View style={styles.progress} pointerEvents="none">
              <ProgressBar progress={home.progress} color="#FFC400" testID="webhome-progress" />
            </View>
          ) : null}
        </View>
        {home.resultsShown ? (
          <SearchPanel
            query={home.query}
            searching={home.searching}
            results={home.results}
            onClose={home._closeSearchResults}
            onOpen={home._navigateToSearchResult}
          />
        ) : null}
      </View>

      <FAB
        icon="robot"
        color="#FFFFFF"
        style={[styles.fab, { bottom: insets.bottom + 140 }]}
        onPress={openBot}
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
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: BRAND_DARK_RED,
    paddingHorizontal: 10,
    paddingBottom: 8,
  },
  brand: { color: '#FFFFFF', fontWeight: '800', fontSize: 18, letterSpacing: 1 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingLeft: 10,
    height: 40,
  },
  searchInput: { flex: 1, fontSize: 14, color: '#1D2733', paddingHorizontal: 6, height: 40 },
  clear: { margin: 0 },
  body: { flex: 1 },
  fill: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  fab: { position: 'absolute', right: 20, backgroundColor: BRAND_DARK_RED },
  snackError: { backgroundColor: '#C62828' },
});

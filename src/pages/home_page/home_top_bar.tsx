import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_DARK_RED } from './notification_banner';
import type { useHomePage } from './use_home_page';

type Home = ReturnType<typeof useHomePage>;

export interface HomeTopBarProps {
  readonly search: Pick<Home, 'query' | 'onQueryChange' | '_performSearch' | '_closeSearchResults' | 'blurRequest'>;
  readonly signedIn: boolean;
  readonly onAccount: () => void;
  readonly onLogin: () => void;
}

/** The brand, the product search field and the account button, under the status bar. */
export function HomeTopBar({ search, signedIn, onAccount, onLogin }: HomeTopBarProps) {
  const insets = useSafeAreaInsets();
  const searchField = useRef<TextInput>(null);
  useEffect(() => {
    if (search.blurRequest > 0) searchField.current?.blur();
  }, [search.blurRequest]);

  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
      <Text style={styles.brand}>ZORVA</Text>
      <View style={styles.search}>
        <Icon source="magnify" size={20} color="#7A8797" />
        <TextInput
          ref={searchField}
          testID="webhome-search"
          style={styles.searchInput}
          value={search.query}
          onChangeText={search.onQueryChange}
          placeholder="Buscar productos..."
          accessibilityLabel="Buscar productos..."
          placeholderTextColor="#7A8797"
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={() => {
            if (search.query !== '') void search._performSearch(search.query);
          }}
        />
        {search.query !== '' ? (
          <IconButton
            icon="close"
            size={18}
            style={styles.clear}
            accessibilityLabel="Borrar"
            testID="webhome-search-clear"
            onPress={() => search._closeSearchResults()}
          />
        ) : null}
      </View>
      {signedIn ? (
        <Button compact icon="cog" textColor="#FFFFFF" onPress={onAccount} testID="webhome-account">
          Gestionar cuenta
        </Button>
      ) : (
        <Button compact icon="account" textColor="#FFFFFF" onPress={onLogin} testID="webhome-login">
          Cuenta
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
    paddingRight: 2,
    height: 40,
    overflow: 'hidden',
  },
  // minWidth 0: a browser's field otherwise keeps its own width and pushes the clear button out of the pill.
  searchInput: { flex: 1, minWidth: 0, fontSize: 14, color: '#1D2733', paddingHorizontal: 6, height: 40 },
  clear: { margin: 0 },
});

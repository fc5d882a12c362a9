/*
 * Draws the store's navy header in two forms: the full bar with menu, search and bell, and a
 * title-only bar sharing its base style. The search text lives with the caller: typing goes out
 * through a callback and comes back as a prop, so the sole state held here is whether the field
 * has focus. A search can start from the keyboard's submit key or from the arrow button, and both
 * reach the same handler.
 */
import { memo, useState } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trFor } from '@/models/language';
import { isWeb } from '@/platform/detection';
import { TOUCH_TARGET_BOX } from '@/widgets/a11y';
import { TooltipIconButton } from '@/widgets/tooltip_icon_button';

import { CountBadge } from './count_badge';
import { badgeText } from './shell_logic';
import { FOCUS_AMBER, NAVY } from './store_front_colors';

/**
 * TopBar is memoised with React's shallow comparison, so a callback built anew on each parent
 * render makes the bar draw again even when its text and count are unchanged.
 */
export interface TopBarProps {
  language: string;
  /**
   * The field shows exactly this value, so the caller must store what onChangeSearch reports or
   * the typed letters do not stay. An empty string hides the arrow and clear buttons; a single
   * space already shows them.
   */
  searchText: string;
  /** The current tab is a products tab: the hint says the field filters too. */
  isProductsTab: boolean;
  unreadCount: number;
  onOpenMenu: () => void;
  onChangeSearch: (text: string) => void;
  onClearSearch: () => void;
  /**
   * The submit key calls this without looking at the text, so it can arrive while searchText is
   * empty; the arrow button cannot, because it is hidden then.
   */
  onSearchEverywhere: () => void;
  onOpenInbox: () => void;
}

/** The navy top bar: menu button, search pill and the notification bell. */
export const TopBar = memo(function TopBar(props: TopBarProps) {
  // The inset is added to the bar's own 6 points of padding: an inset of 44 gives 50, and an inset
  // of 0 still leaves 6.
  const insets = useSafeAreaInsets();
  const tr = trFor(props.language);
  const badge = badgeText(props.unreadCount);
  // Swaps the pill's border colour and nothing else, following the field's focus and blur events.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]} testID="top-bar">
      <IconButton
        icon="menu"
        iconColor="#FFFFFF"
        onPress={props.onOpenMenu}
        accessibilityLabel="Menú"
        style={TOUCH_TARGET_BOX}
        testID="menu-button"
      />
      <View style={[styles.pill, focused && styles.pillFocused]} testID="search-pill">
        <Icon source="magnify" size={20} color="#607D8B" />
        <TextInput
          testID="search-field"
          style={[styles.input, NO_BROWSER_OUTLINE]}
          value={props.searchText}
          onChangeText={props.onChangeSearch}
          onSubmitEditing={props.onSearchEverywhere}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          returnKeyType="search"
          placeholder={props.isProductsTab ? 'Filtrar o buscar en todo ZORVA...' : 'Buscar en todo ZORVA...'}
          accessibilityLabel={props.isProductsTab ? 'Filtrar o buscar en todo ZORVA...' : 'Buscar en todo ZORVA...'}
          placeholderTextColor="#90A4AE"
        />
        {props.searchText !== '' ? (
          <>
            <PillButton
              icon="arrow-right"
              onPress={props.onSearchEverywhere}
              tooltip="Buscar en todo ZORVA"
              testID="search-everywhere-button"
            />
            <PillButton icon="close" onPress={props.onClearSearch} tooltip="Limpiar" testID="search-clear-button" />
          </>
        ) : null}
      </View>
      <View>
        <TooltipIconButton
          icon="bell-outline"
          iconColor="#FFFFFF"
          onPress={props.onOpenInbox}
          tooltip={tr('Notificaciones', 'Notifications')}
          style={TOUCH_TARGET_BOX}
          testID="bell-button"
        />
        <CountBadge text={badge} inset={6} testID="bell-badge" />
      </View>
    </View>
  );
});

/** A small button inside the search pill. */
function PillButton(props: { icon: string; onPress: () => void; tooltip: string; testID: string }) {
  // The fixed size and style come after the spread, so they would win over values of the same name
  // in props.
  return <TooltipIconButton {...props} size={18} style={styles.pillButton} />;
}

/** The top bar of the retry screen: the title only. */
export function TitleBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6, paddingHorizontal: 16, minHeight: 56 }]}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

// The browser's own focus ring ("none" is a web value the style types do not list).
const NO_BROWSER_OUTLINE = isWeb ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The pill's 2-point border is there unfocused too, in white, so focusing changes its colour
 * without moving the content. Of the 40-point height the two borders take 4, which leaves the 36
 * the input uses.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: NAVY, flexDirection: 'row', alignItems: 'center', paddingBottom: 6, paddingRight: 4 },
  pill: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  // The app's own focus ring, in place of the browser's outline around the field.
  pillFocused: { borderColor: FOCUS_AMBER },
  input: { flex: 1, height: 36, fontSize: 14, paddingHorizontal: 8, color: '#1F2A37' },
  pillButton: { margin: 0 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', paddingVertical: 10 },
});

/*
 * Draws the bottom navigation as four tabs with a round cart button laid over an empty middle
 * slot. It keeps no state of its own: the parent supplies the selected index and the cart count,
 * and presses go back to it as indices through `onNavigate`. The count is turned into badge text
 * once, and that text feeds both the drawn badge and the button's accessible name, so the two
 * agree. The overlay holding the cart lets touches outside the button through to the tabs below.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trFor } from '@/models/language';

import { CART_SLOT_INDEX } from './tab_recognition';
import { CountBadge } from './count_badge';
import { badgeText } from './shell_logic';
import { NAV_SELECTED, NAVY } from './store_front_colors';

/**
 * `bottomIndex` uses the same numbers that `onNavigate` reports: 0, 1, 2 and 4 for the tabs, with
 * `CART_SLOT_INDEX` for the cart. A value that belongs to no tab leaves all four unselected.
 */
export interface BottomBarProps {
  language: string;
  bottomIndex: number;
  cartCount: number;
  /**
   * Keep its identity stable between renders: `BottomBar` is memoised on a shallow comparison of
   * its props, and a new function each time would defeat that.
   */
  onNavigate: (index: number) => void;
}

interface BottomNavItemProps {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}

/** `_BottomNavItem`: icon over label, navy when selected. */
function _BottomNavItem({ icon, label, selected, onTap, testID }: BottomNavItemProps) {
  const color = selected ? NAV_SELECTED : '#9E9E9E';
  return (
    <Pressable
      onPress={onTap}
      style={styles.item}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={label}
    >
      <Icon source={icon} size={22} color={color} />
      <Text style={[styles.label, { color, fontWeight: selected ? 'bold' : '500' }]}>{label}</Text>
    </Pressable>
  );
}

/** The cart button's name: its label and, while it has lines, the badge's count. */
export function cartLabel(label: string, badge: string | null): string {
  // An empty badge is treated like null and leaves the label bare; 'Carrito' with '3' becomes
  // 'Carrito (3)'.
  return badge ? `${label} (${badge})` : label;
}

/** `_buildBottomNavigation`: five slots, the cart button in the middle. */
export const BottomBar = memo(function BottomBar({ language, bottomIndex, cartCount, onNavigate }: BottomBarProps) {
  // The bottom inset becomes padding under the row, so the 70-unit row stays clear of the system
  // area while the white background reaches the screen's edge.
  const insets = useSafeAreaInsets();
  const tr = trFor(language);
  // Capped text, not the raw number: 12 lines give '9+', and an empty cart adds no count to the
  // name.
  const cartBadge = badgeText(cartCount);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="bottom-bar">
      <View style={styles.row}>
        <View style={styles.tabs} role="tablist">
          <_BottomNavItem
            icon="home-outline"
            label={tr('Inicio', 'Home')}
            selected={bottomIndex === 0}
            onTap={() => onNavigate(0)}
            testID="bottom-nav-0"
          />
          <_BottomNavItem
            icon="storefront-outline"
            label={tr('Tienda', 'Store')}
            selected={bottomIndex === 1}
            onTap={() => onNavigate(1)}
            testID="bottom-nav-1"
          />
          {/* the cart button's slot: a tab list holds tabs only, so the button is drawn over it */}
          <View style={styles.item} />
          <_BottomNavItem
            icon="forum-outline"
            label={tr('Foro', 'Forum')}
            selected={bottomIndex === 2}
            onTap={() => onNavigate(2)}
            testID="bottom-nav-2"
          />
          <_BottomNavItem
            icon="city-variant-outline"
            label="Distrib."
            selected={bottomIndex === 4}
            onTap={() => onNavigate(4)}
            testID="bottom-nav-4"
          />
        </View>
        <View style={styles.cartSlot} pointerEvents="box-none">
          <Pressable
            onPress={() => onNavigate(CART_SLOT_INDEX)}
            style={styles.cartButton}
            testID="bottom-nav-cart"
            accessibilityRole="button"
            accessibilityLabel={cartLabel(tr('Carrito', 'Cart'), cartBadge)}
          >
            <View style={styles.cartDisc}>
              <Icon source="cart-outline" size={24} color="#FFFFFF" />
              <CountBadge text={cartBadge} inset={-2} testID="cart-badge" />
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The slot widths depend on each other. Four tabs and the spacer share the row equally through
 * `flex: 1`, a fifth each, and `cartButton` takes 20% centred in the overlay, so it lands on the
 * third slot. On a bar 412 wide that is 82.4, from 164.8 to 247.2. Adding or removing a slot means
 * changing the percentage and the spacer's place as well.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E4EA',
    elevation: 8,
  },
  row: { height: 70 },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cartSlot: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartButton: { width: '20%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  // the whole height of the bar takes the taps
  item: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 11 },
  cartDisc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Shows the store's side menu and slides it in and out over a dimmed screen. The parent holds
 * every choice (open, language, currency, current tab) and the menu reports presses through
 * callbacks. `SideMenu` owns the slide and decides when the menu may leave the tree, while
 * `MenuContent` lays out the entries. Most entries close the menu before acting, but the language
 * and currency switches leave it open, so their effect shows at once.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type StoreLanguage, trFor } from '@/models/language';
import type { StoreCurrency } from '@/models/money';
import type { ZorvaStoreTab } from '@/models/zorva_store_models';
import { FocusScope } from '@/widgets/focus_scope';
import { ZorvaSegmentedButtons } from '@/widgets/zorva_segmented_buttons';

import { _drawerIconForTab, _translateTabTitle, menuTabs } from './drawer_logic';
import { NAVY } from './store_front_colors';

const LOGO = require('../../../../assets/images/ZORVAAppIcon.png');
/**
 * Both the panel's width and the distance it travels, so at the closed end the panel lies exactly
 * outside the left edge.
 */
const MENU_WIDTH = 304;
const SLIDE_MS = 220;

/**
 * `onSelectTab` receives a position in `tabs`, not in the shorter list the menu shows, and
 * `currentIndex` uses the same numbering. With a null `currentIndex` no entry is marked.
 */
export interface SideMenuProps {
  open: boolean;
  onClose: () => void;
  language: StoreLanguage;
  currency: StoreCurrency;
  onChangeLanguage: (language: StoreLanguage) => void;
  onChangeCurrency: (currency: StoreCurrency) => void;
  signedIn: boolean;
  onAccount: () => void;
  favoritesCount: number;
  onFavorites: () => void;
  tabs: readonly ZorvaStoreTab[];
  currentIndex: number | null;
  onSelectTab: (index: number) => void;
  onPrivacy: () => void;
}

/** `_buildDrawerMenu`: the side menu, sliding in from the left over a dimmed screen. */
export const SideMenu = memo(function SideMenu(props: SideMenuProps) {
  const insets = useSafeAreaInsets();
  // 0 is closed and 1 is open. One value drives the scrim's opacity and the panel's offset, so the
  // two cannot drift apart.
  const [slide] = useState(() => new Animated.Value(0));
  // Kept on screen while it slides out after closing.
  const [closing, setClosing] = useState(false);
  // The change of `open` is caught during render, not in an effect, so React renders again before
  // anything reaches the screen. When `open` goes from true to false, `closing` becomes true in
  // that same pass; an effect would come too late, as the null return below would already have
  // removed the panel before it could slide.
  const [wasOpen, setWasOpen] = useState(props.open);
  if (wasOpen !== props.open) {
    setWasOpen(props.open);
    setClosing(!props.open);
  }

  // The slide starts from wherever the value stands, so reopening halfway through a close turns
  // the panel round without a jump.
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: props.open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // `finished` is false when the cleanup stops the run. A close cut short by reopening
      // therefore does not count as complete, and only a full slide out removes the menu.
      if (finished && !props.open) setClosing(false);
    });
    return () => animation.stop();
  }, [props.open, slide]);

  // Has to stay below every hook, since React needs the same hooks to run on each render, shown or
  // not.
  if (!props.open && !closing) return null;
  // Halfway through, at 0.5, the panel sits at -152 and the scrim has half of its 0.4 black, about
  // 0.2.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-MENU_WIDTH, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="side-menu">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar menú"
          focusable={false}
          testID="side-menu-scrim"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom, transform: [{ translateX }] }]}
      >
        <FocusScope active={props.open} onEscape={props.onClose} label={menuTitle(props.language)} style={styles.fill}>
          <MenuContent {...props} />
        </FocusScope>
      </Animated.View>
    </View>
  );
});

/**
 * Shared by the focus scope's label and the header's subtitle, so the announced name and the
 * visible one agree.
 */
const menuTitle = (language: StoreLanguage) => trFor(language)('Menú principal', 'Main menu');

/**
 * Unmounted once the slide out ends, so the language and currency section is folded again at the
 * next opening.
 */
function MenuContent(props: SideMenuProps) {
  const tr = trFor(props.language);
  /** Closes the menu, then runs the entry's action. */
  const then = (action: () => void) => () => {
    props.onClose();
    action();
  };
  // Only the tab list scrolls. It takes the height left between the fixed entries above and the
  // privacy entry below, which keeps those within reach however many tabs there are.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Image source={LOGO} style={styles.logo} />
        <View>
          <Text style={styles.title}>ZORVA</Text>
          <Text style={styles.subtitle}>{menuTitle(props.language)}</Text>
        </View>
      </View>
      <Divider />
      <List.Item
        testID="menu-account"
        title={props.signedIn ? tr('Gestionar cuenta', 'Manage account') : tr('Cuenta', 'Account')}
        left={(p) => <List.Icon {...p} icon={props.signedIn ? 'cog-outline' : 'account-outline'} />}
        onPress={then(props.onAccount)}
      />
      <List.Item
        testID="menu-favorites"
        title={tr('Favoritos', 'Favorites')}
        left={(p) => <List.Icon {...p} icon="heart-outline" />}
        right={() =>
          props.favoritesCount > 0 ? (
            <View style={styles.countPill} testID="menu-favorites-count">
              <Text style={styles.countText}>{props.favoritesCount}</Text>
            </View>
          ) : null
        }
        onPress={then(props.onFavorites)}
      />
      <Divider />
      <List.Accordion
        testID="menu-language-currency"
        title={tr('Idioma y moneda', 'Language and currency')}
        left={(p) => <List.Icon {...p} icon="translate" />}
        right={({ isExpanded }) => <List.Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} />}
      >
        <View style={styles.switches}>
          <Text style={styles.caption}>{tr('Idioma', 'Language')}</Text>
          <NavySegments
            testID="language-switch"
            value={props.language}
            options={[
              ['es', 'ES'],
              ['en', 'EN'],
            ]}
            onChange={(v) => props.onChangeLanguage(v as StoreLanguage)}
          />
          <Text style={styles.caption}>{tr('Moneda', 'Currency')}</Text>
          <NavySegments
            testID="currency-switch"
            value={props.currency}
            options={[
              ['MXN', 'MXN'],
              ['USD', 'USD'],
            ]}
            onChange={(v) => props.onChangeCurrency(v as StoreCurrency)}
          />
        </View>
      </List.Accordion>
      <Divider />
      <ScrollView style={styles.fill} testID="menu-tabs">
        {menuTabs(props.tabs).map(({ tab, index }) => {
          // `index` comes from `menuTabs` and refers to the full tab list. Using the map's own
          // position would mark and open the wrong tab as soon as an earlier one is left out.
          const selected = index === props.currentIndex;
          // Left undefined for other entries so that the icon falls back to the colour the list
          // item passes in.
          const color = selected ? NAVY : undefined;
          return (
            <List.Item
              key={`${index}:${tab.url}`}
              testID={`menu-tab-${index}`}
              title={_translateTabTitle(tab.name, props.language)}
              titleStyle={selected ? { color: NAVY, fontWeight: 'bold' } : undefined}
              left={(p) => <List.Icon {...p} color={color ?? p.color} icon={_drawerIconForTab(tab)} />}
              style={selected ? styles.selectedTab : undefined}
              accessibilityState={{ selected }}
              onPress={then(() => props.onSelectTab(index))}
            />
          );
        })}
      </ScrollView>
      <Divider />
      <List.Item
        testID="menu-privacy"
        title={tr('Aviso de privacidad', 'Privacy Notice')}
        left={(p) => <List.Icon {...p} icon="shield-lock-outline" />}
        onPress={then(props.onPrivacy)}
      />
    </View>
  );
}

/** A two-segment switch whose current segment is filled navy with white text. */
function NavySegments(p: {
  /**
   * Each option pairs a value with its label. `testID` is a prefix: 'language-switch' with the
   * value 'en' gives 'language-switch-en'.
   */
  value: string;
  options: [string, string][];
  onChange: (v: string) => void;
  testID: string;
}) {
  return (
    <ZorvaSegmentedButtons
      value={p.value}
      onValueChange={(v) => {
        // A press on the current segment also reports its value. Dropping it here spares the
        // parent a change that would store the same preferences again.
        if (v !== p.value) p.onChange(v);
      }}
      buttons={p.options.map(([value, label]) => ({
        value,
        label,
        testID: `${p.testID}-${value}`,
        showSelectedCheck: false,
        checkedColor: '#FFFFFF',
        uncheckedColor: NAVY,
        style: value === p.value ? { backgroundColor: NAVY } : { backgroundColor: '#FFFFFF' },
        accessibilityState: { selected: value === p.value },
      }))}
    />
  );
}

/**
 * `countPill` grows with its digits but never gets narrower than 24, and its radius is half its
 * height of 22, which gives round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: MENU_WIDTH,
    backgroundColor: '#FFFFFF',
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    elevation: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  logo: { width: 38, height: 38, borderRadius: 10 },
  title: { fontWeight: 'bold', fontSize: 18, color: NAVY },
  subtitle: { color: '#607D8B', fontSize: 12 },
  countPill: {
    alignSelf: 'center',
    minWidth: 24,
    paddingHorizontal: 8,
    height: 22,
    borderRadius: 11,
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  switches: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  caption: { color: '#607D8B', fontSize: 12, marginTop: 4 },
  selectedTab: { backgroundColor: '#EEF2F8' },
});

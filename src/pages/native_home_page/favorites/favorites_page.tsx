/*
 * Lists the favourite products, opens one when its tile is tapped and removes one by its heart.
 * The route component reads language, currency and a key from its params and fetches the list and
 * its callbacks by that key; without them it goes back to the home screen. The page inside works
 * on its own copy of the items, so a removal has two steps: the handed callback updates the owner,
 * then the page drops the row from its copy. The switch between list and empty text follows that
 * copy.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trFor } from '@/models/language';
import type { ZorvaProduct } from '@/models/zorva_store_models';
import type { ScreenProps } from '@/navigation/types';
import { safeInAppUrl } from '@/services/url_policy';
import { BackAction } from '@/widgets/back_action';
import { useHandoff } from '@/widgets/hooks/use_handoff';
import { useMounted } from '@/widgets/hooks/use_mounted';
import { TooltipIconButton } from '@/widgets/tooltip_icon_button';

import { _displayPrice, withoutFavorite } from './favorites_logic';
import { NAVY, SALE_RED, SCREEN_BACKGROUND } from '../shell/store_front_colors';
import { ProductPicture } from '../products/product_picture';

export interface FavoritesPageProps {
  language: string;
  currency: string;
  /**
   * Read once, as the starting value of the page's own list; a later change of this prop does not
   * reach the rows.
   */
  items: readonly ZorvaProduct[];
  onOpen: (product: ZorvaProduct) => void;
  /** Removes the product as favourite on the main screen and stores the list. */
  onToggle: (product: ZorvaProduct) => Promise<void>;
  onClose: () => void;
}

/** What the main screen hands the pushed page. */
export type FavoritesHandoff = Pick<FavoritesPageProps, 'items' | 'onOpen' | 'onToggle'>;

/** The route "Favorites": a page of its own, so back (also the browser's) closes it. */
export function FavoritesScreen({ navigation, route }: ScreenProps<'Favorites'>) {
  const { language, currency, favoritesKey } = route.params;
  // The params hold just a key, because a product list with callbacks cannot be written into an
  // address.
  const handoff = useHandoff<FavoritesHandoff>(favoritesKey);
  // Reloaded at this address, the page has lost its list: back to the store front.
  useEffect(() => {
    // Navigating is a side effect, so it waits for the effect; the render itself returns null in
    // the meantime.
    if (!handoff) navigation.popTo('Home');
  }, [handoff, navigation]);
  // With nothing beneath this page in the history, goBack would have nowhere to go, so the close
  // action goes to the home screen instead.
  const onClose = useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Home')),
    [navigation],
  );
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without a handoff.
  if (!handoff) return null;
  return (
    <FavoritesPage
      language={language}
      currency={currency}
      items={handoff.items}
      onOpen={handoff.onOpen}
      onToggle={handoff.onToggle}
      onClose={onClose}
    />
  );
}

/** The favourites page; it lists its own copy of the items it was opened with. */
function FavoritesPage(props: FavoritesPageProps) {
  const { language, currency, onClose } = props;
  const tr = trFor(language);
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only, and the spread keeps the page's list a separate
  // array from the one handed in.
  const [items, setItems] = useState<readonly ZorvaProduct[]>(() => [...props.items]);
  // A function rather than a flag, so it can be asked again after an await, when the page may
  // already be closed.
  const shown = useMounted();

  const { onToggle, onOpen } = props;
  const removeFavorite = useCallback(
    async (product: ZorvaProduct) => {
      // The owner goes first: the row stays visible until the callback has resolved, and a
      // rejection leaves the page's list as it was.
      await onToggle(product);
      // The updater form filters the newest list, so two removals that overlap both take effect.
      // With a, b and c, removing a and b at nearly the same time leaves c, whichever finishes
      // first.
      if (shown()) setItems((list) => withoutFavorite(list, product.detailUrl));
    },
    [onToggle, shown],
  );

  return (
    <View style={styles.page} testID="favorites-page">
      <Appbar.Header statusBarHeight={insets.top} style={styles.bar}>
        <BackAction label={tr('Volver', 'Back')} color="#FFFFFF" onPress={onClose} testID="favorites-back" />
        <Appbar.Content title={tr('Favoritos', 'Favorites')} color="#FFFFFF" />
      </Appbar.Header>
      {items.length === 0 ? (
        <View style={styles.center} testID="favorites-empty">
          <Text style={styles.emptyText}>
            {tr('Aun no tienes productos favoritos.', 'You do not have favorite products yet.')}
          </Text>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={keyOf}
          contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
          renderItem={({ item }) => (
            <FavoriteProductTile
              product={item}
              onTap={() => onOpen(item)}
              onRemove={() => void removeFavorite(item)}
              priceText={_displayPrice(item.price, currency, language)}
              removeTooltip={tr('Quitar', 'Remove')}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The index keeps keys distinct when two items share an address: two products at "x" become "0:x"
 * and "1:x". Removing either one drops both, since the removal compares addresses alone.
 */
const keyOf = (p: ZorvaProduct, index: number) => `${index}:${p.detailUrl}`;

/**
 * The tile gets finished texts and callbacks already bound to its product, so it needs neither the
 * language nor the currency.
 */
export interface FavoriteProductTileProps {
  product: ZorvaProduct;
  onTap: () => void;
  onRemove: () => void;
  priceText: string;
  removeTooltip: string;
}

/** One favourite: picture, name over price, and the heart that removes it. */
function FavoriteProductTile({ product, onTap, onRemove, priceText, removeTooltip }: FavoriteProductTileProps) {
  // A blank image address becomes null without asking the URL policy; any other address reaches
  // the picture only as what safeInAppUrl returns for it.
  const picture = product.imageUrl.trim() === '' ? null : safeInAppUrl(product.imageUrl);
  return (
    <Pressable onPress={onTap} style={styles.tile} testID="favorite-tile" accessibilityRole="button">
      <View style={styles.picture}>
        <ProductPicture
          uri={picture}
          alt={product.name}
          loaderSize={24}
          failedIconSize={28}
          failedTestID="favorite-no-picture"
        />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {product.name}
        </Text>
        <Text style={styles.price} testID="favorite-price">
          {priceText}
        </Text>
      </View>
      <TooltipIconButton
        icon="heart"
        iconColor={SALE_RED}
        onPress={onRemove}
        tooltip={removeTooltip}
        testID="favorite-remove"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  bar: { backgroundColor: NAVY },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: '#546E7A', textAlign: 'center', fontSize: 15 },
  list: { padding: 16, gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: 84, height: 84, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F1F3F6' },
  texts: { flex: 1, gap: 6 },
  name: { fontSize: 14, fontWeight: 'bold', color: '#1F2A37' },
  price: { fontSize: 13, fontWeight: '600', color: NAVY },
});

export const _FavoritesPage = FavoritesPage;

export const _FavoriteProductTile = FavoriteProductTile;

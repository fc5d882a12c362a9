/*
 * Draws the building blocks of the home tab's rails and benefit strip. `HomeProductRail` picks one
 * of three states (loader, empty text, row of cards) and leaves the drawing of a card to its
 * caller through `renderCard`. The showcase card gets its texts ready made and holds no state of
 * its own; whether its picture must wait is settled in `CardPicture`. The section header and the
 * benefit card are plain layout driven by their props.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { ZorvaProduct } from '@/models/zorva_store_models';
import { safeInAppUrl } from '@/services/url_policy';
import { useAfterFirstPaint } from '@/widgets/hooks/use_after_first_paint';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import { CardHeart } from '../products/card_heart';
import { isOnSale } from '../products/price_text';
import { DISCOUNT_AMBER, GREY_TEXT, NAVY, SALE_RED } from '../shell/store_front_colors';
import { ProductPicture } from '../products/product_picture';

export interface HomeShowcaseCardProps {
  product: ZorvaProduct;
  badgeLabel: string;
  onTap: () => void;
  priceText: string;
  /**
   * Null hides the struck-through price and keeps the card in its plain price layout, even for a
   * product on sale.
   */
  previousPriceText: string | null;
  isFavorite: boolean;
  onToggleFavorite: () => void;
  /** The favourite button's name, with the product in it. */
  favoriteLabel: string;
  /** A card out of view at first: its picture starts loading once the first frame is painted. */
  deferPicture?: boolean;
}

/**
 * Shared by the waiting view and `ProductPicture`, so the loader keeps its size when one replaces
 * the other.
 */
const CARD_LOADER_SIZE = 36;

/** The card's picture; a deferred one shows the picture's own loader until the first frame is painted. */
function CardPicture({ uri, alt, deferred }: { uri: string | null; alt: string; deferred: boolean }) {
  // A null address has nothing to load and therefore nothing to put off, so it goes straight to
  // `ProductPicture` even on a deferred card.
  const due = useAfterFirstPaint(!deferred || uri === null);
  // Returning here keeps `ProductPicture` unmounted, which is what holds the load back. The
  // waiting view fills the same box and lets touches through to the card.
  if (!due) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.pictureWait]} pointerEvents="none">
        <ZorvaLoading size={CARD_LOADER_SIZE} />
      </View>
    );
  }
  return <ProductPicture uri={uri} alt={alt} loaderSize={CARD_LOADER_SIZE} failedIconSize={32} />;
}

/** A card of the home rails: picture with badge and heart, name and price line. */
function HomeShowcaseCard(props: HomeShowcaseCardProps) {
  const { product } = props;
  // The address from the product goes through the URL policy before anything loads it; the result
  // may be null, which `CardPicture` accepts.
  const picture = safeInAppUrl(product.imageUrl);
  // Both conditions are needed, because a product can be on sale with no previous price worth
  // showing. With 999.995 against a list price of 1000, the previous text is null and the card
  // shows a single price in the normal colour.
  const onSale = isOnSale(product) && props.previousPriceText !== null;
  // The heart is a sibling of the pressable, not a child, so tapping it does not also run `onTap`;
  // coming later, it is drawn over the picture. The card's own view has to stay the common parent
  // of both.
  return (
    <View style={styles.card}>
      <Pressable onPress={props.onTap} style={styles.press} testID="home-showcase-card" accessibilityRole="button">
        <View style={styles.pictureBox}>
          <CardPicture uri={picture} alt={product.name} deferred={props.deferPicture === true} />
          <View style={styles.badge} testID="home-card-badge">
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.badgeText}>
              {props.badgeLabel}
            </Text>
          </View>
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {product.name}
          </Text>
          {onSale ? (
            <View style={styles.priceRow}>
              <Text style={[styles.price, { color: SALE_RED }]} testID="home-card-price">
                {props.priceText}
              </Text>
              <Text style={styles.previousPrice} testID="home-card-previous-price">
                {props.previousPriceText}
              </Text>
            </View>
          ) : (
            <Text style={styles.price} testID="home-card-price">
              {props.priceText}
            </Text>
          )}
        </View>
      </Pressable>
      <CardHeart
        isFavorite={props.isFavorite}
        onToggle={props.onToggleFavorite}
        label={props.favoriteLabel}
        discColor="rgba(255,255,255,0.94)"
        testID="home-card-favorite"
      />
    </View>
  );
}

/**
 * The memo compares props shallowly, so a card skips a render only if its parent passes the same
 * product object and the same two callbacks again. Inline arrow functions for `onTap` or
 * `onToggleFavorite` would make it render each time.
 */
export const _HomeShowcaseCard = memo(HomeShowcaseCard);

/** A benefit of the strip; it does not react to taps. */
export function _HomeBenefitCard({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <View style={styles.benefit} testID="home-benefit">
      <View style={styles.benefitIcon}>
        <Icon source={icon} size={22} color={NAVY} />
      </View>
      <Text style={styles.benefitTitle}>{title}</Text>
      <Text style={styles.benefitText}>{text}</Text>
    </View>
  );
}

/** `_buildHomeSectionHeader`. */
export function HomeSectionHeader(props: {
  title: string;
  subtitle: string;
  /**
   * The button needs both the label and `onAction`; with either missing, or with an empty label,
   * the header shows its texts alone.
   */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.header} testID={props.testID}>
      <View style={styles.headerTexts}>
        <Text style={styles.headerTitle}>{props.title}</Text>
        <Text style={styles.headerSubtitle}>{props.subtitle}</Text>
      </View>
      {props.actionLabel && props.onAction ? (
        <Button compact textColor={NAVY} onPress={props.onAction}>
          {props.actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The height is the same for the loader, the empty text and the cards, so content below does not
 * jump when the state changes. Cells are 8 less (254 - 8 = 246), which leaves room for the row's
 * padding of 4 above and 4 below.
 */
export const RAIL_HEIGHT = 254;
/**
 * With the row's side padding of 16 and gap of 12, cards start every 200 units: at 16, 216, 416
 * and so on. Code that works out which cards are in view depends on those three values together.
 */
export const RAIL_CARD_WIDTH = 188;

/** `_buildHomeProductRail`: the loader, a sideways row of cards, or the rail's empty text. */
export function HomeProductRail(props: {
  emptyText: string;
  loading: boolean;
  products: readonly ZorvaProduct[];
  /**
   * The index is the card's position in the rail, starting at 0, so the caller can treat cards
   * further along differently.
   */
  renderCard: (product: ZorvaProduct, index: number) => ReactNode;
  /**
   * Sits bare on the row of cards; the other two states add "-loading" or "-empty", so a lookup
   * also tells which state is drawn.
   */
  testID: string;
}) {
  // Checked first, so the loader wins even if products are already there, and the empty text
  // cannot flash while a load is running.
  if (props.loading) {
    return (
      <View style={[styles.rail, styles.center]} testID={`${props.testID}-loading`}>
        <ZorvaLoading size={60} />
      </View>
    );
  }
  if (props.products.length === 0) {
    return (
      <View style={styles.rail} testID={`${props.testID}-empty`}>
        <View style={styles.emptyBox}>
          <Text style={styles.emptyText}>{props.emptyText}</Text>
        </View>
      </View>
    );
  }
  // The key joins position and address, so two products with the same `detailUrl` still get
  // distinct keys. The price is that a product which changes position is mounted anew.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.rail}
      contentContainerStyle={styles.railRow}
      testID={props.testID}
    >
      {props.products.map((p, i) => (
        <View key={`${i}:${p.detailUrl}`} style={styles.railCell}>
          {props.renderCard(p, i)}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The picture box takes the height the text body leaves over. The name's minimum height reserves
 * space for a second line, so cards with short and long names keep their pictures level.
 * `flexGrow: 0` on the rail stops the scroll view from growing past its fixed height.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.07,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  press: { flex: 1 },
  pictureBox: { flex: 1, margin: 8, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F1F3F6' },
  pictureWait: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F3F6' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    maxWidth: 120,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: DISCOUNT_AMBER,
  },
  badgeText: { fontSize: 10, fontWeight: 'bold', color: '#1B1B1B' },
  body: { paddingHorizontal: 10, paddingBottom: 12, gap: 4 },
  name: { fontSize: 13, fontWeight: '600', color: '#1F2A37', minHeight: 34 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6 },
  price: { fontSize: 14, fontWeight: 'bold', color: NAVY },
  previousPrice: { fontSize: 11, color: GREY_TEXT, textDecorationLine: 'line-through' },
  benefit: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 14,
    gap: 6,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  benefitIcon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: '#E8EDF5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitTitle: { fontSize: 14, fontWeight: 'bold', color: '#1F2A37' },
  benefitText: { fontSize: 12, color: '#5B6778', lineHeight: 17 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 18, marginBottom: 8 },
  headerTexts: { flex: 1, gap: 2 },
  headerTitle: { fontSize: 18, fontWeight: 'bold', color: NAVY },
  headerSubtitle: { fontSize: 12, color: '#5B6778' },
  rail: { height: RAIL_HEIGHT, flexGrow: 0 },
  railRow: { paddingHorizontal: 16, gap: 12, paddingVertical: 4 },
  railCell: { width: RAIL_CARD_WIDTH, height: RAIL_HEIGHT - 8 },
  center: { alignItems: 'center', justifyContent: 'center' },
  emptyBox: {
    flex: 1,
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  emptyText: { color: '#5B6778', textAlign: 'center' },
});

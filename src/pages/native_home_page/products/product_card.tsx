/*
 * Draws a grid product card with React Native views. The caller supplies finished texts and
 * callbacks, and cardFacts turns them, together with the product, into the choices the layout
 * needs: checked picture address, sale pair or single price, body height and label position. The
 * body has a fixed height and the picture takes the remaining space, which keeps pictures level
 * across a row. The card holds no state of its own, so what it shows follows from its props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { trFor } from '@/models/language';
import { favoriteLabel } from '@/widgets/a11y';

import { CardHeart } from './card_heart';
import {
  BODY_GAP,
  BODY_PADDING,
  cardFacts,
  DISCOUNT_LINE,
  NAME_LINE,
  PRICE_LINE,
  type ProductCardProps,
} from './product_card_parts';
import { DEEP_ORANGE, DISCOUNT_AMBER, GREY_TEXT, NAVY, NEW_GREEN, SALE_RED } from '../shell/store_front_colors';
import { ProductPicture } from './product_picture';

export type { ProductCardProps } from './product_card_parts';

/** The product card of the grids: picture with its badges, name and price line. */
function ProductCard(props: ProductCardProps) {
  // Language is needed here for just the "new" label and the heart's spoken name; the price texts
  // arrive already translated.
  const { product, language } = props;
  // On sale with a previous price, the pair shows priceText itself. Otherwise facts.price is
  // shown, which is detailsText when the product's price is blank. The "new" label starts at 45 on
  // sale, leaving room for the discount label, and at 8 otherwise.
  const facts = cardFacts(props);
  // Null when the address check refuses the image; the key then falls back to an empty string.
  const { picture } = facts;

  // The heart is a sibling of the Pressable, drawn after it, so it lies on top and marking a
  // favourite is a separate press from opening the product.
  return (
    <View style={styles.card}>
      <Pressable onPress={props.onTap} style={styles.press} testID={props.testID} accessibilityRole="button">
        <View style={styles.pictureBox} testID="product-card-picture">
          {/* keyed by its address: a card drawn for another product starts its picture afresh */}
          <ProductPicture key={picture ?? ''} uri={picture} alt={product.name} loaderSize={36} failedIconSize={32} />
          {props.badgeText ? (
            <View style={[styles.label, styles.discountLabel]} testID="product-card-discount">
              <Text style={styles.labelText}>{props.badgeText}</Text>
            </View>
          ) : null}
          {props.isNew ? (
            <View style={[styles.label, styles.newLabel, { left: facts.newLeft }]} testID="product-card-new">
              <Text style={[styles.labelText, styles.newText]}>{trFor(language)('Nuevo', 'New')}</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.body, { height: facts.bodyHeight }]}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {product.name}
          </Text>
          {facts.salePair ? (
            <View style={styles.priceRow}>
              <Text style={[styles.price, { color: SALE_RED }]} testID="product-card-price">
                {props.priceText}
              </Text>
              <Text style={styles.previousPrice} testID="product-card-previous-price">
                {props.previousPriceText}
              </Text>
            </View>
          ) : (
            <Text style={styles.price} testID="product-card-price">
              {facts.price}
            </Text>
          )}
          {props.discountText ? <Text style={styles.discountText}>{props.discountText}</Text> : null}
        </View>
      </Pressable>
      {props.onToggleFavorite ? (
        <CardHeart
          isFavorite={props.isFavorite}
          onToggle={props.onToggleFavorite}
          label={favoriteLabel(language, product.name)}
          discColor="rgba(255,255,255,0.92)"
        />
      ) : null}
    </View>
  );
}

/**
 * memo compares props shallowly, so a parent that passes new onTap or onToggleFavorite functions
 * on each render makes the card redraw even when nothing visible changed.
 */
export const _ProductCard = memo(ProductCard);

/**
 * The line heights, gap and bottom padding come from the constants that cardFacts adds up: 2 × 17
 * + 4 + 2 × 18 + 10 = 84, or 104 with a discount line (4 + 16 more). Changing one here alone would
 * leave the body too short or too tall, and its hidden overflow would cut the text.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  press: { flex: 1 },
  pictureBox: { flex: 1, margin: 8, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F1F3F6' },
  label: { position: 'absolute', top: 8, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  discountLabel: { left: 8, backgroundColor: DISCOUNT_AMBER },
  newLabel: { backgroundColor: NEW_GREEN },
  labelText: { fontSize: 11, fontWeight: 'bold', color: '#1B1B1B' },
  newText: { color: '#FFFFFF' },
  body: { paddingHorizontal: 10, paddingBottom: BODY_PADDING, gap: BODY_GAP, overflow: 'hidden' },
  name: { fontSize: 13, lineHeight: NAME_LINE, fontWeight: '600', color: '#1F2A37' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6 },
  price: { fontSize: 14, lineHeight: PRICE_LINE, fontWeight: 'bold', color: NAVY },
  previousPrice: { fontSize: 11, lineHeight: PRICE_LINE, color: GREY_TEXT, textDecorationLine: 'line-through' },
  discountText: { fontSize: 12, lineHeight: DISCOUNT_LINE, fontWeight: 'bold', color: DEEP_ORANGE },
});

/*
 * Shows what a product costs: badges laid over the gallery, and a box with the price, the struck
 * list price and the discount line. Both components hold no state and render nothing when they
 * have nothing to show. The decisions on what appears and how it reads come from detail_logic; the
 * code here only adds layout and the "$… MXN" wrapping that _displayPrice expects.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Tr } from '@/models/language';
import type { ZorvaProductDetail } from '@/models/zorva_store_models';
import { BRAND_NAVY } from '@/theme/colors';

import {
  _detailDiscountAmount,
  _detailDiscountBadge,
  _displayPrice,
  _hideTopPriceForProduct,
  showsDiscountLine,
  showsOriginalPrice,
} from './detail_logic';

/** The discount and "new" badges over the gallery. */
export function Badges({ detail, tr }: { detail: ZorvaProductDetail; tr: Tr }) {
  const discount = _detailDiscountBadge(detail);
  // Returning null avoids an empty absolutely positioned view over the pictures.
  if (discount === null && !detail.isNew) return null;
  return (
    <View style={styles.badges} pointerEvents="none">
      {discount !== null && (
        <Text style={[styles.badge, styles.discountBadge]} testID="detail-badge-discount">
          {discount}
        </Text>
      )}
      {detail.isNew && (
        <Text style={[styles.badge, styles.newBadge]} testID="detail-badge-new">
          {tr('Nuevo', 'New')}
        </Text>
      )}
    </View>
  );
}

/** The price, the struck original price and the discount line. */
export function PriceBox({ detail, currency, tr }: { detail: ZorvaProductDetail; currency: string; tr: Tr }) {
  // Products whose name contains one of the pixel-priced names get no box even when they carry a
  // price.
  if (detail.price === '' || _hideTopPriceForProduct(detail.name)) return null;
  // Two tests apply: the discounted price must be more than 0.01 below the list price, and the
  // savings must be above zero. The struck price below has its own test, so it can appear without
  // this line, for example when discountedPrice is null.
  const discountLine = showsDiscountLine(detail) ? _detailDiscountAmount(detail, currency, tr) : null;
  return (
    <View style={styles.priceBox} testID="detail-price-box">
      {showsOriginalPrice(detail) && (
        <Text style={styles.struck} testID="detail-original-price">
          {`${tr('Precio original', 'Original price')}: ${_displayPrice(`$${(detail.listPrice as number).toFixed(2)} MXN`, currency, tr)}`}
        </Text>
      )}
      <Text style={styles.price} testID="detail-price">
        {_displayPrice(`$${detail.price} MXN`, currency, tr)}
      </Text>
      {discountLine !== null && (
        <Text style={styles.discountLine} testID="detail-discount">
          {discountLine}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badges: { position: 'absolute', top: 10, left: 10, flexDirection: 'row', gap: 6 },
  badge: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  discountBadge: { backgroundColor: '#D32F2F' },
  newBadge: { backgroundColor: '#2E7D32' },
  priceBox: { backgroundColor: '#F4F7FB', borderRadius: 12, padding: 12, marginTop: 12, gap: 4 },
  struck: { textDecorationLine: 'line-through', color: '#78909C' },
  price: { fontSize: 18, fontWeight: 'bold', color: BRAND_NAVY },
  discountLine: { color: '#D32F2F', fontWeight: '600' },
});

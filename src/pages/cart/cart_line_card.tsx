/*
 * Draws one cart line with its picture, name, summary and amount, and lets the user delete it. The
 * picture address is checked first, and an icon stands in when the address is refused or loading
 * fails. Amounts are converted from the line's currency to the cart's through lineAmount. A line
 * without an estimate shows a note instead of a price. The swipe and the accessibility action both
 * end in the same onDelete call with the line's id.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Tr } from '@/models/language';
import { safeInAppUrl } from '@/services/url_policy';
import { BRAND_NAVY } from '@/theme/colors';
import { deleteActionProps, SwipeToDelete } from '@/widgets/swipe_to_delete';

import { type _CartItem, lineAmount, showsLineOriginal } from './cart_logic';

interface Props {
  item: _CartItem;
  /**
   * The target of the conversion, not the line's own currency: a line of 1850 MXN in a USD cart
   * shows 100.00.
   */
  currency: string;
  tr: Tr;
  onDelete: (id: string) => void;
}

/** One cart line; a completed right-to-left swipe deletes it. */
export function CartLineCard({ item, currency, tr, onDelete }: Props) {
  // Set once by the image's onError and not reset, so a broken address is not tried again while
  // the card stays mounted.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Variant pictures arrive as the store sent them: resolved and checked like any outside address.
  const picture = safeInAppUrl(item.imageUrl) ?? '';
  // Only a null estimate gives the "no estimate" text; an estimate of 0 is a known price and shows
  // as 0.00. The cast on originalTotal holds because showsLineOriginal has already ruled out null.
  return (
    <SwipeToDelete onDelete={() => onDelete(item.id)} radius={14}>
      <View
        testID={`cart-line-${item.id}`}
        style={styles.card}
        accessible
        accessibilityLabel={item.name}
        {...deleteActionProps(tr, () => onDelete(item.id))}
      >
        <View style={styles.picture}>
          {picture === '' || pictureFailed ? (
            <Icon source="package-variant-closed" size={32} color="#90A4AE" />
          ) : (
            <Image
              source={{ uri: picture }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onError={() => setPictureFailed(true)}
            />
          )}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {item.name}
          </Text>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.summary}>
            {item.summary}
          </Text>
        </View>
        {item.estimatedTotal === null ? (
          <Text style={styles.noEstimate} testID={`cart-line-${item.id}-no-estimate`}>
            {tr('Sin estimado', 'No estimate')}
          </Text>
        ) : (
          <View style={styles.amounts}>
            {showsLineOriginal(item) && (
              <Text style={styles.struck} testID={`cart-line-${item.id}-original`}>
                {`${lineAmount(item, item.originalTotal as number, currency)} ${currency}`}
              </Text>
            )}
            <Text style={styles.total} testID={`cart-line-${item.id}-total`}>
              {lineAmount(item, item.estimatedTotal, currency)}
            </Text>
            <Text style={styles.code}>{currency}</Text>
          </View>
        )}
      </View>
    </SwipeToDelete>
  );
}

/**
 * The picture box has a fixed size and clips its content, so the absolutely filled image keeps the
 * rounded corners. The texts column takes the width left over and truncates there.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E3EAF3',
  },
  picture: {
    width: 64,
    height: 64,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#ECEFF1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold', color: BRAND_NAVY },
  summary: { color: '#607D8B', fontSize: 13 },
  noEstimate: { color: '#90A4AE', fontStyle: 'italic' },
  amounts: { alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through', color: '#90A4AE', fontSize: 12 },
  total: { fontWeight: 'bold', color: BRAND_NAVY, fontSize: 16 },
  code: { fontSize: 11, color: '#607D8B' },
});

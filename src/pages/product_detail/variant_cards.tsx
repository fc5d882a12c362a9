/** The variant and accessory cards of the variant calculator. */
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, IconButton, Text } from 'react-native-paper';

import type { Tr } from '@/models/language';
import type { ZorvaQuoteVariant } from '@/models/zorva_store_models';
import { BRAND_NAVY } from '@/theme/colors';

import {
  accessoryQuantity,
  cardName,
  changeAccessory,
  toggleAccessory,
  toggleVariant,
  unitPriceText,
  type VariantInputs,
} from './variant_calculator';

/**
 * Shared by both lists. A card is identified by its position in items, and inputs stores choices
 * by that same position, so reordering items while inputs is kept would move the ticks to other
 * entries.
 */
export interface CardsProps {
  items: readonly ZorvaQuoteVariant[];
  inputs: VariantInputs;
  /**
   * Takes the helper's result as it comes; null stands for no change.
   */
  apply: (next: VariantInputs | null) => void;
  tr: Tr;
  currency: string;
}

/**
 * Returns a bare array, so the cards become direct children of the caller's box and are spaced by
 * its gap. An empty list draws nothing.
 */
export function VariantCards({ items, inputs, apply, tr, currency }: CardsProps) {
  return items.map((variant, index) => {
    // With selectedVariants [0, 2], the first and third cards are ticked; several can be selected
    // at once.
    const selected = inputs.selectedVariants.includes(index);
    // Used by both the card and its tick box. The innermost pressable takes the touch in React
    // Native, so a tap on the box toggles once, not twice.
    const toggle = () => apply(toggleVariant(inputs, index));
    return (
      <Pressable
        key={index}
        testID={`variant-card-${index}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        onPress={toggle}
        style={[styles.card, selected && styles.cardSelected]}
      >
        <CardCheck testID={`variant-check-${index}`} checked={selected} onPress={toggle} />
        <CardText name={cardName(variant, index, tr('Variante', 'Variant'))} price={unitPriceText(variant, currency)} />
      </Pressable>
    );
  });
}

/**
 * Unlike a variant card, the container here is a plain View: the tick box alone selects, so a tap
 * near the quantity buttons cannot untick the accessory.
 */
export function AccessoryCards({ items, inputs, apply, tr, currency }: CardsProps) {
  return items.map((accessory, index) => {
    // Doubles as the selected flag: null means not chosen, and any number draws the tick, the
    // highlight and the quantity buttons.
    const quantity = accessoryQuantity(inputs, index);
    // The buttons send a step of -1 or 1 and check no limits themselves; whatever changeAccessory
    // returns, null included, goes on to apply.
    return (
      <View
        key={index}
        testID={`accessory-card-${index}`}
        style={[styles.card, quantity !== null && styles.cardSelected]}
      >
        <CardCheck
          testID={`accessory-check-${index}`}
          checked={quantity !== null}
          onPress={() => apply(toggleAccessory(inputs, index))}
        />
        <CardText
          name={cardName(accessory, index, tr('Accesorio', 'Accessory'))}
          price={unitPriceText(accessory, currency)}
        />
        {quantity !== null && (
          <View style={styles.row}>
            <IconButton
              icon="minus"
              size={16}
              testID={`accessory-less-${index}`}
              onPress={() => apply(changeAccessory(inputs, index, -1))}
            />
            <Text testID={`accessory-quantity-${index}`}>{quantity}</Text>
            <IconButton
              icon="plus"
              size={16}
              testID={`accessory-more-${index}`}
              onPress={() => apply(changeAccessory(inputs, index, 1))}
            />
          </View>
        )}
      </View>
    );
  });
}

/**
 * Checkbox.Android is named explicitly so that iOS shows the same Material box instead of its own
 * style.
 */
function CardCheck(props: { testID: string; checked: boolean; onPress: () => void }) {
  return (
    <Checkbox.Android
      testID={props.testID}
      status={props.checked ? 'checked' : 'unchecked'}
      color={BRAND_NAVY}
      onPress={props.onPress}
    />
  );
}

/**
 * The flexible width takes the room left beside the tick box and buttons, so a long name is cut
 * with an ellipsis instead of pushing them off the card.
 */
function CardText({ name, price }: { name: string; price: string }) {
  return (
    <View style={styles.flex}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.cardName}>
        {name}
      </Text>
      <Text style={styles.cardPrice}>{price}</Text>
    </View>
  );
}

/**
 * cardSelected comes after card in the style arrays, so its border and background colours win
 * while the rest of card still applies.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    // Same width either way, so ticking a card does not shift its content.
    borderWidth: 2,
    borderColor: '#DCE5F1',
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  cardSelected: { borderColor: BRAND_NAVY, backgroundColor: '#E3ECF8' },
  flex: { flex: 1 },
  cardName: { fontWeight: '600', color: BRAND_NAVY },
  cardPrice: { color: '#455A64' },
});

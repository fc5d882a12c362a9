/** The pixel quoter's model choice: touch or not for Ostrel, the two Nubrel models. */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Tr } from '@/models/language';
import { BRAND_NAVY } from '@/theme/colors';
import { ZorvaSegmentedButtons } from '@/widgets/zorva_segmented_buttons';

import { _nubrelTouchVariantImageUrl, _nubrelTraditionalVariantImageUrl, type QuoterProduct } from './interface_quote';
import type { InterfaceQuoteState } from './use_interface_quote';

/**
 * Shared by the picture cards and by the segmented buttons with their captions, so both layouts
 * name a model with the same words.
 */
const TRADITIONAL_ES = 'Control tradicional (Lusket)';
const TRADITIONAL_EN = 'Traditional control (Lusket)';
const TOUCH_ES = 'Pantalla táctil (Nubrel)';
const TOUCH_EN = 'Touch screen (Nubrel)';

/**
 * Picks one of three layouts, or nothing, from the quoter's kind. Each layout edits the same
 * boolean, inputs.touch, so the choice has no state of its own and the highlighted option follows
 * the quoter.
 */
export function QuoterModelChoice(props: { tr: Tr; product: QuoterProduct; quoter: InterfaceQuoteState }) {
  const { tr, product, quoter } = props;
  const { inputs, update, fixed } = quoter;
  // The string values exist for the widget alone. Anything other than 'touch' becomes false, so
  // 'no-touch' here and 'traditional' further down both store touch as false.
  if (quoter.kind === 'ostrel') {
    return (
      <ZorvaSegmentedButtons
        style={styles.segments}
        value={inputs.touch ? 'touch' : 'no-touch'}
        onValueChange={(v) => update({ touch: v === 'touch' })}
        buttons={[
          { value: 'no-touch', label: 'No Touch', testID: 'quoter-no-touch' },
          { value: 'touch', label: 'Touch', testID: 'quoter-touch' },
        ]}
      />
    );
  }
  if (quoter.kind !== 'nubrel') return null;
  // This product gets picture cards in place of segmented buttons. Each card checks inputs.touch
  // before it calls update, so a tap on the card already chosen changes nothing and sends no
  // second report; the tests count on that.
  if (quoter.isId13) {
    return (
      <View>
        <Text style={styles.label}>{tr('Selecciona tu modelo', 'Select your model')}</Text>
        <View style={styles.modelRow}>
          <ModelCard
            selected={!inputs.touch}
            image={_nubrelTraditionalVariantImageUrl(product, fixed)}
            caption={tr(TRADITIONAL_ES, TRADITIONAL_EN)}
            onPress={() => inputs.touch && update({ touch: false })}
            testID="quoter-model-traditional"
          />
          <ModelCard
            selected={inputs.touch}
            image={_nubrelTouchVariantImageUrl(product, fixed)}
            caption={tr(TOUCH_ES, TOUCH_EN)}
            onPress={() => !inputs.touch && update({ touch: true })}
            testID="quoter-model-touch"
          />
        </View>
      </View>
    );
  }
  // The other nubrel products use segmented buttons without pictures. The two captions below
  // repeat the labels, with the chosen one in bold.
  return (
    <View>
      <ZorvaSegmentedButtons
        style={styles.segments}
        value={inputs.touch ? 'touch' : 'traditional'}
        onValueChange={(v) => update({ touch: v === 'touch' })}
        buttons={[
          { value: 'traditional', label: tr(TRADITIONAL_ES, TRADITIONAL_EN), testID: 'quoter-traditional' },
          { value: 'touch', label: tr(TOUCH_ES, TOUCH_EN), testID: 'quoter-touch' },
        ]}
      />
      <Text style={[styles.caption, !inputs.touch && styles.bold]}>{tr(TRADITIONAL_ES, TRADITIONAL_EN)}</Text>
      <Text style={[styles.caption, inputs.touch && styles.bold]}>{tr(TOUCH_ES, TOUCH_EN)}</Text>
    </View>
  );
}

/**
 * Holds no selection of its own: the parent passes selected, and the card shows it by border, bold
 * caption and accessibility state. The image is absolutely positioned and adds no size, so the
 * surrounding view must set the height; without it the picture would collapse to nothing.
 */
function ModelCard(props: { selected: boolean; image: string; caption: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={[styles.modelCard, props.selected && styles.modelCardSelected]}
    >
      <View style={styles.modelPicture}>
        <Image source={{ uri: props.image }} style={StyleSheet.absoluteFill} resizeMode="contain" />
      </View>
      <Text style={[styles.caption, props.selected && styles.bold]}>{props.caption}</Text>
    </Pressable>
  );
}

/**
 * The selected style comes later in the card's style array, so its border width of 3 replaces the
 * 1 of the base style. At an aspect ratio of 1.15, a picture area 115 wide is 100 high, whatever
 * the shape of the image, and "contain" fits the image inside without cropping.
 */
const styles = StyleSheet.create({
  label: { fontWeight: '600', color: BRAND_NAVY, marginBottom: 6 },
  segments: { marginVertical: 4 },
  caption: { fontSize: 13, color: '#455A64', textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  modelRow: { flexDirection: 'row', gap: 12 },
  modelCard: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#CCD8EA',
    borderRadius: 12,
    padding: 8,
    backgroundColor: '#FFFFFF',
    gap: 6,
  },
  modelCardSelected: { borderWidth: 3, borderColor: BRAND_NAVY, elevation: 4, shadowOpacity: 0.2, shadowRadius: 6 },
  modelPicture: { width: '100%', aspectRatio: 1.15 },
});

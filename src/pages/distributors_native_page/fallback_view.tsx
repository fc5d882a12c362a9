/*
 * Offers two ways to reach sales, by WhatsApp or by phone, plus a button to try loading again. It
 * holds no state: the addresses come from salesLinks, and opening them or retrying is left to the
 * callbacks passed in. The page shows it in place of the whole map layout after a failed load,
 * without passing the error's text along.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Button, Icon, Text } from 'react-native-paper';

import { salesLinks } from './details_logic';
import { APP_NAVY, OPERATOR_RED, WHATSAPP_GREEN, withAlpha } from './distributors_colors';

/** Shown when the network cannot be loaded: sales contacts and a retry. */
export function DistributorsFallbackView(props: { onOpenExternal: (address: string) => void; onRetry: () => void }) {
  // Supplies both tile addresses: a WhatsApp chat address and a tel: address, built from the
  // settings.
  const links = salesLinks();
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="distributors-fallback">
      <View style={styles.content}>
        <View style={styles.iconCircle}>
          <Icon source="briefcase" size={40} color={OPERATOR_RED} />
        </View>
        <Text style={styles.title}>Únete a la Red de Éxito de ZORVA</Text>
        <Text style={styles.text}>
          Estamos expandiendo nuestra red para estar más cerca de ti. Si el mapa no está disponible en este momento,
          contáctanos directamente para adquirir nuestros productos o para convertirte en un Distribuidor Autorizado.
        </Text>
        <View style={styles.actions}>
          <_SalesActionButton
            label="Ventas WhatsApp"
            icon={<FontAwesome5 name="whatsapp" brand size={28} color={WHATSAPP_GREEN} />}
            color={WHATSAPP_GREEN}
            onTap={() => props.onOpenExternal(links.whatsapp)}
          />
          <_SalesActionButton
            label="Llamar a ZORVA"
            icon={<Icon source="phone" size={28} color={APP_NAVY} />}
            color={APP_NAVY}
            onTap={() => props.onOpenExternal(links.call)}
          />
        </View>
        <Button mode="text" icon="refresh" textColor={APP_NAVY} onPress={props.onRetry} testID="distributors-retry">
          Intentar cargar mapa nuevamente
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The colour reaches the label and, through withAlpha at 0.3, the border. The icon arrives as a
 * finished element, so the caller has to give it the same colour itself.
 */
export function _SalesActionButton(props: { label: string; icon: ReactNode; color: string; onTap: () => void }) {
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      style={[styles.tile, { borderColor: withAlpha(props.color, 0.3) }]}
    >
      {props.icon}
      <Text style={[styles.tileLabel, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * With flexGrow the content is centred when it is shorter than the screen and still scrolls when
 * it is taller. The column fills the width up to 520: on a 390 wide screen the padding leaves 390
 * - 48 = 342, and the two tiles share that less the 12 gap, 165 each. The tiles carry both shadow
 * properties and elevation, because Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  content: { alignItems: 'center', gap: 16, maxWidth: 520, width: '100%', alignSelf: 'center' },
  iconCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(OPERATOR_RED, 0.12),
  },
  title: { fontSize: 22, fontWeight: '800', color: APP_NAVY, textAlign: 'center' },
  text: { fontSize: 15, color: '#4B5563', textAlign: 'center', lineHeight: 22 },
  actions: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  tile: {
    flex: 1,
    height: 100,
    borderRadius: 16,
    borderWidth: 1.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  tileLabel: { fontWeight: '700', fontSize: 14, textAlign: 'center' },
});

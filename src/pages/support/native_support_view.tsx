/** Services included with an interface and paid support with prices; payment is not offered yet. */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Snackbar, Text } from 'react-native-paper';

import { settings } from '@/config/settings';
import { AppLocale } from '@/core/app_locale';

/**
 * Shared by the headings, the sub-headings and the price card titles; every other colour on this
 * page is written inline in the styles or on the button.
 */
const RED = '#C62828';

/**
 * Everything shown is fixed text run through the locale, apart from the phone number taken from
 * settings. The single piece of state is the snackbar message: both price cards get the same
 * handler, so pressing either one shows the notice and starts no payment or navigation.
 */
function NativeSupportView() {
  // The function is taken off AppLocale and then called bare, so it runs without a receiver; it
  // must keep working without reading "this".
  const tr = AppLocale.tr;
  // Holds visibility and content in one value: null means the snackbar is hidden, a string means
  // it is shown with that text.
  const [snack, setSnack] = useState<string | null>(null);
  // The same number fills both the WhatsApp and the phone line below; it is displayed as plain
  // text, with no press handler attached.
  const number = settings.support.supportSalesNumber;
  // The message is translated when the button is pressed, so the stored string keeps the language
  // of that moment even if the page renders again in the other one.
  const _showMaintenance = () =>
    setSnack(tr('Pago en mantenimiento por el momento.', 'Payment under maintenance at the moment.'));

  // Built inside the component, because a module-level list would freeze the language in force at
  // import. Each string is also the React key of its bullet, so the texts must stay distinct in
  // both languages.
  const bullets = [
    tr('Crear y editar parches.', 'Create and edit patches.'),
    tr('Configurar librerias.', 'Configure libraries.'),
    tr('Editar y mover pixeles.', 'Edit and move pixels.'),
    tr('Grabar escenas en cue desde teclado.', 'Record cue scenes from keyboard.'),
    tr('Integrar un dispositivo MIDI.', 'Integrate a MIDI device.'),
    tr('Generar graficos y capturas de pantalla.', 'Generate graphics and screenshots.'),
    tr('Cargar GIFs, dividir zonas y capas.', 'Load GIFs, split zones and layers.'),
    tr('Agregar texto.', 'Add text.'),
  ];

  // The Snackbar sits beside the ScrollView and not in it, so it stays at the bottom of the page
  // while the content scrolls. After 3000 ms it calls onDismiss, which sets the state back to
  // null; the empty-string fallback covers the renders in which there is no message.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} testID="support-view">
        <View style={styles.included}>
          <Text style={styles.heading}>
            {tr('Servicios incluidos con tu interfaz', 'Services included with your interface')}
          </Text>
          <Text style={styles.sub}>
            {tr(
              'Soporte técnico inicial y capacitacion (2 horas):',
              'Initial technical support and training (2 hours):',
            )}
          </Text>
          {bullets.map((b) => (
            <_SupportBullet key={b} text={b} />
          ))}
          <Text style={styles.sub}>
            {tr('Soporte técnico posterior a la instalacion:', 'Post-installation technical support:')}
          </Text>
          <Text style={styles.body}>
            {tr(
              'Resolucion de dudas relacionadas con uso y configuración.',
              'Resolution of questions related to use and configuration.',
            )}
          </Text>
          <Text style={styles.sub}>
            {tr(
              'Atencion por defectos de fabricacion o configuración:',
              'Service for manufacturing or configuration defects:',
            )}
          </Text>
          <Text style={styles.body}>
            {tr(
              'Incluye apoyo para agregar licencias a puertos disponibles y verificar conexiones sin costo adicional.',
              'Includes support for adding licenses to available ports and verifying connections at no additional cost.',
            )}
          </Text>
        </View>

        <View style={styles.paid}>
          <Text style={styles.payHeading}>{tr('Pagar con PayPal', 'Pay with PayPal')}</Text>
          <View style={styles.priceRow}>
            <_SupportPriceCard
              title={tr('Soporte Remoto', 'Remote Support')}
              price={tr('500.00 MXN por hora', '500.00 MXN per hour')}
              subtitle={tr('Soporte técnico remoto por hora', 'Remote technical support per hour')}
              onPay={_showMaintenance}
            />
            <_SupportPriceCard
              title={tr('Soporte en Sitio CDMX', 'On-Site Support CDMX')}
              price="3,500.00 MXN"
              subtitle={tr('Ciudad de Mexico y area metropolitana', 'Mexico City and metropolitan area')}
              onPay={_showMaintenance}
            />
          </View>
          <View style={styles.other}>
            <Text style={styles.otherTitle}>
              {tr('Soporte en Sitio - Otras ubicaciones', 'On-Site Support - Other locations')}
            </Text>
            <Text style={styles.body}>{tr('Sujeto a cotizacion', 'Subject to quote')}</Text>
            <Text style={styles.body}>{`WhatsApp: ${number}`}</Text>
            <Text style={styles.body}>{`${tr('Teléfono', 'Phone')}: ${number}`}</Text>
          </View>
        </View>
      </ScrollView>
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={3000}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * The dash is part of the text itself, so a long bullet wraps back under the dash, not under its
 * first word.
 */
function _SupportBullet({ text }: { text: string }) {
  return <Text style={styles.body}>{`- ${text}`}</Text>;
}

/**
 * Holds no state and decides nothing about payment; the press goes straight to the handler of the
 * parent. Both cards carry the same button label, so only title, price and subtitle tell them
 * apart.
 */
function _SupportPriceCard({
  title,
  price,
  subtitle,
  onPay,
}: {
  title: string;
  /**
   * Already formatted text with currency and unit; nothing here parses or calculates it.
   */
  price: string;
  subtitle: string;
  onPay: () => void;
}) {
  return (
    <View style={styles.priceCard}>
      <Text style={styles.priceTitle}>{title}</Text>
      <Text style={styles.price}>{price}</Text>
      <Text style={styles.small}>{subtitle}</Text>
      <Button
        mode="contained"
        icon="credit-card-outline"
        buttonColor="#003087"
        onPress={onPay}
        style={styles.payButton}
      >
        {AppLocale.tr('Pagar con PayPal', 'Pay with PayPal')}
      </Button>
    </View>
  );
}

/**
 * The two price cards have flex 1 in a row and so share its width equally. With a 360-wide page,
 * 32 goes to the page padding and 24 to the padding of the pink box, leaving 304; minus the gap of
 * 10, each card gets 147. The large bottom padding of the content lets the last box scroll well
 * clear of the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 110, gap: 16 },
  included: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#FFCDD2',
    padding: 16,
    gap: 6,
  },
  heading: { color: RED, fontWeight: 'bold', fontSize: 18 },
  sub: { color: RED, fontWeight: 'bold', marginTop: 8 },
  body: { color: '#37474F', lineHeight: 20 },
  paid: { backgroundColor: '#FFEBEE', borderRadius: 18, padding: 16, gap: 12 },
  payHeading: { fontWeight: 'bold', fontSize: 18, color: '#263238' },
  priceRow: { flexDirection: 'row', gap: 10 },
  priceCard: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12, gap: 4 },
  priceTitle: { color: RED, fontWeight: 'bold' },
  price: { fontWeight: 'bold', fontSize: 16, color: '#263238' },
  small: { fontSize: 12, color: '#757575' },
  payButton: { marginTop: 8, alignSelf: 'stretch' },
  other: { backgroundColor: '#E8F5E9', borderRadius: 14, padding: 12, gap: 2 },
  otherTitle: { fontWeight: 'bold', color: '#2E7D32' },
});

/** Exported under the name the store front plugs in. */
export const _NativeSupportView = NativeSupportView;

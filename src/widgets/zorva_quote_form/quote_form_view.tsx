import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Button, Checkbox, HelperText, Icon, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackAction } from '../back_action';
import type { Tr } from '@/models/language';
import { BRAND_NAVY } from '@/theme/colors';

import {
  BANK_ACCENT_A,
  BANK_ACCENT_B,
  buildQuoteFormData,
  chosenBankProfile,
  hasErrors,
  type QuoteFormErrors,
  type QuoteFormTexts,
  validateQuoteForm,
  type ZorvaBankProfile,
  type ZorvaQuotePdfFormData,
} from './quote_form_data';

export interface QuoteFormViewProps {
  bankProfileA: ZorvaBankProfile;
  bankProfileB: ZorvaBankProfile;
  initialName: string;
  initialEmail: string;
  tr: Tr;
  /** The cart side shows a note under the shipping field. */
  showShippingNote: boolean;
  onSubmit: (data: ZorvaQuotePdfFormData) => Promise<void>;
  /** Called with a failure of `onSubmit` while the form is still shown. */
  onSubmitFailed: (error: unknown) => void;
  /** Closes the form; called after every submit that passed the checks, and by the back action. */
  onClose: () => void;
}

const NO_ERRORS: QuoteFormErrors = { name: null, email: null };

/** The form both quotation screens show; they differ only in texts, start values and failure handling. */
export function QuoteFormView(props: QuoteFormViewProps) {
  const { bankProfileA, bankProfileB, tr } = props;
  const [texts, setTexts] = useState<QuoteFormTexts>({
    name: props.initialName,
    email: props.initialEmail,
    rfc: '',
    address: '',
    message: '',
    shipping: '0.00',
  });
  const [isForeign, setIsForeign] = useState(false);
  const [selectedBankId, setSelectedBankId] = useState(bankProfileA.id);
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<QuoteFormErrors>(NO_ERRORS);
  const mounted = useRef(true);
  // Guards a second press that lands before the disabled button is drawn.
  const busy = useRef(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const set = (field: keyof QuoteFormTexts) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));

  const _handleSubmit = async () => {
    if (busy.current) return;
    const found = validateQuoteForm(texts, tr);
    setErrors(found);
    if (hasErrors(found)) return;
    const data = buildQuoteFormData(texts, isForeign, chosenBankProfile(selectedBankId, bankProfileA, bankProfileB));
    busy.current = true;
    setSubmitting(true);
    try {
      await props.onSubmit(data);
    } catch (error) {
      if (mounted.current) props.onSubmitFailed(error);
    }
    busy.current = false;
    if (!mounted.current) return;
    setSubmitting(false);
    props.onClose();
  };

  return (
    <View style={styles.screen} testID="quote-form">
      <Appbar.Header>
        <BackAction label={tr('Volver', 'Back')} testID="quote-form-back" onPress={props.onClose} />
        <Appbar.Content title={tr('Datos de Cotización', 'Quote Details')} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionHeader title={tr('Información del Cliente', 'Client Information')} icon="account-outline" />
        <Field
          testID="quote-form-name"
          label={tr('Nombre completo *', 'Full Name *')}
          hint={tr('Nombre del cliente', 'Client name')}
          icon="account"
          value={texts.name}
          onChangeText={set('name')}
          error={errors.name}
        />
        <Field
          testID="quote-form-email"
          label={tr('Correo electrónico *', 'Email *')}
          hint="cliente@correo.com"
          icon="email-outline"
          value={texts.email}
          onChangeText={set('email')}
          error={errors.email}
          keyboardType="email-address"
        />
        <Field
          testID="quote-form-rfc"
          label={tr('RFC / TAX ID', 'Tax ID')}
          hint={tr('Opcional', 'Optional')}
          icon="card-account-details-outline"
          value={texts.rfc}
          onChangeText={set('rfc')}
        />
        <Field
          testID="quote-form-address"
          label={tr('Dirección', 'Address')}
          hint={tr('Dirección completa (opcional)', 'Full address (optional)')}
          icon="map-marker-outline"
          value={texts.address}
          onChangeText={set('address')}
          lines={2}
        />

        <SectionHeader title={tr('Detalles de la Cotización', 'Quote Details')} icon="file-document-outline" />
        <Field
          testID="quote-form-shipping"
          label={tr('Costo de Envío (MXN)', 'Shipping Cost (MXN)')}
          hint="0.00"
          icon="truck-outline"
          value={texts.shipping}
          onChangeText={set('shipping')}
          keyboardType="decimal-pad"
        />
        {props.showShippingNote && (
          <Text style={styles.note} testID="quote-form-shipping-note">
            {tr(
              'Si es una cotización extranjera, este monto se convertirá automáticamente.',
              'If quote is foreign, this amount will be converted automatically.',
            )}
          </Text>
        )}
        <View style={styles.tile}>
          <Checkbox.Item
            testID="quote-form-foreign"
            label={tr('Cotización Extranjera', 'Foreign Quote')}
            status={isForeign ? 'checked' : 'unchecked'}
            onPress={() => setIsForeign((v) => !v)}
            position="leading"
            labelStyle={styles.tileLabel}
          />
          <Text style={styles.tileSubtitle}>{tr('Usa USD en lugar de MXN', 'Uses USD instead of MXN')}</Text>
        </View>
        <Field
          testID="quote-form-message"
          label={tr('Mensaje adicional', 'Additional Message')}
          hint={tr('Mensaje para el cliente (opcional)', 'Message for client (optional)')}
          icon="message-text-outline"
          value={texts.message}
          onChangeText={set('message')}
          lines={3}
        />

        <SectionHeader title={tr('Información Bancaria', 'Bank Information')} icon="bank-outline" />
        {[
          { profile: bankProfileA, accent: BANK_ACCENT_A },
          { profile: bankProfileB, accent: BANK_ACCENT_B },
        ].map(({ profile, accent }, index) => (
          <BeneficiaryCard
            key={`${index}-${profile.id}`}
            profile={profile}
            accent={accent}
            selected={profile.id === selectedBankId}
            onPress={() => setSelectedBankId(profile.id)}
          />
        ))}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <Button
          mode="contained"
          testID="quote-form-submit"
          disabled={submitting}
          onPress={() => void _handleSubmit()}
          style={styles.submit}
          contentStyle={styles.submitContent}
          buttonColor={BRAND_NAVY}
          textColor="#FFFFFF"
        >
          {submitting ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="quote-form-spinner" />
          ) : (
            tr('GENERAR COTIZACIÓN PDF', 'GENERATE PDF QUOTE')
          )}
        </Button>
      </View>
    </View>
  );
}

function SectionHeader({ title, icon }: { title: string; icon: string }) {
  return (
    <View style={styles.section}>
      <Icon source={icon} size={20} color={BRAND_NAVY} />
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      <View style={styles.rule} />
    </View>
  );
}

interface FieldProps {
  testID: string;
  label: string;
  hint: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  lines?: number;
  keyboardType?: 'email-address' | 'decimal-pad';
}

/** The common look of a text field: label, hint, leading icon, white filling, rounded outline. */
function Field({ testID, label, hint, icon, value, onChangeText, error, lines, keyboardType }: FieldProps): ReactNode {
  return (
    <View style={styles.field}>
      <TextInput
        testID={testID}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        value={value}
        onChangeText={onChangeText}
        left={<TextInput.Icon icon={icon} />}
        multiline={lines !== undefined}
        numberOfLines={lines}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        error={error != null}
        style={styles.input}
        outlineStyle={styles.outline}
      />
      {error != null && (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

function BeneficiaryCard(props: { profile: ZorvaBankProfile; accent: string; selected: boolean; onPress: () => void }) {
  const { profile, accent, selected } = props;
  return (
    <Pressable
      testID={`quote-form-bank-${profile.id}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={props.onPress}
      style={[styles.card, selected ? { borderColor: accent, borderWidth: 2 } : null]}
    >
      <Avatar.Icon size={40} icon="wallet" style={{ backgroundColor: accent }} color="#FFFFFF" />
      <Text style={styles.cardName} numberOfLines={2}>
        {profile.beneficiaryName}
      </Text>
      <Icon
        source={selected ? 'check-circle' : 'circle-outline'}
        size={24}
        color={selected ? accent : '#9E9E9E'}
        testID={selected ? `quote-form-bank-${profile.id}-checked` : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F8FC' },
  content: { padding: 16, paddingBottom: 32, maxWidth: 720, width: '100%', alignSelf: 'center' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, marginBottom: 10 },
  sectionTitle: { color: BRAND_NAVY, fontWeight: 'bold', letterSpacing: 0.6 },
  rule: { flex: 1, height: 1, backgroundColor: '#CCD8EA' },
  field: { marginBottom: 10 },
  input: { backgroundColor: '#FFFFFF' },
  outline: { borderRadius: 12 },
  note: { color: '#757575', fontSize: 12, marginTop: -4, marginBottom: 10 },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 12, marginBottom: 10, paddingBottom: 8 },
  tileLabel: { textAlign: 'left' },
  tileSubtitle: { color: '#757575', fontSize: 12, marginLeft: 72 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    padding: 12,
    marginBottom: 10,
  },
  cardName: { flex: 1, color: BRAND_NAVY, fontWeight: '600' },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: '#FFFFFF', elevation: 8 },
  submit: { borderRadius: 12 },
  submitContent: { height: 50 },
});

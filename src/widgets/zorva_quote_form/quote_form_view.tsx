/*
 * Lays out the quotation form: client fields, quote details and bank choice in a scrolling column,
 * with the submit button in a bar beneath. useQuoteForm holds the state, and the resulting form
 * object is handed down to the sections, which read from it and call its setters. Text fields are
 * described as specs and drawn through one shared helper, so a new field needs a key in the form's
 * texts as well as a spec. Pressing submit runs the hook's checks and then the caller's onSubmit.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Checkbox, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackAction } from '../back_action';
import type { Tr } from '@/models/language';
import { BRAND_NAVY } from '@/theme/colors';

import { BANK_ACCENT_A, BANK_ACCENT_B, type ZorvaBankProfile } from './quote_form_data';
import { BeneficiaryCard, Field, type FieldSpec, SectionHeader } from './quote_form_fields';
import { type QuoteFormState, type QuoteFormStateInput, useQuoteForm } from './use_quote_form';

/**
 * Apart from the note switch, these props are the hook's own input, which is why the view can pass
 * them on whole.
 */
export interface QuoteFormViewProps extends QuoteFormStateInput {
  /** The cart side shows a note under the shipping field. */
  showShippingNote: boolean;
}

/** The form both quotation screens show; they differ only in texts, start values and failure handling. */
export function QuoteFormView(props: QuoteFormViewProps) {
  const { tr } = props;
  // Called once here so that the sections share one state: the text typed in a field is the text
  // the submit button sends.
  const form = useQuoteForm(props);
  const insets = useSafeAreaInsets();
  // The submit bar sits outside the ScrollView and so stays in place while the fields scroll. Its
  // bottom padding adds the safe-area inset, for example 12 + 34 = 46 when the inset is 34. With
  // taps "handled", a bank card or the checkbox reacts to the first tap while the keyboard is
  // open, instead of that tap only closing the keyboard.
  return (
    <View style={styles.screen} testID="quote-form">
      <Appbar.Header>
        <BackAction label={tr('Volver', 'Back')} testID="quote-form-back" onPress={props.onClose} />
        <Appbar.Content title={tr('Datos de Cotización', 'Quote Details')} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionHeader title={tr('Información del Cliente', 'Client Information')} icon="account-outline" />
        <Fields specs={clientFields(tr)} form={form} />
        <SectionHeader title={tr('Detalles de la Cotización', 'Quote Details')} icon="file-document-outline" />
        <QuoteDetails tr={tr} form={form} showShippingNote={props.showShippingNote} />
        <SectionHeader title={tr('Información Bancaria', 'Bank Information')} icon="bank-outline" />
        <BankChoice bankProfileA={props.bankProfileA} bankProfileB={props.bankProfileB} form={form} />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <SubmitButton tr={tr} form={form} />
      </View>
    </View>
  );
}

/**
 * Built anew on each render, so labels and hints follow the current tr. The asterisks mark name
 * and e-mail, the two fields validateQuoteForm can reject; keep the marks and that check in step.
 */
function clientFields(tr: Tr): FieldSpec[] {
  return [
    {
      field: 'name',
      testID: 'quote-form-name',
      label: tr('Nombre completo *', 'Full Name *'),
      hint: tr('Nombre del cliente', 'Client name'),
      icon: 'account',
    },
    {
      field: 'email',
      testID: 'quote-form-email',
      label: tr('Correo electrónico *', 'Email *'),
      hint: 'cliente@correo.com',
      icon: 'email-outline',
      keyboardType: 'email-address',
    },
    {
      field: 'rfc',
      testID: 'quote-form-rfc',
      label: tr('RFC / TAX ID', 'Tax ID'),
      hint: tr('Opcional', 'Optional'),
      icon: 'card-account-details-outline',
    },
    {
      field: 'address',
      testID: 'quote-form-address',
      label: tr('Dirección', 'Address'),
      hint: tr('Dirección completa (opcional)', 'Full address (optional)'),
      icon: 'map-marker-outline',
      lines: 2,
    },
  ];
}

/**
 * The value stays plain text while it is edited; parseShippingCost turns it into a number only
 * when the submit data is built.
 */
function shippingField(tr: Tr): FieldSpec {
  return {
    field: 'shipping',
    testID: 'quote-form-shipping',
    label: tr('Costo de Envío (MXN)', 'Shipping Cost (MXN)'),
    hint: '0.00',
    icon: 'truck-outline',
    keyboardType: 'decimal-pad',
  };
}

function messageField(tr: Tr): FieldSpec {
  return {
    field: 'message',
    testID: 'quote-form-message',
    label: tr('Mensaje adicional', 'Additional Message'),
    hint: tr('Mensaje para el cliente (opcional)', 'Message for client (optional)'),
    icon: 'message-text-outline',
    lines: 3,
  };
}

/**
 * Takes the key off each spec and uses it to find the text, the setter and the React key; the rest
 * goes to Field unchanged. QuoteFormErrors has entries for name and email only, so the comparison
 * both narrows the type for the lookup and leaves other fields without an error.
 */
function Fields({ specs, form }: { specs: FieldSpec[]; form: QuoteFormState }) {
  return specs.map(({ field, ...spec }) => (
    <Field
      key={field}
      {...spec}
      value={form.texts[field]}
      onChangeText={form.set(field)}
      error={field === 'name' || field === 'email' ? form.errors[field] : undefined}
    />
  ));
}

/**
 * Shipping and message are passed as one-element lists so that they use the same wiring as the
 * client fields, while the note and the checkbox can stand between them.
 */
function QuoteDetails({ tr, form, showShippingNote }: { tr: Tr; form: QuoteFormState; showShippingNote: boolean }) {
  return (
    <>
      <Fields specs={[shippingField(tr)]} form={form} />
      {showShippingNote && (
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
          status={form.isForeign ? 'checked' : 'unchecked'}
          onPress={form.toggleForeign}
          position="leading"
          labelStyle={styles.tileLabel}
        />
        <Text style={styles.tileSubtitle}>{tr('Usa USD en lugar de MXN', 'Uses USD instead of MXN')}</Text>
      </View>
      <Fields specs={[messageField(tr)]} form={form} />
    </>
  );
}

/**
 * Position fixes the accent: the first profile gets BANK_ACCENT_A, the second BANK_ACCENT_B. The
 * index in the key keeps the two keys distinct even if both profiles carry the same id. Selection
 * is stored as an id, not as a profile object.
 */
function BankChoice(props: { bankProfileA: ZorvaBankProfile; bankProfileB: ZorvaBankProfile; form: QuoteFormState }) {
  const { form } = props;
  return [
    { profile: props.bankProfileA, accent: BANK_ACCENT_A },
    { profile: props.bankProfileB, accent: BANK_ACCENT_B },
  ].map(({ profile, accent }, index) => (
    <BeneficiaryCard
      key={`${index}-${profile.id}`}
      profile={profile}
      accent={accent}
      selected={profile.id === form.selectedBankId}
      onPress={() => form.setSelectedBankId(profile.id)}
    />
  ));
}

/**
 * The submitting flag both disables the button and swaps its label for the spinner. The handler's
 * promise is discarded with void, since a rejected onSubmit is caught inside _handleSubmit and
 * passed to onSubmitFailed.
 */
function SubmitButton({ tr, form }: { tr: Tr; form: QuoteFormState }) {
  return (
    <Button
      mode="contained"
      testID="quote-form-submit"
      disabled={form.submitting}
      onPress={() => void form._handleSubmit()}
      style={styles.submit}
      contentStyle={styles.submitContent}
      buttonColor={BRAND_NAVY}
      textColor="#FFFFFF"
    >
      {form.submitting ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID="quote-form-spinner" />
      ) : (
        tr('GENERAR COTIZACIÓN PDF', 'GENERATE PDF QUOTE')
      )}
    </Button>
  );
}

/**
 * The content takes the full width up to 720 and is centred beyond that, so wide screens do not
 * stretch the fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F8FC' },
  content: { padding: 16, paddingBottom: 32, maxWidth: 720, width: '100%', alignSelf: 'center' },
  note: { color: '#757575', fontSize: 12, marginTop: -4, marginBottom: 10 },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 12, marginBottom: 10, paddingBottom: 8 },
  tileLabel: { textAlign: 'left' },
  tileSubtitle: { color: '#757575', fontSize: 12, marginLeft: 72 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: '#FFFFFF', elevation: 8 },
  submit: { borderRadius: 12 },
  submitContent: { height: 50 },
});

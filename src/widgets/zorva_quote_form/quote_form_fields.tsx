/*
 * Draws the building blocks of the quotation form: section headings, text fields and selectable
 * bank cards. The components hold no state of their own; values, error texts and the selected flag
 * come in as props, and typing or pressing goes back out through callbacks. A spec describes a
 * field's fixed traits, and its key lets the caller look up the matching text.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, HelperText, Icon, Text, TextInput } from 'react-native-paper';

import { BRAND_NAVY } from '@/theme/colors';

import type { QuoteFormTexts, ZorvaBankProfile } from './quote_form_data';

/**
 * The thin rule has flex 1, so it fills whatever width the icon and title leave in the row.
 */
export function SectionHeader({ title, icon }: { title: string; icon: string }) {
  return (
    <View style={styles.section}>
      <Icon source={icon} size={20} color={BRAND_NAVY} />
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** What tells one text field from another: its field, texts, icon and keyboard. */
export interface FieldSpec {
  /**
   * Key into the form's texts. Field never receives it, because the caller has already turned it
   * into a value and a callback.
   */
  field: keyof QuoteFormTexts;
  testID: string;
  label: string;
  hint: string;
  icon: string;
  /**
   * Leaving this out gives a single-line input; any number, even 1, switches multiline on.
   */
  lines?: number;
  keyboardType?: 'email-address' | 'decimal-pad';
}

interface FieldProps extends Omit<FieldSpec, 'field'> {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null and undefined both mean no error; any string marks the input and adds the helper line
   * below it.
   */
  error?: string | null;
}

/** The common look of a text field: label, hint, leading icon, white filling, rounded outline. */
export function Field({
  testID,
  label,
  hint,
  icon,
  value,
  onChangeText,
  error,
  lines,
  keyboardType,
}: FieldProps): ReactNode {
  // The error line's testID derives from the field's: "quote-form-email" gives
  // "quote-form-email-error".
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

export function BeneficiaryCard(props: {
  profile: ZorvaBankProfile;
  accent: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { profile, accent, selected } = props;
  // The selected border comes later in the style array, so its accent colour and width 2 override
  // the card's grey border of width 1. The "-checked" testID is set only while the card is
  // selected, so its presence tells which card is chosen.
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
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, marginBottom: 10 },
  sectionTitle: { color: BRAND_NAVY, fontWeight: 'bold', letterSpacing: 0.6 },
  rule: { flex: 1, height: 1, backgroundColor: '#CCD8EA' },
  field: { marginBottom: 10 },
  input: { backgroundColor: '#FFFFFF' },
  outline: { borderRadius: 12 },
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
});

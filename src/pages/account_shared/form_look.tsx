/**
 * The look shared by the sign-in, sign-up and account screens: the light background with a
 * centred column, the back link, the dark header panel, the form card, text fields with an
 * outline that turns red on an error, the error box and the full-width primary button.
 */
import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Button, HelperText, Icon, Text, TextInput } from 'react-native-paper';

import { isWeb } from '@/platform/detection';
import { AppLocale } from '@/core/app_locale';
import { BRAND_NAVY } from '@/theme/colors';

/**
 * React Native looks a font up by this name, so it has to match a family the app has loaded.
 */
export const TITLE_FONT = 'PlusJakartaSans';
export const ERROR_RED = '#C62828';
export const DANGER_RED = '#D32F2F';
const PAGE_BACKGROUND = '#EEF3F9';
const FIELD_FILL = '#F7F9FC';
const FIELD_OUTLINE = '#CBD5E1';

/**
 * With `keyboardShouldPersistTaps="handled"` a tap on a button works at once while the keyboard is
 * open, instead of being spent on closing it. On native the column itself is a `Pressable`, so a
 * tap on blank space between the fields closes the keyboard. It is marked `accessible={false}`
 * because it would otherwise be one single element to a screen reader and hide the fields and
 * buttons inside it.
 */
export function AuthScaffold({
  maxWidth,
  children,
  testID,
}: {
  /**
   * Upper limit for a column that otherwise fills the width inside the 16 padding. With 570, a 400
   * wide window gives a column of 368, and a 1200 wide one gives 570, centred by the scroll
   * content.
   */
  maxWidth: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {isWeb ? (
          // The browser already takes the focus away on a click outside a field.
          <View style={[styles.column, { maxWidth }]}>{children}</View>
        ) : (
          <Pressable accessible={false} onPress={Keyboard.dismiss} style={[styles.column, { maxWidth }]}>
            {children}
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The row around the button keeps it at its natural width on the leading side; as a direct child
 * of the column it would stretch across it.
 */
export function BackLink({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.backRow}>
      <Button icon="arrow-left" mode="text" textColor={BRAND_NAVY} onPress={onPress} labelStyle={styles.buttonLabel}>
        {AppLocale.tr('Regresar', 'Go back')}
      </Button>
    </View>
  );
}

export function HeaderPanel({ title, subtitle, icon }: { title: string; subtitle: string; icon?: string }) {
  return (
    <View style={styles.header}>
      {icon ? (
        <View style={styles.headerIcon}>
          <Icon source={icon} size={30} color="#FFFFFF" />
        </View>
      ) : null}
      <Text style={styles.headerTitle}>{title}</Text>
      <Text style={styles.headerSubtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * `style` comes after the card's own style, so the caller's values win. Children are spaced by the
 * card's gap of 12, and a child that renders null, such as an `ErrorBox` without a message, takes
 * up no gap.
 */
export function FormCard({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export function CardTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.cardTitleBox}>
      <Text style={styles.cardTitle}>{title}</Text>
      {subtitle ? <Text style={styles.cardSubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The field is controlled: it shows `value`, so the owner has to store what `onChangeText` reports
 * or the typed text does not stay.
 */
export interface ZorvaTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validation message of the last check, or null. */
  error?: string | null;
  /**
   * Masks the text. It is independent of `visibilityToggle`, whose button merely calls `onToggle`,
   * so the owner keeps the two in step, as `PasswordField` does with `secure={!shown}`.
   */
  secure?: boolean;
  /** The eye button at the end of a password field. */
  visibilityToggle?: { shown: boolean; onToggle: () => void; testID?: string };
  keyboardType?: KeyboardTypeOptions;
  /**
   * Falls back to 'none' when left out, so that the keyboard does not capitalise e-mails and
   * passwords; a field for names has to ask for 'words' itself.
   */
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoComplete?: 'email' | 'current-password' | 'new-password' | 'name' | 'tel' | 'off';
  /** Enter (the keyboard's action) in the field: the form's main action. */
  onSubmitEditing?: () => void;
  testID?: string;
}

/** The text field look of the sign-in and sign-up screens: filled, outlined, red on an error. */
export function _inputDecoration(label: string, suffixIcon?: ReactNode) {
  // The label is an element rather than a string so that it can carry the title font;
  // `accessibilityLabel` therefore repeats it as plain text for screen readers. `ZorvaTextField`
  // spreads this object first, so a prop written after the spread would override the one given
  // here.
  return {
    mode: 'outlined' as const,
    label: <Text style={styles.fieldLabel}>{label}</Text>,
    accessibilityLabel: label,
    outlineColor: FIELD_OUTLINE,
    activeOutlineColor: BRAND_NAVY,
    outlineStyle: styles.outline,
    style: styles.input,
    right: suffixIcon,
  };
}

/** The primary button look: full width, 56 high; disabled it keeps its colour at 60 % with pale text. */
export function _primaryButtonStyle(disabled: boolean) {
  // Later entries of a style array win and `false` is skipped, so the disabled styles override
  // just the colours and leave height, width and radius alone.
  return {
    container: [styles.primary, disabled && styles.primaryDisabled],
    label: [styles.primaryLabel, disabled && styles.primaryLabelDisabled],
  };
}

/** A filled text field with an outline that turns red while it has a validation message. */
export function ZorvaTextField(props: ZorvaTextFieldProps) {
  const { visibilityToggle } = props;
  // undefined, null and the empty string all count as no error. The same flag drives the red
  // outline and the helper text, so one never shows without the other.
  const hasError = props.error != null && props.error !== '';
  return (
    <View style={styles.field}>
      <TextInput
        {..._inputDecoration(
          props.label,
          visibilityToggle ? (
            <TextInput.Icon
              icon={visibilityToggle.shown ? 'eye' : 'eye-off'}
              onPress={visibilityToggle.onToggle}
              testID={visibilityToggle.testID}
              accessibilityLabel={AppLocale.tr('Mostrar u ocultar contraseña', 'Show or hide password')}
            />
          ) : undefined,
        )}
        value={props.value}
        onChangeText={props.onChangeText}
        error={hasError}
        secureTextEntry={props.secure}
        keyboardType={props.keyboardType}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        autoComplete={props.autoComplete}
        autoCorrect={false}
        onSubmitEditing={props.onSubmitEditing}
        testID={props.testID}
      />
      {hasError ? (
        <HelperText type="error" visible style={styles.helper}>
          {props.error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Null is what hides the box; an empty string would still draw it, unlike the `error` of a text
 * field. The alert role lets assistive technology announce the message when it appears.
 */
export function ErrorBox({ message }: { message: string | null }) {
  if (message == null) return null;
  return (
    <View style={styles.errorBox} testID="auth-error-box" accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/** The full-width primary button, 56 high; disabled it keeps its colour at 60 % with pale text. */
export function PrimaryButton({
  label,
  onPress,
  busy,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Swaps the label for a spinner and also disables the button, so a second press cannot start the
   * action again once the busy state has rendered. The accessibility label keeps the button's name
   * while its text is gone.
   */
  busy: boolean;
  disabled?: boolean;
  testID?: string;
}) {
  // Comparing with true turns an omitted `disabled` into false, which keeps `off` a plain boolean
  // for the accessibility state and the style lookup.
  const off = busy || disabled === true;
  const look = _primaryButtonStyle(off);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={look.container}
    >
      {busy ? (
        <ActivityIndicator size={22} color="#FFFFFF" testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <Text style={look.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/** An outlined secondary button whose icon turns into a small spinner while busy. */
export function OutlinedAction({
  label,
  icon,
  onPress,
  busy = false,
  disabled = false,
  testID,
  color = BRAND_NAVY,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  /**
   * Also names the spinner: 'account-edit' gives 'account-edit-spinner' while busy. Without a test
   * id the spinner gets none either.
   */
  testID?: string;
  color?: string;
}) {
  // Unlike `PrimaryButton`, the label stays in place while busy and the spinner takes the icon's
  // slot, which is why `icon` switches from a name to a render function. `disabled` blocks the
  // press without showing a spinner.
  return (
    <Button
      mode="outlined"
      icon={
        busy
          ? () => <ActivityIndicator size={16} color={color} testID={testID ? `${testID}-spinner` : undefined} />
          : icon
      }
      onPress={onPress}
      disabled={busy || disabled}
      textColor={color}
      style={[styles.outlined, { borderColor: color }]}
      contentStyle={styles.actionContent}
      labelStyle={styles.buttonLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** A filled action button (account screen) whose icon turns into a small spinner while busy. */
export function FilledAction({
  label,
  icon,
  onPress,
  busy = false,
  color,
  testID,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  busy?: boolean;
  /**
   * Background of the button. Label and spinner are fixed to white, so it needs a colour dark
   * enough to read them on.
   */
  color: string;
  testID?: string;
}) {
  return (
    <Button
      mode="contained"
      icon={
        busy
          ? () => <ActivityIndicator size={16} color="#FFFFFF" testID={testID ? `${testID}-spinner` : undefined} />
          : icon
      }
      onPress={onPress}
      disabled={busy}
      buttonColor={color}
      textColor="#FFFFFF"
      style={styles.filled}
      contentStyle={styles.actionContent}
      labelStyle={styles.buttonLabel}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * `primaryDisabled` writes its colour out in numbers, since the opacity has to sit inside the
 * value to leave the label unaffected; a change to `BRAND_NAVY` does not reach it. `flexGrow` on
 * `scroll` lets short content fill the page while long content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  column: { width: '100%', gap: 14 },
  backRow: { flexDirection: 'row' },
  header: { backgroundColor: BRAND_NAVY, borderRadius: 22, padding: 22, gap: 8 },
  headerIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  headerTitle: { color: '#FFFFFF', fontSize: 24, fontWeight: '800', fontFamily: TITLE_FONT },
  headerSubtitle: { color: 'rgba(255,255,255,0.85)', fontSize: 14, lineHeight: 20 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    padding: 20,
    gap: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  cardTitleBox: { alignItems: 'center', gap: 6, marginBottom: 4 },
  cardTitle: { fontSize: 22, fontWeight: '800', color: BRAND_NAVY, fontFamily: TITLE_FONT, textAlign: 'center' },
  cardSubtitle: { fontSize: 14, color: '#475569', textAlign: 'center', lineHeight: 20 },
  field: { gap: 2 },
  fieldLabel: { fontFamily: TITLE_FONT },
  input: { backgroundColor: FIELD_FILL },
  outline: { borderRadius: 14 },
  helper: { paddingHorizontal: 4 },
  errorBox: { backgroundColor: '#FDECEC', borderRadius: 12, padding: 12, borderWidth: 1, borderColor: '#F5C2C2' },
  errorText: { color: ERROR_RED, fontSize: 14, lineHeight: 20 },
  primary: {
    height: 56,
    width: '100%',
    borderRadius: 16,
    backgroundColor: BRAND_NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryDisabled: { backgroundColor: 'rgba(36,54,79,0.6)' },
  primaryLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', fontFamily: TITLE_FONT },
  primaryLabelDisabled: { color: 'rgba(255,255,255,0.75)' },
  outlined: { borderRadius: 16, borderWidth: 1.5 },
  filled: { borderRadius: 16 },
  actionContent: { height: 52 },
  buttonLabel: { fontFamily: TITLE_FONT, fontWeight: '700' },
});

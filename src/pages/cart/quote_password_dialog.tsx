/*
 * Asks for a password and reports how the dialog was closed together with the text typed. It does
 * not judge the text: each way out runs through close, which clears the field and hands a
 * PasswordAnswer to the parent. The parent also decides visibility, so the dialog goes away only
 * when visible turns false.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import type { Tr } from '@/models/language';
import { FocusedDialog } from '@/widgets/focused_dialog';

export interface PasswordAnswer {
  /** true: "Continuar" or the keyboard's submit; false: "Cancelar"; null: dismissed outside. */
  confirmed: boolean | null;
  /**
   * The text as it stood on closing, filled in for a cancel or a dismissal too, so confirmed has
   * to be read along with it.
   */
  typed: string;
}

interface Props {
  visible: boolean;
  tr: Tr;
  /**
   * Called once per close, after the field has been told to reset; the parent must then set
   * visible to false.
   */
  onClose: (answer: PasswordAnswer) => void;
}

/** Asks for the quotation access code; the text is hidden until "Ver" is tapped. */
export function QuotePasswordDialog({ visible, tr, onClose }: Props) {
  const [typed, setTyped] = useState('');
  // Toggled by the affix in the field and set back to true on each close, so the next question
  // starts with hidden text.
  const [hidden, setHidden] = useState(true);
  // The component can stay mounted between questions, so without these resets the last text would
  // still be there at the next opening. The answer holds this render's typed value, which the
  // state setters do not alter.
  const close = (confirmed: boolean | null) => {
    const answer = { confirmed, typed };
    setTyped('');
    setHidden(true);
    onClose(answer);
  };
  // Dismissing gives null, the cancel button false, and both the continue button and the
  // keyboard's submit give true.
  return (
    <FocusedDialog
      visible={visible}
      onDismiss={() => close(null)}
      label={tr('Autorizacion requerida', 'Authorization required')}
      style={styles.dialog}
      testID="quote-password-dialog"
    >
      <Dialog.Icon icon="shield-lock-outline" />
      <Dialog.Title style={styles.center}>{tr('Autorizacion requerida', 'Authorization required')}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.text}>
          {tr('Ingresa la contraseña para generar la cotizacion.', 'Enter the password to generate the quote.')}
        </Text>
        <TextInput
          testID="quote-password-field"
          mode="outlined"
          placeholder={tr('Contraseña', 'Password')}
          accessibilityLabel={tr('Contraseña', 'Password')}
          value={typed}
          onChangeText={setTyped}
          secureTextEntry={hidden}
          autoCapitalize="characters"
          autoCorrect={false}
          onSubmitEditing={() => close(true)}
          right={<TextInput.Affix text={tr('Ver', 'Show')} onPress={() => setHidden((h) => !h)} />}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="quote-password-cancel" onPress={() => close(false)}>
          {tr('Cancelar', 'Cancel')}
        </Button>
        <Button testID="quote-password-continue" mode="contained" onPress={() => close(true)}>
          {tr('Continuar', 'Continue')}
        </Button>
      </Dialog.Actions>
    </FocusedDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 420, width: '90%', alignSelf: 'center' },
  center: { textAlign: 'center' },
  text: { marginBottom: 12 },
});

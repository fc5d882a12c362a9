/** The "Contenido protegido" dialog; it answers whether it was closed with "Entrar" and the typed text. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text, TextInput } from 'react-native-paper';

import { BRAND_NAVY } from '@/theme/colors';
import { FocusedDialog } from '@/widgets/focused_dialog';

/**
 * The typed text is handed over on cancel too, so a caller has to look at "confirmed" before using
 * it.
 */
export interface PasswordDialogResult {
  confirmed: boolean;
  text: string;
}

/**
 * Visibility belongs to the parent: closing only reports a result, and the dialog stays up until
 * "visible" turns false. The "Entrar" button and the keyboard's submit key confirm; "Cancelar" and
 * a dismissal do not. An empty entry can be confirmed as well, since nothing here checks the text.
 */
export function PasswordDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: (result: PasswordDialogResult) => void;
}) {
  const [text, setText] = useState('');
  // Every way out runs through here, so the field is emptied each time. Without that, a dialog
  // kept mounted by its parent would reopen with the previous password still in it.
  const close = (confirmed: boolean) => {
    const typed = text;
    setText('');
    onClose({ confirmed, text: typed });
  };
  return (
    <FocusedDialog
      visible={visible}
      onDismiss={() => close(false)}
      label="Contenido protegido"
      testID="doc-password-dialog"
    >
      <Dialog.Title>
        <View style={styles.titleRow}>
          <Icon source="lock" size={22} color={BRAND_NAVY} />
          <Text style={styles.title}>Contenido protegido</Text>
        </View>
      </Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text>Ingresa la contraseña para abrir este PDF.</Text>
        <TextInput
          testID="doc-password-input"
          label="Contraseña"
          mode="outlined"
          value={text}
          onChangeText={setText}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={() => close(true)}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>Cancelar</Button>
        <Button icon="lock-open-variant" mode="contained" buttonColor={BRAND_NAVY} onPress={() => close(true)}>
          Entrar
        </Button>
      </Dialog.Actions>
    </FocusedDialog>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: BRAND_NAVY },
  content: { gap: 12 },
});

import { useState } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { AppLocale } from '@/core/app_locale';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { ZorvaTextField } from '../account_shared/form_look';
import { validateEditName, validateEditPhone } from './account_logic';
import { accountDialogStyles, SaveCancelActions } from './dialog_look';

/** Edits name and phone; closes once the save has finished, stays open when it threw. */
export function EditProfileDialog({
  initialName,
  initialPhone,
  saving,
  onSave,
  onClose,
}: {
  initialName: string;
  initialPhone: string;
  saving: boolean;
  onSave: (name: string, phone: string) => Promise<void>;
  onClose: () => void;
}) {
  const isMounted = useMounted();
  const [name, setName] = useState(initialName);
  const [phone, setPhone] = useState(initialPhone);
  const [errors, setErrors] = useState<{ name: string | null; phone: string | null }>({ name: null, phone: null });

  const save = async () => {
    const next = { name: validateEditName(name), phone: validateEditPhone(phone) };
    setErrors(next);
    if (next.name !== null || next.phone !== null) return;
    try {
      await onSave(name, phone);
    } catch {
      // Not a cloud failure: the dialog stays open and nothing is reported.
      return;
    }
    if (isMounted()) onClose();
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="edit-profile-dialog">
        <Dialog.Title style={styles.title}>{AppLocale.tr('Editar datos', 'Edit profile')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <ZorvaTextField
            label={AppLocale.tr('Nombre', 'Name')}
            value={name}
            onChangeText={setName}
            error={errors.name}
            autoCapitalize="words"
            testID="edit-name"
          />
          <ZorvaTextField
            label={AppLocale.tr('Teléfono', 'Phone')}
            value={phone}
            onChangeText={setPhone}
            error={errors.phone}
            keyboardType="phone-pad"
            testID="edit-phone"
          />
        </Dialog.Content>
        <SaveCancelActions busy={saving} onCancel={onClose} onSave={() => void save()} testIDPrefix="edit" />
      </Dialog>
    </Portal>
  );
}

const styles = accountDialogStyles;

/*
 * Lets the user edit name and phone in a form prefilled by the page, and hands valid values to the
 * page's save action. The spinner follows the page's saving flag, not state of its own.
 */
import { AppLocale } from '@/core/app_locale';

import { ZorvaTextField } from '../account_shared/form_look';
import { useAccountForm } from '../account_shared/use_account_form';
import { validateEditName, validateEditPhone } from './account_logic';
import { AccountDialog, useCloseAfterSave } from './dialog_look';

const validateProfile = (values: { name: string; phone: string }) => ({
  name: validateEditName(values.name),
  phone: validateEditPhone(values.phone),
});

/** Edits name and phone; closes once the save has finished, stays open when it threw. */
export function EditProfileDialog({
  initialName,
  initialPhone,
  saving,
  onSave,
  onClose,
}: {
  /**
   * Empty when the user has no name yet; saving is then refused until one is entered.
   */
  initialName: string;
  initialPhone: string;
  saving: boolean;
  /**
   * Must reject to keep the dialog open; resolving closes it, even after a reported store failure.
   */
  onSave: (name: string, phone: string) => Promise<void>;
  onClose: () => void;
}) {
  const closeAfter = useCloseAfterSave(onClose);

  const form = useAccountForm({
    initial: { name: initialName, phone: initialPhone },
    testIDPrefix: 'edit',
    validate: validateProfile,
    // Nothing is trimmed here: the save action trims the name and normalises the phone before
    // writing.
    onValid: ({ name, phone }) => void closeAfter(() => onSave(name, phone)),
  });

  return (
    <AccountDialog
      title={AppLocale.tr('Editar datos', 'Edit profile')}
      testID="edit-profile-dialog"
      onClose={onClose}
      busy={saving}
      onSave={form.submit}
      testIDPrefix="edit"
    >
      <ZorvaTextField label={AppLocale.tr('Nombre', 'Name')} autoCapitalize="words" {...form.field('name')} />
      <ZorvaTextField label={AppLocale.tr('Teléfono', 'Phone')} keyboardType="phone-pad" {...form.field('phone')} />
    </AccountDialog>
  );
}

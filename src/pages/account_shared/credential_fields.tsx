/** The e-mail and password fields of the sign-in and sign-up forms. */
import { useState } from 'react';

import { AppLocale } from '@/core/app_locale';

import { ZorvaTextField } from './form_look';
import type { FormFieldProps } from './use_account_form';

export function EmailField(props: FormFieldProps) {
  return (
    <ZorvaTextField
      label={AppLocale.tr('Correo', 'Email')}
      keyboardType="email-address"
      autoComplete="email"
      {...props}
    />
  );
}

/** A masked password field with its own eye button. */
export function PasswordField({
  label,
  autoComplete,
  eyeTestID,
  ...props
}: FormFieldProps & { label: string; autoComplete: 'current-password' | 'new-password'; eyeTestID: string }) {
  const [shown, setShown] = useState(false);
  return (
    <ZorvaTextField
      label={label}
      secure={!shown}
      autoComplete={autoComplete}
      visibilityToggle={{ shown, onToggle: () => setShown((s) => !s), testID: eyeTestID }}
      {...props}
    />
  );
}

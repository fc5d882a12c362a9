/** The values, checks and submit of a small account form (sign-in, sign-up, the account dialogs). */
import { useState } from 'react';

import { hasNoErrors } from './credentials';

export type FieldErrors<K extends string> = Record<K, string | null>;

/** What a form hands each of its text fields. */
export interface FormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  onSubmitEditing?: () => void;
  testID: string;
}

export interface AccountFormOptions<K extends string> {
  initial: Record<K, string>;
  /** A field's test id is `<testIDPrefix>-<key>`. */
  testIDPrefix: string;
  validate: (values: Record<K, string>) => FieldErrors<K>;
  /** Called with the values once every check has passed. */
  onValid: (values: Record<K, string>) => void;
  /** The keyboard's action in any field submits the form. */
  submitOnEnter?: boolean;
}

/**
 * `submit` runs the checks, shows their messages under the fields and, when every field passed,
 * hands the values to `onValid`. No message shows before the first submit.
 */
export function useAccountForm<K extends string>(options: AccountFormOptions<K>) {
  const [values, setValues] = useState(options.initial);
  const [errors, setErrors] = useState<FieldErrors<K>>(() => noErrors(options.initial));

  const submit = () => {
    const next = options.validate(values);
    setErrors(next);
    if (hasNoErrors(next)) options.onValid(values);
  };

  const field = (key: K): FormFieldProps => ({
    value: values[key],
    onChangeText: (text) => setValues((v) => ({ ...v, [key]: text })),
    error: errors[key],
    onSubmitEditing: options.submitOnEnter ? submit : undefined,
    testID: `${options.testIDPrefix}-${key}`,
  });

  return { values, field, submit };
}

function noErrors<K extends string>(values: Record<K, string>): FieldErrors<K> {
  return Object.fromEntries(Object.keys(values).map((key) => [key, null])) as FieldErrors<K>;
}

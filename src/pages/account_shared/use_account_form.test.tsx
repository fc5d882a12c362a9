/*
 * Exercises `useAccountForm` without any screen, using a two-field form whose checks reject blank
 * text. The tests drive it through `field` and `submit` and watch the error messages and the
 * `onValid` mock. State changes run inside `act`, and `result.current` is read again afterwards,
 * because an earlier result still holds the values of its own render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAccountForm, type AccountFormOptions } from './use_account_form';

type Key = 'code' | 'note';

const required = (text: string) => (text.trim() === '' ? 'required' : null);

/**
 * `over` is spread last and replaces whole options: a given `initial` must hold both keys, as it
 * is not merged with the default one.
 */
function renderForm(over: Partial<AccountFormOptions<Key>> = {}) {
  const onValid = jest.fn();
  const { result } = renderHook(() =>
    useAccountForm<Key>({
      initial: { code: '', note: 'as typed' },
      testIDPrefix: 'demo',
      validate: (v) => ({ code: required(v.code), note: required(v.note) }),
      onValid,
      ...over,
    }),
  );
  return { result, onValid };
}

describe('useAccountForm', () => {
  it('shows no message before the first submit, then the failed checks, and hands nothing on', () => {
    const { result, onValid } = renderForm();
    expect(result.current.field('code').error).toBeNull();
    act(() => result.current.submit());
    expect(result.current.field('code').error).toBe('required');
    expect(result.current.field('note').error).toBeNull();
    expect(onValid).not.toHaveBeenCalled();
  });

  it('hands the values as typed to onValid once every check passes, and clears the messages', () => {
    // The first submit fails on the empty code, which leaves a message for the last one to clear.
    // ' 42 ' passes because the check trims its own copy, and the spaces still reach `onValid`.
    const { result, onValid } = renderForm();
    act(() => result.current.submit());
    act(() => result.current.field('code').onChangeText(' 42 '));
    act(() => result.current.submit());
    expect(onValid).toHaveBeenCalledWith({ code: ' 42 ', note: 'as typed' });
    expect(result.current.field('code').error).toBeNull();
  });

  it('names each field by the prefix and its key', () => {
    const { result } = renderForm();
    expect([result.current.field('code').testID, result.current.field('note').testID]).toEqual([
      'demo-code',
      'demo-note',
    ]);
  });

  it.each([
    ['without submitOnEnter the keyboard action does nothing', false],
    ['with submitOnEnter the keyboard action submits', true],
  ])('%s', (_name, submitOnEnter) => {
    const { result, onValid } = renderForm({ initial: { code: '7', note: 'x' }, submitOnEnter });
    const enter = result.current.field('note').onSubmitEditing;
    expect(enter !== undefined).toBe(submitOnEnter);
    act(() => enter?.());
    expect(onValid).toHaveBeenCalledTimes(submitOnEnter ? 1 : 0);
  });
});

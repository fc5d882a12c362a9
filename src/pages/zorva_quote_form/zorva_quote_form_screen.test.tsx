/*
 * Exercises the quote form from both ends of the handoff: openZorvaQuoteForm puts a request away
 * under a key and navigates with that key, and ZorvaQuoteFormScreen reads the request back by it.
 * Navigation is mocked throughout, so a goBack call is recorded but removes nothing, and the first
 * test unmounts the screen itself to run its cleanup. The other two tests cover an opening that
 * fails and a key with no request behind it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { peekHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import { renderWithProviders } from '@/testing/render';

import { builtInBankProfiles, openZorvaQuoteForm, type ZorvaQuotePdfFormData } from '@/widgets/zorva_quote_form';
import { ZorvaQuoteFormScreen } from './zorva_quote_form_page';

function screenProps(requestKey: string) {
  const navigation = { goBack: jest.fn(), canGoBack: () => true };
  return {
    navigation,
    props: {
      navigation,
      route: { key: 'z', name: 'ZorvaQuoteForm', params: { requestKey } },
    } as unknown as ScreenProps<'ZorvaQuoteForm'>,
  };
}

it('the chat flow opens the form with its request and learns when it has closed', async () => {
  const navigate = jest.fn();
  const onSubmit = jest.fn(async (_data: ZorvaQuotePdfFormData) => undefined);
  const profiles = builtInBankProfiles();
  let closed = false;
  const done = openZorvaQuoteForm(
    { navigate },
    { ...profiles, userEmail: 'ana@correo.mx', userName: 'Ana', language: 'es', onSubmit },
  ).then(() => {
    closed = true;
  });
  expect(navigate).toHaveBeenCalledWith('ZorvaQuoteForm', { requestKey: expect.any(String) });
  const { requestKey } = navigate.mock.calls[0][1];
  const { navigation, props } = screenProps(requestKey);
  const view = renderWithProviders(<ZorvaQuoteFormScreen {...props} />);
  expect(screen.getByTestId('quote-form-name').props.value).toBe('Ana');
  expect(screen.getByText(profiles.bankProfileA.beneficiaryName)).toBeTruthy();
  fireEvent.press(screen.getByTestId(`quote-form-bank-${profiles.bankProfileB.id}`));
  fireEvent.press(screen.getByTestId('quote-form-submit'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(onSubmit.mock.calls[0][0]).toMatchObject({
    clientName: 'Ana',
    email: 'ana@correo.mx',
    bankProfile: profiles.bankProfileB,
  });
  // Submitting asks the navigation to go back, which the mock doesn't act on, so the screen is
  // still mounted and the opener's promise still pending. The unmount cleanup is what takes the
  // request and calls onClosed.
  expect(closed).toBe(false);
  view.unmount();
  await act(async () => done);
  expect(closed).toBe(true);
  expect(peekHandoff(requestKey)).toBeUndefined();
});

it('a navigation that refuses the route fails the opening and keeps nothing handed over', async () => {
  // The mock notes the key before it throws, since the rejected promise gives the test no other
  // way to look up the handoff.
  let key = '';
  const navigate = jest.fn((_name: string, params: { requestKey: string }) => {
    key = params.requestKey;
    throw new Error('no such route');
  });
  await expect(
    openZorvaQuoteForm(
      { navigate },
      { ...builtInBankProfiles(), userEmail: '', userName: '', language: 'es', onSubmit: async () => undefined },
    ),
  ).rejects.toThrow('no such route');
  expect(peekHandoff(key)).toBeUndefined();
});

it('the screen without its request leaves at once', () => {
  const { navigation, props } = screenProps('none');
  renderWithProviders(<ZorvaQuoteFormScreen {...props} />);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('quote-form')).toBeNull();
});

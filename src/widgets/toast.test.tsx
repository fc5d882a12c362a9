/*
 * Tests the toast and the confirm dialog through their rendered hosts. The toast test moves fake
 * time to show that a replacement runs for its own full duration. The dialog tests request an
 * answer through a promise and check what it resolves to when a button is pressed or another
 * request takes over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { _showZorvaConfirmDialog, ConfirmDialogHost } from './confirm_dialog';
import { ToastHost } from './toast';
import { _showZorvaToast, TOAST_DURATION_MS, toastController, ZorvaToastType } from './toast_store';

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The controller is shared by the whole module, so a toast left over would leak into the next
    // test. Dismissing comes before the real timers return, so the pending timeout is cleared by
    // the same fake clock that created it, and act covers the update of a mounted host.
    act(() => toastController.dismiss());
    jest.useRealTimers();
  });

  it('a second toast replaces the first at once and gets its full duration', () => {
    render(
      <PaperProvider>
        <ToastHost />
      </PaperProvider>,
    );
    act(() => _showZorvaToast('Primero', ZorvaToastType.info));
    expect(screen.getByText('Primero')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    // The second toast starts at 1500 ms, so it should end at 3500 ms, whereas the first would
    // have ended at 2000 ms.
    act(() => _showZorvaToast('Segundo', ZorvaToastType.error));
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Segundo')).toBeTruthy();
    // The first toast's timer would have ended here; the second is still shown.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    // The clock stands at 3400 ms, well past the first toast's end and 100 ms before the second's.
    expect(screen.getByText('Segundo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Segundo')).toBeNull();
    expect(screen.queryAllByTestId('zorva-toast')).toHaveLength(0);
  });
});

describe('confirm dialog', () => {
  // Passes the dialog's answer to a callback, so a test can check the value that the awaited
  // promise gave.
  function Harness({ onAnswer }: { onAnswer: (a: boolean | null) => void }) {
    return (
      <PaperProvider>
        <Button
          onPress={async () =>
            onAnswer(
              await _showZorvaConfirmDialog({
                title: 'Vaciar carrito',
                message: '¿Seguro?',
                confirmLabel: 'Vaciar',
                cancelLabel: 'Cancelar',
              }),
            )
          }
        >
          abrir
        </Button>
        <ConfirmDialogHost />
      </PaperProvider>
    );
  }

  it.each<[string, boolean]>([
    ['Vaciar', true],
    ['Cancelar', false],
  ])('pressing %p answers %p', async (label, expected) => {
    const onAnswer = jest.fn();
    render(<Harness onAnswer={onAnswer} />);
    fireEvent.press(screen.getByText('abrir'));
    expect(await screen.findByText('Vaciar carrito')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    // Lets pending promise callbacks run, since the answer reaches onAnswer only after the await
    // in the press handler continues.
    await act(async () => {});
    expect(onAnswer).toHaveBeenCalledWith(expected);
    expect(screen.queryByText('Vaciar carrito')).toBeNull();
  });

  it('a second request dismisses the open one, which answers null', async () => {
    // Both requests are made before a host is mounted; the host rendered later must still show the
    // second one.
    const first = _showZorvaConfirmDialog({ title: 'a', message: 'b', confirmLabel: 'c', cancelLabel: 'd' });
    const second = _showZorvaConfirmDialog({ title: 'e', message: 'f', confirmLabel: 'g', cancelLabel: 'h' });
    await expect(first).resolves.toBeNull();
    render(
      <PaperProvider>
        <ConfirmDialogHost />
      </PaperProvider>,
    );
    fireEvent.press(await screen.findByText('g'));
    await expect(second).resolves.toBe(true);
  });
});

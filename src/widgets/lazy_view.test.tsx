/*
 * Tests the lazily loaded view and the load-once helper beneath it. The view tests use a load
 * whose promises are settled by hand, so each can stop at the loading state, fail a load or finish
 * it at a chosen moment. The helper's own tests run scripted successes and failures and count how
 * often the load was really called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lazyView, loadOnce } from './lazy_view';

function Greeting({ name }: { name: string }) {
  return <Text>Hola {name}</Text>;
}

/** A load the test settles by hand. */
function manualLoad() {
  // One entry per call of the load, in call order: calls[0] settles the first attempt and calls[1]
  // the retry.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const renderIn = (node: React.ReactElement) => render(<PaperProvider>{node}</PaperProvider>);

describe('lazyView', () => {
  it('shows the logo loader until the code is there, then the view with its props', async () => {
    const { load, calls } = manualLoad();
    const View = lazyView(load, 'greeting');
    renderIn(<View name="Ana" />);
    expect(screen.getByTestId('lazy-loading-greeting')).toBeTruthy();
    expect(screen.getByTestId('zorva-loading')).toBeTruthy();
    // The entry exists by now because rendering has already run the effect that starts the load.
    calls[0].resolve(Greeting);
    expect(await screen.findByText('Hola Ana')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading-greeting')).toBeNull();
  });

  it('a failed load offers a retry that loads again and then shows the view', async () => {
    const { load, calls } = manualLoad();
    const View = lazyView(load, 'greeting');
    renderIn(<View name="Luis" />);
    calls[0].reject(new Error('offline'));
    fireEvent.press(await screen.findByText('Reintentar'));
    // The press clears the failure and starts the second load, so the loader is back before
    // calls[1] is settled.
    expect(screen.getByTestId('lazy-loading-greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(Greeting);
    expect(await screen.findByText('Hola Luis')).toBeTruthy();
  });

  it('a view shown again after its code loaded appears at once, without a second load', async () => {
    const { load, calls } = manualLoad();
    const View = lazyView(load, 'greeting');
    const first = renderIn(<View name="Eva" />);
    calls[0].resolve(Greeting);
    await screen.findByText('Hola Eva');
    first.unmount();
    renderIn(<View name="Eva" />);
    // A synchronous query on purpose: the second mount must draw the view in its first render,
    // from the component kept by the same lazyView result. Calling lazyView again would start with
    // nothing kept.
    expect(screen.getByText('Hola Eva')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('loadOnce', () => {
  it.each([
    ['a load that succeeded is shared by later callers', [true], 1],
    ['a load that failed is tried again by the next caller', [false, true], 2],
  ])('%s', async (_name, outcomes, expectedCalls) => {
    let call = 0;
    const load = jest.fn(() => (outcomes[call++] ? Promise.resolve('code') : Promise.reject(new Error('down'))));
    const get = loadOnce(load);
    for (const ok of outcomes) {
      if (ok) await expect(get()).resolves.toBe('code');
      else await expect(get()).rejects.toThrow('down');
    }
    // One extra call after the scripted ones must reuse the successful promise. For [false, true]
    // the load runs twice, once for the failure and once for the success, and this third call adds
    // none.
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(expectedCalls);
  });
});

/*
 * Drives the cross-fade with fake timers and tells kept children from remounted ones by an
 * instance number in their text. Rerendering with another key starts a fade; rerendering with the
 * same key only replaces the content.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CROSS_FADE_MS, FadeSwitch } from './fade_switch';

/** A child that counts its own instances, so a remount shows. */
let mounts = 0;
/**
 * The state initialiser runs once per mount, so the number survives rerenders and rises only when
 * a new instance is created.
 */
function Grid({ label }: { label: string }) {
  const [instance] = useState(() => ++mounts);
  return <Text testID={`grid-${label}`}>{`${label} #${instance}`}</Text>;
}

/**
 * Passing a separate label changes the child while its key stays the same.
 */
const view = (key: string, label = key) => (
  <FadeSwitch switchKey={key}>
    <Grid label={label} />
  </FadeSwitch>
);

beforeEach(() => {
  // Starting from zero makes the first instance of each test #1.
  mounts = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('FadeSwitch', () => {
  it('shows its first child at once, alone', () => {
    render(view('all'));
    expect(screen.getByTestId('grid-all')).toHaveTextContent('all #1');
    // Every grid's text holds a '#', so one match means no second grid is mounted.
    expect(screen.getAllByText(/#/)).toHaveLength(1);
  });

  it('a new key keeps the old child while the new one fades in, then drops the old one', () => {
    const { rerender } = render(view('all'));
    rerender(view('accessories'));
    // The old instance stays during the fade; the new key is a new instance.
    expect(screen.getByTestId('grid-all')).toHaveTextContent('all #1');
    expect(screen.getByTestId('grid-accessories')).toHaveTextContent('accessories #2');
    // Halfway, at 150 of 300 ms, the old child must still be there.
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS / 2));
    expect(screen.queryByTestId('grid-all')).not.toBeNull();
    // This brings the total to 450 ms, past the end of the fade; `act` flushes the state change
    // that drops the old child.
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS));
    expect(screen.queryByTestId('grid-all')).toBeNull();
    expect(screen.getByTestId('grid-accessories')).toHaveTextContent('accessories #2');
  });

  it('the same key with a new child updates it in place without a fade', () => {
    const { rerender } = render(view('all', 'one'));
    rerender(view('all', 'two'));
    expect(screen.queryByTestId('grid-one')).toBeNull();
    // Still #1: the new label reached the existing instance.
    expect(screen.getByTestId('grid-two')).toHaveTextContent('two #1');
  });

  it('the leaving child is the latest one of its key', () => {
    const { rerender } = render(view('all', 'first'));
    rerender(view('all', 'latest'));
    rerender(view('interfaces'));
    expect(screen.queryByTestId('grid-first')).toBeNull();
    // The fade keeps the node last stored for the old key, so 'latest' leaves, not 'first'.
    expect(screen.getByTestId('grid-latest')).toHaveTextContent('latest #1');
  });
});

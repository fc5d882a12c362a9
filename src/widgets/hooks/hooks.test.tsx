/*
 * Checks four hooks by rendering each alone with `renderHook` and then re-rendering or unmounting
 * it. The assertions turn on identity and timing more than on plain values: which object or ref
 * survives a re-render, and what changes once the host unmounts. The handoff cases work on the
 * real store, so each starts from its own key.
 */
import { renderHook } from '@testing-library/react-native';

import { peekHandoff, putHandoff, type HandoffKey } from '@/core/handoff';

import { useHandoff } from './use_handoff';
import { useLatest } from './use_latest';
import { useMounted } from './use_mounted';
import { useStableMembers } from './use_stable_members';

describe('useMounted', () => {
  it('answers true while the screen is shown and false once it closed', () => {
    const { result, unmount } = renderHook(() => useMounted());
    // Keeps the function from before the unmount, as a callback waiting on an awaited call would;
    // it reads a ref, so its answer can still change afterwards.
    const shown = result.current;
    expect(shown()).toBe(true);
    unmount();
    expect(shown()).toBe(false);
  });
});

describe('useHandoff', () => {
  it('reads the handed value and keeps it over re-renders until the screen closes', () => {
    const key = putHandoff({ name: 'Controlador' });
    const { result, rerender, unmount } = renderHook(() => useHandoff(key));
    expect(result.current).toEqual({ name: 'Controlador' });
    rerender({});
    expect(result.current).toEqual({ name: 'Controlador' });
    // `peekHandoff` leaves the value stored, so this shows that the re-render did not release it.
    // Only the unmount runs the effect cleanup that takes it out.
    expect(peekHandoff(key)).toEqual({ name: 'Controlador' });
    unmount();
    expect(peekHandoff(key)).toBeUndefined();
  });

  it.each<[string, HandoffKey<string> | undefined]>([
    ['no key', undefined],
    ['a key nothing was handed under', 'h-missing'],
  ])('gives null for %s', (_name, key) => {
    const { result } = renderHook(() => useHandoff(key));
    expect(result.current).toBeNull();
  });
});

describe('useLatest', () => {
  it('holds the value of the latest render in the same ref', () => {
    const { result, rerender } = renderHook(({ value }: { value: number }) => useLatest(value), {
      initialProps: { value: 1 },
    });
    const first = result.current;
    rerender({ value: 2 });
    expect(result.current).toBe(first);
    expect(first.current).toBe(2);
  });
});

describe('useStableMembers', () => {
  // Shared by the cases below, so that `Object.is` finds the same function on both sides.
  const load = () => undefined;

  it('gives the same object while every member is the same', () => {
    const { result, rerender } = renderHook(({ count }: { count: number }) => useStableMembers({ count, load }), {
      initialProps: { count: 1 },
    });
    const first = result.current;
    rerender({ count: 1 });
    expect(result.current).toBe(first);
  });

  // In the second case `count` stays 1, but the new arrow function is another reference, so
  // members are compared by identity and not by what they do.
  it.each([
    ['a member changes', { count: 2, load }],
    ['a member is replaced by an equal copy', { count: 1, load: () => undefined }],
  ])('gives the new object when %s', (_name, next) => {
    const { result, rerender } = renderHook(
      (members: { count: number; load: () => void }) => useStableMembers(members),
      {
        initialProps: { count: 1, load },
      },
    );
    const first = result.current;
    rerender(next);
    expect(result.current).not.toBe(first);
    expect(result.current).toBe(next);
  });
});

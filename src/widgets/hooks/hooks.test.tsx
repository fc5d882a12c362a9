import { renderHook } from '@testing-library/react-native';

import { peekHandoff, putHandoff, type HandoffKey } from '@/core/handoff';

import { useHandoff } from './use_handoff';
import { useLatest } from './use_latest';
import { useMounted } from './use_mounted';

describe('useMounted', () => {
  it('answers true while the screen is shown and false once it closed', () => {
    const { result, unmount } = renderHook(() => useMounted());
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

import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '@/platform/detection';

/** On the web, makes the element of `ref` inert while `inert` holds: no tab stop, click or reading inside. */
export function useInert(ref: RefObject<View | null>, inert: boolean) {
  useEffect(() => {
    if (!isWeb) return;
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.setAttribute !== 'function') return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [ref, inert]);
}

export interface InertProps {
  /** While true nothing inside is reached by the keyboard or assistive technology. */
  when: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  children: ReactNode;
}

/** A view whose content is out of the tab order and hidden from assistive technology while `when` holds. */
export function Inert({ when, style, pointerEvents, children }: InertProps) {
  const ref = useRef<View>(null);
  useInert(ref, when);
  return (
    <View
      ref={ref}
      style={style}
      pointerEvents={pointerEvents}
      accessibilityElementsHidden={when}
      importantForAccessibility={when ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

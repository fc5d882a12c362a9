import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type IconRenderer = NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>;
type IconProps = Parameters<IconRenderer>[0];

/**
 * Paper's icon, hidden from assistive technology on every platform: an icon only decorates, the
 * control or text beside it carries the name (Paper's own draws an unnamed picture on the web).
 */
export function AppIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The settings of the app's PaperProvider. */
export const PAPER_SETTINGS = { icon: AppIcon } satisfies ComponentProps<typeof PaperProvider>['settings'];

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});

/*
 * Lays the seed's colour scheme over Paper's light theme, then derives the navigation theme from
 * the result, so both libraries draw with the same colours.
 */
import { DefaultTheme as NavigationDefaultTheme } from '@react-navigation/native';
import { adaptNavigationTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SEGMENTED_BORDER } from './colors';
import { SEED_SCHEME } from './seed_scheme';

const generated = SEED_SCHEME;

/**
 * Later spreads win, so the seed's colours replace Paper's; among the elevation colours only
 * `level1` changes.
 */
export const appTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...generated,
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level1: generated.surfaceContainerLow,
    },
  },
  /** Border of segmented buttons. */
  segmentedBorder: { width: 1, color: SEGMENTED_BORDER },
} satisfies MD3Theme & Record<string, unknown>;

export type AppTheme = typeof appTheme;

const { LightTheme } = adaptNavigationTheme({ reactNavigationLight: NavigationDefaultTheme, materialLight: appTheme });

export const navigationTheme = {
  ...LightTheme,
  fonts: NavigationDefaultTheme.fonts,
};

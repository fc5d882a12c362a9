/*
 * Resolves paths through the app's linking config, so a NAMED_ROUTES entry that the config lacks
 * or maps elsewhere fails; a second group checks colours of the shared theme.
 */
import { getStateFromPath } from '@react-navigation/native';

import { appTheme } from '@/theme/theme';

import { linking, NAMED_ROUTES } from './linking';

function routeFor(path: string): string | undefined {
  const state = getStateFromPath(path, linking.config);
  // The last route is the one on top: with `initialRouteName` set, '/login' resolves to Home with
  // Login above it.
  return state?.routes[state.routes.length - 1]?.name;
}

describe('named routes', () => {
  it.each(Object.entries(NAMED_ROUTES))('%s is reached at %s', (screen, path) => {
    expect(routeFor(path)).toBe(screen);
  });

  it('the bare address opens the store front', () => {
    expect(routeFor('/')).toBe('Home');
  });
});

describe('theme', () => {
  it('derives its colour scheme from the navy seed and keeps the segmented border', () => {
    // A tonal-spot scheme of 0xFF24364F has a blue primary, not Paper's default purple.
    expect(appTheme.colors.primary).not.toBe('rgba(103, 80, 164, 1)');
    // Drops the '#' and reads two hex digits per channel, skipping green.
    const [r, , b] = appTheme.colors.primary
      .slice(1)
      .match(/../g)!
      .map((h) => parseInt(h, 16));
    expect(b).toBeGreaterThan(r);
    expect(appTheme.segmentedBorder).toEqual({ width: 1, color: '#CCD8EA' });
  });
});

/*
 * Renders the hero alone with the browser flag on and checks the animation keys on its logo tile:
 * that the movement is handed to CSS, and that `moving` switches the play state.
 */
import { screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/testing/render';

import { WelcomeHero } from './home_tab_hero';

jest.mock('@/platform/detection', () => ({ ...jest.requireActual('@/platform/detection'), isWeb: true }));

function renderHero(moving: boolean) {
  // Stays at 0 throughout; the browser branch takes no motion from it.
  const progress = new Animated.Value(0);
  const noop = () => undefined;
  renderWithProviders(
    <WelcomeHero
      tr={(es) => es}
      progress={progress}
      moving={moving}
      signedIn={false}
      showWhatsNew={false}
      onExplore={noop}
      onLogin={noop}
      onAccount={noop}
      onWhatsNew={noop}
    />,
  );
  // Flattening merges the nested style arrays, so tests can read single keys.
  return StyleSheet.flatten(screen.getByTestId('home-hero-logo').props.style) as Record<string, unknown>;
}

describe('the hero in the browser', () => {
  it('is a CSS animation of the browser, not a value the script moves each frame', () => {
    const style = renderHero(true);
    // A transform here would mean the phone's interpolated branch had run.
    expect(style.transform).toBeUndefined();
    expect(style.animationDuration).toBe('7000ms');
    expect(style.animationDirection).toBe('alternate');
    expect(style.animationIterationCount).toBe('infinite');
    expect(style.animationPlayState).toBe('running');
    const [frames] = style.animationKeyframes as Record<string, { transform: string }>[];
    expect(frames['0%'].transform).toBe('translateY(0px)');
    // The easing curve is symmetric, so half the time gives v = 0.5, where the logo is lifted by
    // its full 5.
    expect(frames['50%'].transform).toBe('translateY(-5px)');
  });

  it('is paused while it cannot be seen', () => {
    expect(renderHero(false).animationPlayState).toBe('paused');
  });
});

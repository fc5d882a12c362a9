/*
 * Draws the welcome card and moves its two discs and logo by one of two routes. On the phone the
 * parent drives `progress` and the styles interpolate it into transforms; in the browser the same
 * shifts are laid out beforehand as CSS keyframes, and the component merely switches them between
 * running and paused. Both routes take their distances from `home_tab_logic`, so a change there
 * moves both alike. Texts come through `tr`, and the buttons shown depend on `signedIn` and
 * `showWhatsNew`.
 */
import { Animated, Easing, Image, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { isWeb } from '@/platform/detection';

import { HERO_REST, HERO_SWEEP_MS, heroKeyframes, heroShiftInterpolation, type HeroShift } from './home_tab_logic';
import { BADGE_RED, NAVY } from '../shell/store_front_colors';

/**
 * A static `require` with a literal path, which the bundler needs to resolve the image at build
 * time.
 */
const LOGO = require('../../../../assets/images/ZORVAAppIcon.png');

export interface WelcomeHeroProps {
  /**
   * Takes the Spanish text first and the English second; swapping them would compile without
   * complaint.
   */
  tr: (es: string, en: string) => string;
  /** The eased animation value, 0 to 1 and back (on the phone). */
  progress: Animated.Value;
  /** In the browser the hero runs as a CSS animation, paused while this is false. */
  moving?: boolean;
  signedIn: boolean;
  /**
   * Controls the button and its red dot together; the dot has no condition of its own.
   */
  showWhatsNew: boolean;
  onExplore: () => void;
  onLogin: () => void;
  onAccount: () => void;
  onWhatsNew: () => void;
}

/** `_buildWelcomeHero`: the navy welcome card with its slowly floating discs and logo. */
export function WelcomeHero(props: WelcomeHeroProps) {
  const { tr, progress } = props;
  // Gives the moving part of a style. It is placed after the resting style in each array, so its
  // keys win, and it sets no position itself.
  const motion = (shift: HeroShift) => {
    // `progress` is not read here. Leaving out `moving` counts as paused. Since the keyframes stay
    // the same objects and just the play state changes, a paused hero keeps its place and goes on
    // from there.
    if (isWeb) return [WEB_MOTION[shift], { animationPlayState: props.moving ? 'running' : 'paused' } as ViewStyle];
    // Three points are enough, as the shifts are straight lines on either side of 0.5. At a
    // progress of 0.25 both discs stand 8 to the right of their resting place and the logo is 2.5
    // up.
    const value = progress.interpolate(heroShiftInterpolation(shift));
    // Using transforms instead of `left` or `right` keeps the motion out of layout and open to the
    // native driver.
    return { transform: [shift === 'logoY' ? { translateY: value } : { translateX: value }] };
  };
  // Order matters: the corner and discs come first and so lie behind the texts and buttons, and
  // they ignore touches. The hero's `overflow: 'hidden'` cuts off what reaches past its edges.
  return (
    <View style={styles.hero} testID="home-hero">
      <View pointerEvents="none" style={styles.lightCorner} />
      <Animated.View pointerEvents="none" style={[styles.topDisc, motion('topDiscX')]} />
      <Animated.View pointerEvents="none" style={[styles.bottomDisc, motion('bottomDiscX')]} />
      <View style={styles.row}>
        <View style={styles.texts}>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{tr('Nuevo diseño ZORVA', 'New ZORVA design')}</Text>
          </View>
          <Text style={styles.title}>{tr('Bienvenido a tu app ZORVA.', 'Welcome to your ZORVA app.')}</Text>
          <Text style={styles.text}>
            {tr(
              'Explora el catálogo, ubica distribuidores y cotiza con el asistente integrado, todo desde la app.',
              'Explore the catalog, locate distributors and quote with the integrated assistant, all from the app.',
            )}
          </Text>
        </View>
        <Animated.View style={[styles.logoTile, motion('logoY')]} testID="home-hero-logo">
          <Image source={LOGO} style={styles.logo} />
        </Animated.View>
      </View>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          icon="storefront-outline"
          buttonColor="#FFFFFF"
          textColor={NAVY}
          onPress={props.onExplore}
          testID="home-explore"
        >
          {tr('Explorar productos', 'Explore products')}
        </Button>
        {props.signedIn ? (
          <HeroOutlinedButton icon="account-circle-outline" onPress={props.onAccount} testID="home-account">
            {tr('Mi cuenta', 'My account')}
          </HeroOutlinedButton>
        ) : (
          <HeroOutlinedButton icon="login" onPress={props.onLogin} testID="home-login">
            {tr('Iniciar sesión', 'Log in')}
          </HeroOutlinedButton>
        )}
        {props.showWhatsNew ? (
          <View>
            <HeroOutlinedButton icon="new-box" onPress={props.onWhatsNew} testID="home-whats-new">
              {tr('Novedades', "What's new")}
            </HeroOutlinedButton>
            <View style={styles.dot} pointerEvents="none" testID="home-whats-new-dot" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A white-outlined button of the hero, on its navy. */
function HeroOutlinedButton(props: { icon: string; onPress: () => void; testID: string; children: string }) {
  return (
    <Button
      mode="outlined"
      icon={props.icon}
      textColor="#FFFFFF"
      style={styles.outlined}
      onPress={props.onPress}
      testID={props.testID}
    >
      {props.children}
    </Button>
  );
}

// Flutter's ease-in-out, as the phone's loop uses.
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** Web-only keys of react-native-web: each shift forth in one sweep and back in the next. */
function webMotion(shift: HeroShift): ViewStyle {
  // The easing is already baked into the keyframes, so the timing function must stay linear or the
  // motion would be eased twice. Alternating sweeps of 7000 ms make a full cycle of 14 seconds.
  // The cast is needed because React Native's `ViewStyle` does not know these keys.
  return {
    animationKeyframes: [heroKeyframes(shift, EASE_IN_OUT)],
    animationDuration: `${HERO_SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as ViewStyle;
}

/**
 * Built once when the module loads, which keeps the style objects stable across renders. It must
 * stay below `EASE_IN_OUT`, which `webMotion` reads at that moment.
 */
const WEB_MOTION: Record<HeroShift, ViewStyle> = {
  topDiscX: webMotion('topDiscX'),
  bottomDiscX: webMotion('bottomDiscX'),
  logoY: webMotion('logoY'),
};

/**
 * The discs are placed where they stand at half sweep, -20 from the right and -15 from the left,
 * and the shifts are measured from there. Fixed numbers in place of `HERO_REST` could drift apart
 * from the motion.
 */
const styles = StyleSheet.create({
  hero: {
    margin: 16,
    marginBottom: 4,
    borderRadius: 24,
    padding: 20,
    overflow: 'hidden',
    gap: 16,
    backgroundColor: NAVY,
  },
  // A lighter corner stands in for the gradient.
  lightCorner: {
    position: 'absolute',
    right: -120,
    bottom: -160,
    width: 360,
    height: 360,
    borderRadius: 180,
    backgroundColor: '#34507A',
    opacity: 0.7,
  },
  topDisc: {
    position: 'absolute',
    top: -30,
    right: HERO_REST.topDiscRight,
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  bottomDisc: {
    position: 'absolute',
    bottom: -50,
    left: HERO_REST.bottomDiscLeft,
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 8 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  pillText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  text: { color: 'rgba(255,255,255,0.86)', fontSize: 13, lineHeight: 19 },
  logoTile: {
    width: 76,
    height: 76,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  logo: { width: 56, height: 56, borderRadius: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  outlined: { borderColor: 'rgba(255,255,255,0.6)' },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: BADGE_RED,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
  },
});

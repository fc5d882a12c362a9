/*
 * Draws the animated what's-new dialog above the rest of the screen and sends each way out of it
 * to one callback. The outer component renders nothing while hidden, so the inner one mounts anew
 * at each opening and its animated values start again from 0. Mounting starts the entrance and
 * registers the back handler; unmounting ends both. The barrier, the back action, Escape and the
 * button call `onClose`, but none hides the dialog: it goes when the owner passes `visible` as
 * false.
 */
import { useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon, Portal, Text } from 'react-native-paper';

import { FocusScope } from '@/widgets/focus_scope';

import { WHATS_NEW_ROWS, whatsNewDialogWidth } from './home_tab_logic';
import { DISCOUNT_AMBER, NAVY } from '../shell/store_front_colors';

const ENTER_MS = 420;
const GLOW_MS = 1300;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);
/**
 * Runs past 1 before settling. `interpolate` extends beyond its ranges by default, so a `grow` of
 * 1.05 gives a scale of 1.003 and a small lift above the resting place.
 */
const SLIGHT_OVERSHOOT = Easing.out(Easing.back(1.3));

/** One line of the what's-new box. */
export function _WhatsNewRow({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.row}>
      <Icon source={icon} size={20} color={DISCOUNT_AMBER} />
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

/** The what's-new dialog of version 2.2.0; a tap on the barrier or the back action closes it. */
export function WhatsNewDialog({
  visible,
  tr,
  onClose,
}: {
  visible: boolean;
  tr: (es: string, en: string) => string;
  onClose: () => void;
}) {
  // The hooks live in `WhatsNewContent`, so this early return cannot change the hook order.
  if (!visible) return null;
  return (
    <Portal>
      <WhatsNewContent tr={tr} onClose={onClose} />
    </Portal>
  );
}

function WhatsNewContent({ tr, onClose }: { tr: (es: string, en: string) => string; onClose: () => void }) {
  const window = useWindowDimensions();
  // The lazy initializer keeps one value for the whole mount; a new value per render would cut the
  // view off from its running animation.
  const [fade] = useState(() => new Animated.Value(0));
  const [grow] = useState(() => new Animated.Value(0));
  const [glow] = useState(() => new Animated.Value(0));
  // Stands in until `onLayout` reports the real height. It only sets how far down the entrance
  // starts: 480 * 0.08 = 38.4.
  const [height, setHeight] = useState(480);

  // `onClose` is a dependency, so it should keep its identity between renders: a new function
  // during the entrance stops the animations and starts them again from their current values with
  // full durations.
  useEffect(() => {
    // `fade` and `grow` style the same view, so keep both on the same driver; React Native does
    // not let one view mix native and script-driven values freely.
    const enter = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: ENTER_MS, easing: EASE_OUT_CUBIC, useNativeDriver: false }),
      Animated.timing(grow, { toValue: 1, duration: ENTER_MS, easing: SLIGHT_OVERSHOOT, useNativeDriver: false }),
      Animated.timing(glow, { toValue: 1, duration: GLOW_MS, easing: EASE_OUT_CUBIC, useNativeDriver: false }),
    ]);
    enter.start();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True marks the press as handled, so it closes the dialog and goes no further to earlier
      // handlers, such as one that leaves the screen.
      return true;
    });
    // A handler left registered would go on swallowing back presses after the dialog is gone.
    return () => {
      enter.stop();
      back.remove();
    };
  }, [fade, grow, glow, onClose]);

  const translateY = grow.interpolate({ inputRange: [0, 1], outputRange: [height * 0.08, 0] });
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  const pillScale = glow.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });
  // One flash: opacity climbs to 0.55 at the halfway value and returns to 0. With the cubic
  // ease-out, `glow` reaches 0.5 after about 270 of the 1300 ms, so the flash rises fast and fades
  // slowly.
  const glowOpacity = glow.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.55, 0] });

  // The barrier and the centring layer are siblings. `box-none` lets taps beside the dialog fall
  // through to the barrier, while taps on the dialog stop there and do not close it.
  return (
    <View style={StyleSheet.absoluteFill} testID="whats-new-dialog">
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: fade }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={tr('Novedades', "What's new")}
          focusable={false}
          testID="whats-new-barrier"
        />
      </Animated.View>
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          style={[
            styles.dialog,
            { width: whatsNewDialogWidth(window.width), opacity: fade, transform: [{ translateY }, { scale }] },
          ]}
          accessibilityViewIsModal
        >
          <FocusScope active onEscape={onClose} label={tr('Novedades 2.2.0', "What's New 2.2.0")} style={styles.inner}>
            <View pointerEvents="none" style={styles.lightCorner} />
            <Animated.View style={[styles.pillWrap, { transform: [{ scale: pillScale }] }]}>
              <Animated.View pointerEvents="none" style={[styles.pillGlow, { opacity: glowOpacity }]} />
              <View style={styles.pill}>
                <Text style={styles.pillText}>{tr('Novedades 2.2.0', "What's New 2.2.0")}</Text>
              </View>
            </Animated.View>
            <Text style={styles.title}>{tr('Nueva experiencia ZORVA', 'New ZORVA Experience')}</Text>
            <Text style={styles.text}>
              {tr(
                '¡Seguimos mejorando! Ahora con Chat de Soporte Técnico integrado, interfaz más limpia y herramientas optimizadas.',
                'We keep improving! Now with integrated Technical Support Chat, cleaner interface, and optimized tools.',
              )}
            </Text>
            <View style={styles.box}>
              {WHATS_NEW_ROWS.map((row) => (
                <_WhatsNewRow key={row.icon} icon={row.icon} text={tr(row.text.es, row.text.en)} />
              ))}
            </View>
            <Button
              mode="contained"
              icon="rocket-launch-outline"
              buttonColor="#FFFFFF"
              textColor={NAVY}
              onPress={onClose}
              style={styles.go}
              testID="whats-new-close"
            >
              {tr('¡A explorar!', "Let's explore!")}
            </Button>
          </FocusScope>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * `maxHeight` and `flexShrink` keep the dialog within the padded window. `overflow: 'hidden'`
 * trims the light circle, whose centre lies at (50, 10) in its parent: -140 + 190 and -180 + 190.
 * The glow reaches 6 beyond the pill, hence its radius of 14 + 6 = 20.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(10,18,30,0.55)' },
  inner: { gap: 12, flexShrink: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 20 },
  dialog: {
    maxHeight: '100%',
    borderRadius: 24,
    padding: 20,
    gap: 12,
    overflow: 'hidden',
    backgroundColor: NAVY,
  },
  // A lighter corner stands in for the gradient.
  lightCorner: {
    position: 'absolute',
    left: -140,
    top: -180,
    width: 380,
    height: 380,
    borderRadius: 190,
    backgroundColor: '#34507A',
    opacity: 0.6,
  },
  pillWrap: { alignSelf: 'flex-start' },
  pillGlow: {
    position: 'absolute',
    top: -6,
    left: -6,
    right: -6,
    bottom: -6,
    borderRadius: 20,
    backgroundColor: DISCOUNT_AMBER,
  },
  pill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4, backgroundColor: DISCOUNT_AMBER },
  pillText: { color: '#1B1B1B', fontSize: 12, fontWeight: 'bold' },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  text: { color: 'rgba(255,255,255,0.88)', fontSize: 14, lineHeight: 20 },
  box: { borderRadius: 16, padding: 14, gap: 10, backgroundColor: 'rgba(255,255,255,0.08)' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  rowText: { flex: 1, color: '#FFFFFF', fontSize: 13, lineHeight: 18 },
  go: { marginTop: 4 },
});

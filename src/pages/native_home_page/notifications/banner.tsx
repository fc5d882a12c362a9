/*
 * Draws the in-app banner card and lifts it above the current screen through a portal.
 * NotifBannerHost takes the BannerModel made by BannerController and renders nothing while there
 * is none. The card owns no timing: the model's animation value, 0 hidden and 1 shown, drives both
 * its fade and its slide. Taps go to the model's onTap and upward drags to onDismiss, so the card
 * stays until the host is given another banner or null.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Icon, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { safeInAppUrl } from '@/services/url_policy';
import { useLatest } from '@/widgets/hooks/use_latest';

import type { BannerModel } from './banner_controller';
import { NAVY } from '../shell/store_front_colors';

const BANNER_NAVY = '#1B2A3E';
/** Upward movement in one drag update that dismisses the banner. */
const DISMISS_DRAG_STEP = 4;

export interface NotifBannerProps {
  /**
   * Runs from 0 (hidden) to 1 (shown); the card only reads it, and BannerController starts and
   * stops the runs.
   */
  animation: Animated.Value;
  title: string;
  /**
   * An empty string leaves the body line out, so the title stands alone.
   */
  body: string;
  imageUrl: string | null;
  /**
   * Null for a banner without a target; the press then does nothing and the banner stays.
   */
  onTap: (() => void) | null;
  onDismiss: (options: { animate: boolean }) => void;
}

/** `_NotifBanner`: the dark card that slides down from above the top edge. */
function NotifBanner({ animation, title, body, imageUrl, onTap, onDismiss }: NotifBannerProps) {
  const insets = useSafeAreaInsets();
  // 80 is a first estimate, replaced by the measured height at the first layout.
  const [height, setHeight] = useState(80);
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = imageUrl ? safeInAppUrl(imageUrl) : null;
  // The host passes a new arrow function at each render; reading it through the ref lets one
  // PanResponder live on, so a render in mid-drag does not replace the handlers.
  const dismissRef = useLatest(onDismiss);

  const lastDy = useRef(0);
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a mainly vertical move of more than 2 units: dy -6 with dx 2
        // is a drag, while dy 1 is left to the Pressable as a tap.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > Math.abs(g.dx) && Math.abs(g.dy) > 2,
        // g.dy counts from the start of each gesture, so the previous value must return to 0 too,
        // or the first step would be measured against the last drag.
        onPanResponderGrant: () => {
          lastDy.current = 0;
        },
        onPanResponderMove: (_e, g) => {
          // Dismissed by an upward step of more than 4 units within one update.
          if (g.dy - lastDy.current < -DISMISS_DRAG_STEP) dismissRef.current({ animate: true });
          // Stored after the comparison, so the next update measures its own step: moves of -3,
          // -6, -9 never dismiss, while a jump from -3 to -8 does.
          lastDy.current = g.dy;
        },
      }),
    [dismissRef],
  );

  // Starts one and a half card heights above its place: with height 80 the card moves from -120
  // through -60 at the halfway value to 0.
  const translateY = animation.interpolate({ inputRange: [0, 1], outputRange: [-1.5 * height, 0] });

  return (
    <Animated.View
      style={[styles.wrap, { top: insets.top + 8, opacity: animation, transform: [{ translateY }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID="notif-banner"
      {...drag.panHandlers}
    >
      <Pressable
        style={styles.card}
        onPress={() => onTap?.()}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID="notif-banner-tap"
      >
        <View style={styles.tile}>
          <Icon source="bell" size={22} color="#FFFFFF" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {body !== '' ? (
            <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
              {body}
            </Text>
          ) : null}
        </View>
        {picture && !pictureFailed ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            contentFit="cover"
            onError={() => setPictureFailed(true)}
            testID="notif-banner-picture"
          />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

export const _NotifBanner = NotifBanner;

/** Puts the shown banner on top of every screen of the navigator. */
export function NotifBannerHost({
  banner,
  onDismiss,
}: {
  banner: BannerModel | null;
  onDismiss: (animate: boolean) => void;
}) {
  if (!banner) return null;
  // The layer covers the whole screen, but box-none lets touches outside the card reach the screen
  // below. The model's key remounts the card for each banner, which resets the measured height and
  // the failed-picture flag.
  return (
    <Portal>
      <View style={styles.layer} pointerEvents="box-none">
        <_NotifBanner
          key={banner.key}
          animation={banner.animation}
          title={banner.title}
          body={banner.body}
          imageUrl={banner.imageUrl}
          onTap={banner.onTap}
          onDismiss={({ animate }) => onDismiss(animate)}
        />
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  wrap: { position: 'absolute', left: 12, right: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: BANNER_NAVY,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  body: { color: '#CFD8DC', fontSize: 13 },
  picture: { width: 46, height: 46, borderRadius: 10 },
});

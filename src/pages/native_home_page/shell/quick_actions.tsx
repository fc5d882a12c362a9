/*
 * Draws three small action buttons stacked above one main toggle, and moves them between a closed
 * and an open look. The parent owns `open`: presses leave through the callbacks, and nothing
 * changes here until a new `open` comes back. That change starts one parallel run that drives the
 * slide, fade and turn values to 0 or 1, and the render maps those values to offset, opacity and
 * rotation. While closed, the three buttons take no input, and the toggle stays usable in both
 * states.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { FAB, Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnceTrue } from '@/widgets/hooks/use_once_true';
import { Inert } from '@/widgets/inert';

import { BADGE_RED, NAVY, WHATSAPP_GREEN } from './store_front_colors';

/**
 * `onToggle` only asks for a change; the parent must flip `open` itself. `hasUnreadChat` draws a
 * dot inside the chat button's animated wrapper, so the dot fades out with the button and is not
 * visible while the column is closed.
 */
export interface QuickActionsProps {
  open: boolean;
  hasUnreadChat: boolean;
  onToggle: () => void;
  onWhatsApp: () => void;
  onBot: () => void;
  onChat: () => void;
}

/**
 * Serves as the placeholder's side and as the unit for `drop`: the closed offsets are 0.45 * 40 =
 * 18, 0.35 * 40 = 14 and 0.25 * 40 = 10.
 */
const SMALL_FAB = 40;
/** Per button, top to bottom: how far it sits lower while closed, slide and fade times. */
const STAGGER = [
  { drop: 0.45, slideMs: 200, fadeMs: 180 },
  { drop: 0.35, slideMs: 230, fadeMs: 200 },
  { drop: 0.25, slideMs: 260, fadeMs: 220 },
] as const;
const TOGGLE_TURN_MS = 220;

/** The floating column of quick actions at the bottom right. */
export const QuickActions = memo(function QuickActions(props: QuickActionsProps) {
  const insets = useSafeAreaInsets();
  // Created through state initialisers so the same animated values last across renders; new ones
  // would lose the current position and rerun the effect below. They begin at 0, so a column
  // mounted open still animates in.
  const [slides] = useState(() => STAGGER.map(() => new Animated.Value(0)));
  const [fades] = useState(() => STAGGER.map(() => new Animated.Value(0)));
  const [turn] = useState(() => new Animated.Value(0));
  // The closed buttons are transparent and inert: they are built on the first opening, which
  // keeps them out of the store front's first render.
  const built = useOnceTrue(props.open);

  // Timings start from the present value, so a toggle in mid-run turns back from where the buttons
  // are. The cleanup stops the former run first, which keeps two runs from driving the same
  // values.
  useEffect(() => {
    const to = props.open ? 1 : 0;
    const animations = Animated.parallel([
      ...STAGGER.flatMap((s, i) => [
        Animated.timing(slides[i], {
          toValue: to,
          duration: s.slideMs,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }),
        Animated.timing(fades[i], { toValue: to, duration: s.fadeMs, useNativeDriver: false }),
      ]),
      Animated.timing(turn, { toValue: to, duration: TOGGLE_TURN_MS, useNativeDriver: false }),
    ]);
    animations.start();
    return () => animations.stop();
  }, [props.open, slides, fades, turn]);

  // The order must match `STAGGER`, since index `i` picks the slide, fade and drop. A fourth
  // action without its own `STAGGER` row would find no animated value and fail on `interpolate`.
  const actions = [
    {
      key: 'fab-whatsapp-selector',
      icon: 'whatsapp',
      color: '#FFFFFF',
      background: WHATSAPP_GREEN,
      label: 'WhatsApp',
      onPress: props.onWhatsApp,
    },
    {
      key: 'fab-chatbot-action',
      icon: 'robot-outline',
      color: NAVY,
      background: '#FFFFFF',
      label: 'Asistente',
      onPress: props.onBot,
    },
    {
      key: 'fab-chat-action',
      icon: 'message-text-outline',
      color: NAVY,
      background: '#FFFFFF',
      label: 'Chat',
      onPress: props.onChat,
    },
  ];

  // With `box-none` the column itself takes no touches, so the gaps between buttons let them
  // through to the content below.
  return (
    <View style={[styles.column, { bottom: insets.bottom + 140 }]} pointerEvents="box-none" testID="quick-actions">
      {actions.map((a, i) => (
        <Animated.View
          key={a.key}
          pointerEvents={props.open ? 'auto' : 'none'}
          style={{
            opacity: fades[i],
            transform: [
              {
                translateY: slides[i].interpolate({
                  inputRange: [0, 1],
                  outputRange: [STAGGER[i].drop * SMALL_FAB, 0],
                }),
              },
            ],
          }}
        >
          <Inert when={!props.open}>
            {built ? (
              <FAB
                size="small"
                icon={a.icon}
                color={a.color}
                style={{ backgroundColor: a.background }}
                onPress={a.onPress}
                accessibilityLabel={a.label}
                testID={a.key}
              />
            ) : (
              <View style={styles.placeholder} />
            )}
          </Inert>
          {a.key === 'fab-chat-action' && props.hasUnreadChat ? (
            <View style={styles.dot} testID="chat-unread-dot" />
          ) : null}
        </Animated.View>
      ))}
      <FAB
        icon={({ size, color }) => (
          <Animated.View
            style={{
              transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] }) }],
            }}
          >
            <Icon source={props.open ? 'close' : 'face-agent'} size={size} color={color} />
          </Animated.View>
        )}
        color="#FFFFFF"
        style={{ backgroundColor: NAVY }}
        onPress={props.onToggle}
        accessibilityLabel="Acciones rápidas"
        testID="fab-main-toggle"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  placeholder: { width: SMALL_FAB, height: SMALL_FAB },
  column: { position: 'absolute', right: 20, alignItems: 'center', gap: 10 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: BADGE_RED,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
});

import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type GestureResponderEvent, type MouseEvent } from 'react-native';
import { Appbar, IconButton, Portal, Text } from 'react-native-paper';

import { TOUCH_TARGET_BOX } from './a11y';

/** How long a tooltip shown by a long press stays after the finger is lifted. */
export const TOOLTIP_LINGER_MS = 1500;

type ButtonProps = ComponentProps<typeof IconButton>;

export type TooltipIconButtonProps = ButtonProps & {
  /** Shown on a long press and while the mouse is over the button; also its accessibility label. */
  tooltip: string;
};

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The tooltip of one button: the handlers it adds to the button and the bubble to draw beside it. */
function useTooltip(
  tooltip: string,
  props: Pick<ButtonProps, 'onLongPress' | 'onPressOut' | 'onHoverIn' | 'onHoverOut'>,
) {
  const wrapper = useRef<View>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [visible, setVisible] = useState(false);
  const window = useWindowDimensions();

  const cancelHide = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  const hideNow = useCallback(() => {
    cancelHide();
    setVisible(false);
  }, [cancelHide]);
  useEffect(() => hideNow, [hideNow]);

  const show = () => {
    cancelHide();
    setVisible(true);
    wrapper.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  const handlers = {
    onLongPress: (e: GestureResponderEvent) => {
      pressed.current = true;
      show();
      props.onLongPress?.(e);
    },
    onPressOut: (e: GestureResponderEvent) => {
      if (pressed.current) {
        cancelHide();
        hideTimer.current = setTimeout(() => setVisible(false), TOOLTIP_LINGER_MS);
      }
      pressed.current = false;
      props.onPressOut?.(e);
    },
    onHoverIn: (e: MouseEvent) => {
      show();
      props.onHoverIn?.(e);
    },
    onHoverOut: (e: MouseEvent) => {
      hideNow();
      props.onHoverOut?.(e);
    },
  };

  // Towards the screen's middle, so a button at either edge keeps its tooltip on screen.
  const place =
    anchor === null
      ? styles.unplaced
      : anchor.x + anchor.width / 2 > window.width / 2
        ? { top: anchor.y + anchor.height + 4, right: Math.max(4, window.width - anchor.x - anchor.width) }
        : { top: anchor.y + anchor.height + 4, left: Math.max(4, anchor.x) };
  const bubble: ReactElement | null = visible ? (
    <Portal>
      <View pointerEvents="none" style={[styles.bubble, place]} testID="tooltip">
        <Text style={styles.text} numberOfLines={1}>
          {tooltip}
        </Text>
      </View>
    </Portal>
  ) : null;
  return { wrapper, handlers, bubble };
}

/** An icon button with a tooltip for touch (long press) and mouse (hover). */
export function TooltipIconButton({ tooltip, ...props }: TooltipIconButtonProps) {
  const { wrapper, handlers, bubble } = useTooltip(tooltip, props);
  return (
    <View ref={wrapper} collapsable={false}>
      <IconButton accessibilityLabel={tooltip} {...props} {...handlers} />
      {bubble}
    </View>
  );
}

export type TooltipAppbarActionProps = ComponentProps<typeof Appbar.Action> & { tooltip: string };

/** An app-bar action with the same tooltip. */
export function TooltipAppbarAction({ tooltip, ...props }: TooltipAppbarActionProps) {
  const { wrapper, handlers, bubble } = useTooltip(tooltip, props);
  return (
    <View ref={wrapper} collapsable={false}>
      <Appbar.Action accessibilityLabel={tooltip} {...props} style={[TOUCH_TARGET_BOX, props.style]} {...handlers} />
      {bubble}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    backgroundColor: '#37474F',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: 240,
  },
  unplaced: { opacity: 0 },
  text: { color: '#FFFFFF', fontSize: 13 },
});

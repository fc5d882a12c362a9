import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Portal, Text } from 'react-native-paper';

/** How long a tooltip shown by a long press stays after the finger is lifted. */
export const TOOLTIP_LINGER_MS = 1500;

export type TooltipIconButtonProps = ComponentProps<typeof IconButton> & {
  /** Shown on a long press and while the mouse is over the button; also its accessibility label. */
  tooltip: string;
};

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An icon button with a tooltip for touch (long press) and mouse (hover). */
export function TooltipIconButton({ tooltip, onLongPress, onHoverIn, onHoverOut, ...props }: TooltipIconButtonProps) {
  const wrapper = useRef<View>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [visible, setVisible] = useState(false);
  const window = useWindowDimensions();

  const cancelHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  const show = () => {
    cancelHide();
    setVisible(true);
    wrapper.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const hideLater = () => {
    cancelHide();
    hideTimer.current = setTimeout(() => setVisible(false), TOOLTIP_LINGER_MS);
  };
  const hideNow = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    setVisible(false);
  }, []);
  useEffect(() => hideNow, [hideNow]);

  // Towards the screen's middle, so a button at either edge keeps its tooltip on screen.
  const place =
    anchor === null
      ? null
      : anchor.x + anchor.width / 2 > window.width / 2
        ? { top: anchor.y + anchor.height + 4, right: Math.max(4, window.width - anchor.x - anchor.width) }
        : { top: anchor.y + anchor.height + 4, left: Math.max(4, anchor.x) };

  return (
    <View ref={wrapper} collapsable={false}>
      <IconButton
        accessibilityLabel={tooltip}
        {...props}
        onLongPress={(e) => {
          pressed.current = true;
          show();
          onLongPress?.(e);
        }}
        onPressOut={(e) => {
          if (pressed.current) hideLater();
          pressed.current = false;
          props.onPressOut?.(e);
        }}
        onHoverIn={(e) => {
          show();
          onHoverIn?.(e);
        }}
        onHoverOut={(e) => {
          hideNow();
          onHoverOut?.(e);
        }}
      />
      {visible ? (
        <Portal>
          <View pointerEvents="none" style={[styles.bubble, place ?? styles.unplaced]} testID="tooltip">
            <Text style={styles.text} numberOfLines={1}>
              {tooltip}
            </Text>
          </View>
        </Portal>
      ) : null}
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

/*
 * Draws parsed description blocks as a column and supplies the two animated parts around it: a
 * cross-fade between two columns and the toggle button. A list of blocks goes through
 * DescriptionColumn, which hands each block to the view for its kind; plain lines and card lines
 * share one line view, and tables are laid out column by column. The expanded state is not kept
 * here: both animated parts follow a boolean from their parent and hold only their animation
 * progress.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { BRAND_NAVY } from '@/theme/colors';

import type { DescriptionBlock, DescriptionLine } from './description_blocks';

/**
 * Milliseconds. The tests advance their fake clock by this value, so they follow a change here.
 */
export const DESCRIPTION_FADE_MS = 400;
export const TOGGLE_TURN_MS = 350;

const LINE_COLOR = '#455A64';
const CARD_BACKGROUND = '#EEF2F7';
const BORDER = '#D5DEE9';
const HEADER_BACKGROUND = '#DCE8F6';
/**
 * Indexed by row number modulo 2, so it needs exactly two entries.
 */
const ROW_TINTS = ['#FFFFFF', '#F4F7FB'] as const;

/** Fades between two columns; while fading the outgoing one lies over the top of the other. */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  // The lazy initializer creates one value for the component's whole life, already at the end that
  // matches the first showSecond. A new value on each render would lose the progress of a running
  // fade.
  const [progress] = useState(() => new Animated.Value(showSecond ? 1 : 0));
  const [fading, setFading] = useState(false);
  // A ref and not state, since flipping it must not cause a render.
  const mounted = useRef(false);

  useEffect(() => {
    // The first effect run only records the mount, so a column that is already right does not fade
    // in when the screen opens.
    if (!mounted.current) {
      mounted.current = true;
      return undefined;
    }
    setFading(true);
    const animation = Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration: DESCRIPTION_FADE_MS,
      useNativeDriver: false,
    });
    // Stopping an animation also calls this, with finished false. If the user toggles in mid-fade,
    // the stopped fade therefore leaves the overlay up, and the fade that replaces it takes it
    // away when it completes.
    animation.start(({ finished }) => finished && setFading(false));
    // Runs before the next fade starts and on unmount, so two animations never drive the same
    // value and no later end callback follows an unmount.
    return () => animation.stop();
  }, [showSecond, progress]);

  // The mirror of progress: at 0.25 the first column has opacity 0.75 and the second 0.25. Below,
  // the incoming column is in normal flow and sets the height, while the outgoing one is laid over
  // it and ignores touches.
  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.fade}>
      <Animated.View style={{ opacity: showSecond ? progress : firstOpacity }}>
        {showSecond ? second : first}
      </Animated.View>
      {fading && (
        <Animated.View
          pointerEvents="none"
          testID="description-fading"
          style={[styles.outgoing, { opacity: showSecond ? firstOpacity : progress }]}
        >
          {showSecond ? first : second}
        </Animated.View>
      )}
    </View>
  );
}

/** The "see all" button under a long description; its arrow turns half a turn when expanded. */
export function DescriptionToggle({
  expanded,
  label,
  onPress,
}: {
  expanded: boolean;
  label: string;
  onPress: () => void;
}) {
  // Starts at the resting position for the initial state, so the animation that the effect runs on
  // mount goes from a value to itself and nothing visibly turns.
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: TOGGLE_TURN_MS,
      useNativeDriver: false,
    });
    animation.start();
    // A quick second tap stops the running turn, and the next one starts from the angle reached so
    // far.
    return () => animation.stop();
  }, [expanded, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Pressable
      testID="description-toggle"
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={onPress}
      style={styles.toggle}
    >
      <Text style={styles.toggleText}>{label}</Text>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Icon source="chevron-down" size={22} color={BRAND_NAVY} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Blocks carry no id here, so their position is the key. That holds as long as the list is
 * replaced as a whole and its entries keep no state of their own.
 */
export function DescriptionColumn({ blocks, testID }: { blocks: readonly DescriptionBlock[]; testID: string }) {
  return (
    <View testID={testID}>
      {blocks.map((block, index) => (
        <BlockView key={index} block={block} />
      ))}
    </View>
  );
}

function BlockView({ block }: { block: DescriptionBlock }) {
  switch (block.kind) {
    case 'heading':
      return (
        <Text accessibilityRole="header" style={[styles.heading, block.padded && styles.headingPadded]}>
          {block.text}
        </Text>
      );
    case 'spacing':
      return <View style={{ height: block.height }} />;
    case 'line':
      return <LineView line={block.line} />;
    case 'card':
      return (
        <View style={styles.card} testID="description-card">
          {block.lines.map((line, index) => (
            <LineView key={index} line={line} />
          ))}
        </View>
      );
    case 'table':
      // TableView reads rows[0] without a check, so a table with no rows has to be stopped here.
      return block.rows.length === 0 ? null : <TableView rows={block.rows} hasHeader={block.hasHeader} />;
  }
}

function LineView({ line }: { line: DescriptionLine }) {
  // Lines in a card override the weight and colour of the base style; the later array entry wins.
  const textStyle = [styles.line, line.inCard && styles.cardLine];
  // A null bullet marks a plain line. For a bulleted line the text comes from line.bullet.text,
  // not from line.text.
  if (line.bullet === null) return <Text style={[textStyle, styles.plainGap]}>{line.text}</Text>;
  const check = line.bullet.marker === 'check';
  return (
    <View style={styles.bulletRow} testID={check ? 'description-check' : 'description-dot'}>
      <View style={styles.marker}>
        {check ? <Icon source="check" size={14} color={BRAND_NAVY} /> : <View style={styles.dot} />}
      </View>
      <Text style={[textStyle, styles.flex]}>{line.bullet.text}</Text>
    </View>
  );
}

/**
 * An empty cell still takes a line: a no-break space, since the web collapses a plain blank in
 * a one-line text to nothing and the cell's row would then shrink out of line.
 */
export function cellText(text: string): string {
  // Text with content is returned untrimmed; only a blank cell is replaced.
  return text.trim() === '' ? '\u00A0' : text;
}

/**
 * Column by column, so every column is as wide as its widest cell; cells never wrap here
 * (the table scrolls sideways), so rows line up across columns. A narrow table widens its
 * columns to fill the frame.
 */
function TableView({ rows, hasHeader }: { rows: readonly (readonly string[])[]; hasHeader: boolean }) {
  // The first row sets the column count for the whole table. Each other row needs at least as many
  // cells, or row[c] below would be undefined; extra cells would not be drawn.
  const columns = rows[0].length;
  return (
    <View style={styles.tableBox} testID="description-table">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tableFill}>
        <View style={[styles.tableRow, styles.tableFill]}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={[styles.tableFill, c < columns - 1 && styles.columnLine]}>
              {rows.map((row, r) => {
                const header = hasHeader && r === 0;
                // The tint goes by the absolute row index. With a header, row 0 takes the header
                // colour, row 1 the second tint and row 2 the first; without one, row 0 takes the
                // first tint.
                const background = header ? HEADER_BACKGROUND : ROW_TINTS[r % 2];
                return (
                  <View
                    key={r}
                    testID={`description-cell-${r}-${c}`}
                    style={[styles.cell, { backgroundColor: background }, r < rows.length - 1 && styles.rowLine]}
                  >
                    <Text numberOfLines={1} style={[styles.cellText, header ? styles.headerText : styles.bodyText]}>
                      {cellText(row[c])}
                    </Text>
                  </View>
                );
              })}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The marker box has the same height as a text line, 15 * 1.45 = 21.75, so a dot or check stays
 * centred on the first line when the text wraps. The outgoing column has no bottom set, so it
 * keeps its own height and the fade container clips what sticks out.
 */
const styles = StyleSheet.create({
  fade: { overflow: 'hidden' },
  outgoing: { position: 'absolute', top: 0, left: 0, right: 0 },
  heading: { fontSize: 20, fontWeight: 'bold', color: BRAND_NAVY, lineHeight: 24 },
  headingPadded: { paddingVertical: 6 },
  line: { fontSize: 15, lineHeight: 15 * 1.45, fontWeight: '400', color: LINE_COLOR },
  cardLine: { fontWeight: '600', color: BRAND_NAVY },
  plainGap: { marginBottom: 8 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  marker: { width: 20, height: 15 * 1.45, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: LINE_COLOR },
  flex: { flex: 1 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: CARD_BACKGROUND,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  tableBox: {
    marginVertical: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  tableRow: { flexDirection: 'row' },
  tableFill: { flexGrow: 1 },
  columnLine: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: BORDER },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: BORDER },
  cell: { paddingHorizontal: 10, paddingVertical: 9 },
  // A fixed line height keeps every cell of a row equally tall, whatever its text.
  cellText: { fontSize: 13.5, lineHeight: 18, color: BRAND_NAVY },
  headerText: { fontWeight: 'bold' },
  bodyText: { fontWeight: '500' },
  toggle: {
    marginTop: 12,
    height: 48,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER,
    backgroundColor: '#F7F9FC',
  },
  toggleText: { fontSize: 15, fontWeight: '600', color: BRAND_NAVY },
});

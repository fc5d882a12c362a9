/** The category and topic cards of the forum pages. */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { ZorvaForumCategory, ZorvaForumStat, ZorvaForumTopicSummary } from '@/models/zorva_store_models';
import { BRAND_NAVY } from '@/theme/colors';

import { Entrance } from './entrance';
import {
  authorName,
  avatarLetter,
  categoryAccent,
  categoryCountsLine,
  categoryEntranceMs,
  categoryPill,
  topicAccent,
  topicEntranceMs,
} from './forum_logic';

/**
 * The whole card is one pressable, and `index` feeds both the entrance time and the test IDs.
 * Index 2, for example, slides in from `dx` 20 over 400 + 2 × 100 = 600 ms and carries the ID
 * `forum-category-2`, with `-icon` added for the tinted box.
 */
export function _ForumCategoryCard({
  item,
  index,
  onTap,
}: {
  item: ZorvaForumCategory;
  /**
   * Zero-based place in the list. The entrance time grows with it without a cap, so index 20
   * already takes 400 + 2000 = 2400 ms.
   */
  index: number;
  /**
   * Takes no item, so the caller's closure must already hold the category that this card stands
   * for.
   */
  onTap: () => void;
}) {
  // The accent must stay in the six-digit `#RRGGBB` form, because the icon box appends `1A` to it
  // as the alpha byte. `#1e88e5` becomes `#1E88E5` and then `#1E88E51A`, about 10 % opaque; a
  // short or named colour would give an invalid string there. A colour that can't be read falls
  // back to `#2F4768`.
  const accent = categoryAccent(item.color);
  return (
    <Entrance durationMs={categoryEntranceMs(index)} dx={20}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        style={styles.categoryCard}
        testID={`forum-category-${index}`}
      >
        <View style={[styles.iconBox, { backgroundColor: `${accent}1A` }]} testID={`forum-category-${index}-icon`}>
          <Icon source="chart-bubble" size={26} color={accent} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.categoryName}>{item.name}</Text>
          <Text style={styles.small}>{categoryCountsLine(item.totalTopics, item.totalPosts)}</Text>
        </View>
        <View style={styles.chevron}>
          <Icon source="chevron-right" size={20} color={BRAND_NAVY} />
        </View>
      </Pressable>
    </Entrance>
  );
}

/**
 * Missing fields are filled in while rendering, not by the caller: a null category name gives the
 * pill "GENERAL", a null date an empty text, and a null username the letter "U" beside "Usuario
 * ZORVA". Long titles are cut with an ellipsis after two lines, which bounds the height of the
 * title.
 */
export function _ForumTopicCard({
  item,
  index,
  onTap,
}: {
  item: ZorvaForumTopicSummary;
  index: number;
  onTap: () => void;
}) {
  // Colours both the pill's text and, with `1A` appended as alpha, its background, so it has to be
  // six-digit hex here too. The fallback differs from the category card's: null gives `#607D8B`.
  const accent = topicAccent(item.categoryColor);
  return (
    <Entrance durationMs={topicEntranceMs(index)} dy={10}>
      <Pressable onPress={onTap} accessibilityRole="button" style={styles.topicCard} testID={`forum-topic-${index}`}>
        <View style={styles.topRow}>
          <View style={[styles.pill, { backgroundColor: `${accent}1A` }]} testID={`forum-topic-${index}-pill`}>
            <Text style={[styles.pillText, { color: accent }]}>{categoryPill(item.categoryName)}</Text>
          </View>
          <Text style={styles.date}>{item.createdAt ?? ''}</Text>
        </View>
        <Text style={styles.topicTitle} numberOfLines={2} ellipsizeMode="tail">
          {item.title}
        </Text>
        <View style={styles.authorRow}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{avatarLetter(item.username)}</Text>
          </View>
          <Text style={styles.small}>{authorName(item.username)}</Text>
        </View>
      </Pressable>
    </Entrance>
  );
}

/** A statistic: the value above the label in capitals. */
export function ForumStatBox({ stat, boxed = true }: { stat: ZorvaForumStat; boxed?: boolean }) {
  // With `boxed` false the style array holds `false`, which React Native skips, so just the white
  // frame disappears. `styles.stat` stays in both cases, and its `flex: 1` lets several statistics
  // share a row equally.
  return (
    <View style={[styles.stat, boxed && styles.statBox]}>
      <Text style={styles.statValue}>{stat.value}</Text>
      <Text style={styles.statLabel}>{stat.label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read `styles` when they
 * render, after the module has finished loading. The `shadow*` values draw the category card's
 * shadow on iOS and `elevation` does so on Android, so a change of depth needs both.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, gap: 2 },
  categoryCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 12,
    marginBottom: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  iconBox: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  categoryName: { fontWeight: 'bold', fontSize: 15, color: BRAND_NAVY },
  small: { fontSize: 12, color: '#757575' },
  chevron: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#F1F4F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topicCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E6EAF0',
    padding: 14,
    marginBottom: 10,
    gap: 8,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 10, fontWeight: 'bold' },
  date: { fontSize: 11, color: '#BDBDBD' },
  topicTitle: { fontWeight: 'bold', fontSize: 15, color: '#263238' },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#E3E8EF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 11, fontWeight: 'bold', color: BRAND_NAVY },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  statBox: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: '#E6EAF0' },
  statValue: { fontSize: 20, fontWeight: 'bold', color: BRAND_NAVY },
  statLabel: { fontSize: 10, color: '#9E9E9E', marginTop: 2 },
});

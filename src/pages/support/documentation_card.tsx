/** One document of the documentation tab: picture, access pill, title and subtitle. */
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Icon, Text } from 'react-native-paper';

import type { ZorvaDocumentationItem } from '@/models/zorva_store_models';
import { safeInAppUrl } from '@/services/url_policy';
import { BRAND_NAVY } from '@/theme/colors';

import { documentationEntranceMs, documentationSubtitle } from './documentation_logic';
import { easeOutQuad, Entrance } from './entrance';

/**
 * Draws one document and leaves opening it to onTap. The protected flag changes just the badge and
 * the pill here; the password is asked for in the opening flow.
 */
export function _DocumentationCard({
  item,
  index,
  onTap,
}: {
  item: ZorvaDocumentationItem;
  /**
   * Sets the entrance time: card 0 takes 300 ms and card 3 takes 480 ms. The cards do not wait for
   * one another; later ones simply move more slowly.
   */
  index: number;
  onTap: () => void;
}) {
  // On null no image is mounted and the grey thumb background shows instead.
  const picture = safeInAppUrl(item.imageUrl);
  // The card slides in from 40 pixels to the right. In the pill's background colours the last two
  // hex digits are alpha: 1F is 31 of 255, about 12 percent, a pale tint of the opaque text
  // colour.
  return (
    <Entrance durationMs={documentationEntranceMs(index)} dx={40} easing={easeOutQuad}>
      <Pressable onPress={onTap} accessibilityRole="button" style={styles.card} testID={`doc-card-${index}`}>
        <View style={styles.thumb}>
          {picture !== null && (
            <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" />
          )}
          {item.isProtected && (
            <View style={styles.lockBadge}>
              <Icon source="lock" size={12} color="#FFFFFF" />
            </View>
          )}
        </View>
        <View style={styles.cardText}>
          <View style={[styles.pill, { backgroundColor: item.isProtected ? '#FF91001F' : '#2E7D321F' }]}>
            <Text style={[styles.pillText, { color: item.isProtected ? '#FF9100' : '#2E7D32' }]}>
              {item.isProtected ? 'PROTEGIDO' : 'PÚBLICO'}
            </Text>
          </View>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {item.title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {documentationSubtitle(item)}
          </Text>
        </View>
        <Icon source="chevron-right" size={24} color="#90A4AE" />
      </Pressable>
    </Entrance>
  );
}

/**
 * The thumb clips the picture, which fills it absolutely, to its rounded corners. The lock badge
 * is positioned against the thumb too, and half its size as radius makes it a circle. The shadow
 * values act on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  thumb: { width: 70, height: 90, borderRadius: 10, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  lockBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FF9100',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 4 },
  pill: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 10, fontWeight: 'bold' },
  title: { color: BRAND_NAVY, fontWeight: 'bold', fontSize: 15 },
  subtitle: { color: '#757575', fontSize: 12 },
});

/** The search results layer of the web-view home page. */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import type { ScrapedProduct } from '@/services/ai_service';
import { safeInAppUrl } from '@/services/url_policy';

/**
 * The owner keeps the query, the results and the visibility; the panel only draws them and reports
 * taps.
 */
export interface SearchPanelProps {
  query: string;
  searching: boolean;
  results: readonly ScrapedProduct[];
  /**
   * Called by the close button and by a tap on the dark area around the sheet.
   */
  onClose(): void;
  /**
   * Receives an empty string for a result without a link, so the owner has to cope with that.
   */
  onOpen(link: string): void;
}

/**
 * Draws one of three things: a package icon when there is no usable address, a broken-image icon
 * after a failed download, otherwise the picture. The address comes from a scraped page, so it has
 * to pass `safeInAppUrl` before `Image` requests it.
 */
function ResultPicture({ image }: { image: string }) {
  const [failed, setFailed] = useState(false);
  const uri = safeInAppUrl(image);
  if (!uri) return <Icon source="package-variant-closed" size={40} color="#8A94A6" />;
  if (failed) return <Icon source="image-off-outline" size={36} color="#8A94A6" />;
  // The error callback switches this row to the icon on the next render, so no blank box is left
  // behind.
  return <Image source={{ uri }} style={styles.picture} onError={() => setFailed(true)} />;
}

/**
 * The sheet is a `Pressable` with an empty handler on purpose: it takes the taps inside it, which
 * would otherwise reach the backdrop and close the panel. The spinner is tested before the
 * results, so an earlier list is hidden while a new search runs. Rows are keyed by position
 * because scraped products can repeat and their titles or links would not be unique.
 * `keyboardShouldPersistTaps` lets the first tap open a result while the keyboard is still up.
 */
export function SearchPanel({ query, searching, results, onClose, onOpen }: SearchPanelProps) {
  // Trimmed only to decide whether the subtitle appears: three spaces hide it, while ` led` is
  // shown exactly as typed.
  const q = query.trim();
  return (
    <Pressable style={styles.backdrop} onPress={onClose} testID="webhome-search-panel">
      <Pressable style={styles.sheet} onPress={() => undefined}>
        <View style={styles.header}>
          <Icon source="magnify" size={22} color="#7A1C1C" />
          <View style={styles.headerText}>
            <Text style={styles.heading}>Resultados de búsqueda</Text>
            {q !== '' ? <Text style={styles.sub}>{`Buscando: "${query}"`}</Text> : null}
          </View>
          <IconButton icon="close" onPress={onClose} accessibilityLabel="Cerrar" testID="webhome-search-close" />
        </View>
        {searching ? (
          <ActivityIndicator style={styles.spinner} color="#7A1C1C" testID="webhome-search-spinner" />
        ) : results.length === 0 ? (
          <Text style={styles.empty}>No se encontraron resultados</Text>
        ) : (
          <FlatList
            data={results}
            keyExtractor={(_item, i) => String(i)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable style={styles.card} onPress={() => onOpen(item.link ?? '')} testID="webhome-search-result">
                <View style={styles.pictureBox}>
                  <ResultPicture image={item.image ?? ''} />
                </View>
                <View style={styles.cardText}>
                  <Text numberOfLines={2} style={styles.title}>
                    {item.title ? item.title : 'Sin título'}
                  </Text>
                  {item.price ? (
                    <View style={styles.priceBox}>
                      <Text style={styles.price}>{item.price}</Text>
                    </View>
                  ) : null}
                </View>
                <Icon source="chevron-right" size={24} color="#8A94A6" />
              </Pressable>
            )}
          />
        )}
      </Pressable>
    </Pressable>
  );
}

/**
 * The backdrop fills its parent, and the sheet stops at 85% of the height so that some backdrop
 * stays free to tap. The picture box has a fixed 80 by 80 size, which keeps the texts aligned
 * whether a row shows a picture or an icon.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#F7F8FA', maxHeight: '85%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    paddingLeft: 16,
    paddingVertical: 4,
  },
  headerText: { flex: 1 },
  heading: { fontWeight: '700', fontSize: 16, color: '#1D2733' },
  sub: { fontSize: 13, color: '#5B6677' },
  spinner: { margin: 24 },
  empty: { textAlign: 'center', margin: 24, color: '#5B6677' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 12,
    padding: 10,
  },
  pictureBox: {
    width: 80,
    height: 80,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF1F5',
  },
  picture: { width: 80, height: 80 },
  cardText: { flex: 1, gap: 6 },
  title: { fontWeight: '600', color: '#1D2733' },
  priceBox: {
    alignSelf: 'flex-start',
    backgroundColor: '#FDECEC',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  price: { color: '#7A1C1C', fontWeight: '700', fontSize: 13 },
});

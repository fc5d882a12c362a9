/** The downloads tab: requirement cards, filter chips and a grid of installers. */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { ZorvaInstallerFile } from '@/models/zorva_store_models';
import { BRAND_NAVY } from '@/theme/colors';
import { TAB_BOTTOM_ROOM } from '@/widgets/layout';

import { Entrance } from './entrance';
import { EmptyListNote, SupportLoadError, SupportLoading } from './load_states';
import { FilterChips } from './software_filter_chip';
import {
  _applySoftwareFilter,
  APK_ACCENT,
  GRID_SPACING,
  installerEntranceMs,
  installerGrid,
  PC_ACCENT,
  REQUIREMENT_CARDS,
  SOFTWARE_FILTERS,
  type RequirementsCardData,
  type SoftwareFilter,
} from './software_logic';
import { supportDeps, type SupportCatalog } from './support_deps';
import { useFuture, useRefresh } from './use_future';

/**
 * Taken off the window width twice before the grid is computed, then given back as padding or
 * margin around the cells. Both uses must keep the same value, or the rows will not fit the width
 * the cells were sized for.
 */
const SIDE_PADDING = 16;

/**
 * The catalogue is passed in, so a caller or a test decides where the installers come from.
 */
export interface NativeSoftwareViewProps {
  catalogService: SupportCatalog;
}

function NativeSoftwareView({ catalogService }: NativeSoftwareViewProps) {
  const { state, reload } = useFuture(() => catalogService.fetchInstallerFiles());
  const [filter, setFilter] = useState<SoftwareFilter>('all');
  const { refreshing, refresh } = useRefresh(reload);
  const { width } = useWindowDimensions();
  const grid = installerGrid(width - SIDE_PADDING * 2);

  const shown = useMemo(() => _applySoftwareFilter(state.status === 'done' ? state.data : [], filter), [state, filter]);

  const openUrl = useCallback((address: string) => {
    void supportDeps().openExternal(address);
  }, []);

  if (state.status === 'waiting') return <SupportLoading testID="software-loading" />;
  if (state.status === 'error') {
    return (
      <SupportLoadError
        testID="software-error"
        icon="cloud-off-outline"
        iconColor="#9E9E9E"
        message="No se pudieron cargar los instaladores."
        messageColor="#616161"
        retryMode="text"
        gap={10}
        onRetry={() => void reload()}
      />
    );
  }

  return (
    <FlatList
      testID="software-list"
      key={`grid-${grid.columns}`}
      data={shown as ZorvaInstallerFile[]}
      numColumns={grid.columns}
      keyExtractor={(item, index) => `${index}-${item.url}`}
      ListHeaderComponent={<SoftwareHeader filter={filter} onFilter={setFilter} />}
      ListEmptyComponent={<EmptyListNote text="No hay instaladores en esta categoría." />}
      columnWrapperStyle={grid.columns > 1 ? { gap: GRID_SPACING, paddingHorizontal: SIDE_PADDING } : undefined}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      renderItem={({ item, index }) => (
        <View
          style={[
            { width: grid.cellWidth, height: grid.cellHeight, marginBottom: GRID_SPACING },
            grid.columns === 1 && { marginHorizontal: SIDE_PADDING },
          ]}
        >
          <_InstallerCard item={item} index={index} onTap={() => openUrl(item.url)} />
        </View>
      )}
    />
  );
}

function SoftwareHeader(props: { filter: SoftwareFilter; onFilter: (value: SoftwareFilter) => void }) {
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.requirementsRow}>
        {REQUIREMENT_CARDS.map((card) => (
          <_RequirementsCard key={card.title} {...card} />
        ))}
      </ScrollView>
      <Text style={styles.heading}>Instaladores disponibles</Text>
      <FilterChips filters={SOFTWARE_FILTERS} value={props.filter} onChange={props.onFilter} style={styles.chips} />
    </View>
  );
}

function _InstallerCard({ item, index, onTap }: { item: ZorvaInstallerFile; index: number; onTap: () => void }) {
  const accent = item.isApk ? APK_ACCENT : PC_ACCENT;
  return (
    <Entrance durationMs={installerEntranceMs(index)} dy={30} style={styles.cardWrap}>
      <View style={styles.card} testID={`installer-card-${index}`}>
        <View style={[styles.strip, { backgroundColor: accent }]} />
        <View style={styles.cardBody}>
          <View style={styles.cardTop}>
            <View style={[styles.iconBox, { backgroundColor: `${accent}1F` }]}>
              <Icon source={item.isApk ? 'android' : 'laptop'} size={26} color={accent} />
            </View>
            {item.badge !== '' && (
              <View style={styles.badge} testID={`installer-badge-${index}`}>
                <Text style={styles.badgeText}>{item.badge.toUpperCase()}</Text>
              </View>
            )}
          </View>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {item.title}
          </Text>
          <Text style={styles.size}>{item.formattedSize}</Text>
          <View style={styles.spacer} />
          {item.isApk ? (
            <Pressable
              onPress={onTap}
              accessibilityRole="button"
              style={[styles.actionBar, styles.apkButton]}
              testID={`installer-install-${index}`}
            >
              <Icon source="download" size={18} color="#FFFFFF" />
              <Text style={styles.apkText}>INSTALAR APK</Text>
            </Pressable>
          ) : (
            <View style={[styles.actionBar, styles.pcBar]} testID={`installer-pc-${index}`}>
              <Icon source="monitor" size={18} color="#607D8B" />
              <Text style={styles.pcText}>Software para PC</Text>
            </View>
          )}
        </View>
      </View>
    </Entrance>
  );
}

/**
 * The card's tints are made by adding two hex digits to its colour: 12 is about 7 % opacity, 1F
 * about 12 %, 33 is 20 % and AA about 67 %. A colour name or a short hex form would break them.
 * Requirement texts serve as React keys and so must differ within a card.
 */
function _RequirementsCard({ title, requirements, note, isAndroid, color }: RequirementsCardData) {
  return (
    <View
      style={[styles.reqCard, { borderColor: `${color}33`, shadowColor: color }]}
      testID={`requirements-${isAndroid ? 'android' : 'pc'}`}
    >
      <View style={styles.reqHead}>
        <View style={[styles.reqBadge, { backgroundColor: `${color}1F` }]}>
          <Icon source={isAndroid ? 'android' : 'desktop-tower-monitor'} size={22} color={color} />
        </View>
        <View>
          <Text style={[styles.reqTitle, { color }]}>{title}</Text>
          <Text style={[styles.reqSub, { color: `${color}AA` }]}>{isAndroid ? 'Mobile App' : 'Desktop Software'}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      {requirements.map((r) => (
        <View key={r.text} style={styles.reqRow}>
          <Icon source={r.icon} size={18} color="#607D8B" />
          <Text style={styles.reqText}>{r.text}</Text>
        </View>
      ))}
      <View style={[styles.noteBox, { backgroundColor: `${color}12` }]}>
        <Icon source="information-outline" size={16} color={color} />
        <Text style={styles.noteText}>{note}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: TAB_BOTTOM_ROOM, flexGrow: 1 },
  requirementsRow: { paddingHorizontal: SIDE_PADDING, paddingVertical: 16, gap: 14 },
  heading: { fontSize: 18, fontWeight: 'bold', color: BRAND_NAVY, paddingHorizontal: SIDE_PADDING, marginTop: 4 },
  chips: { paddingVertical: 14 },
  cardWrap: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  strip: { height: 4 },
  cardBody: { flex: 1, padding: 14, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconBox: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: '#FF9100' },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  title: { fontWeight: 'bold', fontSize: 15, color: BRAND_NAVY },
  size: { fontSize: 12, color: '#9E9E9E' },
  spacer: { flex: 1 },
  actionBar: {
    height: 46,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  apkButton: { backgroundColor: APK_ACCENT },
  apkText: { color: '#FFFFFF', fontWeight: 'bold' },
  pcBar: { backgroundColor: '#EEF1F4' },
  pcText: { color: '#607D8B', fontWeight: '600' },
  reqCard: {
    width: 280,
    borderRadius: 18,
    borderWidth: 1,
    padding: 14,
    backgroundColor: 'rgba(255,255,255,0.92)',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
    gap: 6,
  },
  reqHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  reqBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  reqTitle: { fontWeight: 'bold', fontSize: 16 },
  reqSub: { fontSize: 12 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 6 },
  reqRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reqText: { color: '#37474F', fontSize: 13 },
  noteBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, padding: 8, marginTop: 6 },
  noteText: { fontStyle: 'italic', fontSize: 12, color: '#455A64', flexShrink: 1 },
});

/** Exported under the name the store front plugs in. */
export const _NativeSoftwareView = NativeSoftwareView;

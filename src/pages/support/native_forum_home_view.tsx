/** The forum tab: header, statistics, categories and recent topics; read-only. */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ZorvaForumCategory, ZorvaForumHomeData } from '@/models/zorva_store_models';
import { putHandoff } from '@/core/handoff';
import { BRAND_NAVY } from '@/theme/colors';
import { TAB_BOTTOM_ROOM } from '@/widgets/layout';

import { _ForumCategoryCard, _ForumTopicCard, ForumStatBox } from './forum_cards';
import { HeaderCard } from './header_card';
import { SupportLoadError, SupportLoading } from './load_states';
import type { SupportCatalog } from './support_deps';
import { useSupportNavigator } from './support_navigation';
import { useFuture, useRefresh } from './use_future';

export interface NativeForumHomeViewProps {
  catalogService: SupportCatalog;
}

/**
 * One union for all rows lets a single list scroll headings, categories and topics together;
 * checking kind tells TypeScript which fields a row has.
 */
type Row =
  | { kind: 'heading'; text: string }
  | { kind: 'category'; item: ZorvaForumCategory; index: number }
  | { kind: 'topic'; item: ZorvaForumHomeData['topics'][number]; index: number };

/**
 * Flattens the two lists in display order. Two categories and three topics give seven rows:
 * headings at 0 and 3, categories at 1 and 2, topics at 4 to 6. Each card's index restarts at 0
 * within its section, and both headings appear even when their section is empty.
 */
function rowsOf(data: ZorvaForumHomeData): Row[] {
  return [
    { kind: 'heading', text: 'Categorías Principales' },
    ...data.categories.map((item, index): Row => ({ kind: 'category', item, index })),
    { kind: 'heading', text: 'Temas Recientes' },
    ...data.topics.map((item, index): Row => ({ kind: 'topic', item, index })),
  ];
}

function NativeForumHomeView({ catalogService }: NativeForumHomeViewProps) {
  const { state, reload } = useFuture(() => catalogService.fetchForumHome());
  const navigator = useSupportNavigator();
  const { refreshing, refresh } = useRefresh(reload);

  const openCategory = useCallback(
    (category: ZorvaForumCategory) =>
      navigator.push('ForumCategory', {
        path: category.url,
        name: category.name,
        catalogKey: putHandoff(catalogService),
      }),
    [navigator, catalogService],
  );
  const openTopic = useCallback(
    (path: string) => navigator.push('ForumTopic', { path, catalogKey: putHandoff(catalogService) }),
    [navigator, catalogService],
  );

  if (state.status === 'waiting') return <SupportLoading testID="forum-loading" />;
  if (state.status === 'error') {
    return (
      <SupportLoadError
        testID="forum-error"
        icon="forum-outline"
        iconColor="#E53935"
        message="No se pudo cargar el foro en este momento."
        messageColor="#616161"
        retryMode="contained"
        gap={12}
        onRetry={() => void reload()}
      />
    );
  }

  const data = state.data;
  return (
    <FlatList
      testID="forum-home-list"
      data={rowsOf(data)}
      keyExtractor={(row, i) => `${row.kind}-${i}`}
      ListHeaderComponent={<ForumHeader stats={data.stats} />}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      renderItem={({ item: row }) => {
        if (row.kind === 'heading') return <Text style={styles.heading}>{row.text}</Text>;
        return (
          <View style={styles.cell}>
            {row.kind === 'category' ? (
              <_ForumCategoryCard item={row.item} index={row.index} onTap={() => openCategory(row.item)} />
            ) : (
              <_ForumTopicCard item={row.item} index={row.index} onTap={() => openTopic(row.item.url)} />
            )}
          </View>
        );
      }}
    />
  );
}

function ForumHeader({ stats }: { stats: ZorvaForumHomeData['stats'] }) {
  return (
    <View>
      <HeaderCard
        top={
          <View style={styles.pill}>
            <Text style={styles.pillText}>COMUNIDAD ZORVA</Text>
          </View>
        }
        title="Foro Oficial"
        text="Resuelve dudas, comparte proyectos y conecta con otros expertos en software ZORVA."
      />
      <View style={styles.stats} testID="forum-stats">
        {stats.map((stat) => (
          <ForumStatBox key={stat.label} stat={stat} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: TAB_BOTTOM_ROOM },
  cell: { paddingHorizontal: 16 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold', letterSpacing: 1 },
  stats: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: BRAND_NAVY,
    marginTop: 18,
    marginBottom: 10,
    marginHorizontal: 16,
  },
});

/** Exported under the name the store front plugs in. */
export const _NativeForumHomeView = NativeForumHomeView;

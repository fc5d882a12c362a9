/** The pushed forum pages: one category with its topics, and one topic. */
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { ZorvaForumCategoryData, ZorvaForumTopicDetail } from '@/models/zorva_store_models';
import { putHandoff, takeHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import { ZorvaCatalogService } from '@/services/zorva_catalog_service';
import { BRAND_NAVY } from '@/theme/colors';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import { _ForumTopicCard, ForumStatBox } from './forum_cards';
import { avatarLetter, repliesHeading, topicMetaLine } from './forum_logic';
import { SupportAppBar } from './support_app_bar';
import type { SupportCatalog } from './support_deps';
import { useSupportNavigator } from './support_navigation';
import { useFuture } from './use_future';

/**
 * The name shows in the app bar from the first frame, while path is what gets fetched. The card
 * below takes its own title from the loaded data, so the two texts may differ.
 */
export interface ForumCategoryPageProps {
  path: string;
  name: string;
  catalogService: SupportCatalog;
  onBack: () => void;
}

/**
 * Starts the category fetch through useFuture and turns its state into one of three bodies. The
 * app bar is rendered outside that choice, so the user can go back while the page is loading or
 * after it has failed.
 */
function ForumCategoryPage({ path, name, catalogService, onBack }: ForumCategoryPageProps) {
  const { state } = useFuture<ZorvaForumCategoryData>(() => catalogService.fetchForumCategory(path));
  const navigator = useSupportNavigator();
  let body;
  // The status checks come first because data is read only in the last branch, once waiting and
  // error are ruled out.
  if (state.status === 'waiting') {
    body = (
      <View style={styles.center} testID="forum-category-loading">
        <ZorvaLoading size={60} />
      </View>
    );
  } else if (state.status === 'error') {
    // The cause of the failure is not shown, only a fixed Spanish message. The way on from here is
    // the back button of the app bar.
    body = (
      <View style={styles.center}>
        <Icon source="alert-circle-outline" size={52} color="#E53935" />
        <Text style={styles.muted}>No se pudo cargar la categoría.</Text>
      </View>
    );
  } else {
    const data = state.data;
    // The key joins position and address, so a topic listed twice still gets two keys, such as
    // "0-a" and "1-a". The category card is the list's header, so it scrolls with the topics and
    // stays visible above the empty note when there are none. Stat labels serve as React keys and
    // must differ within one category. A tap stores the catalog with putHandoff and puts just the
    // resulting key in the route params, next to the topic's address; ForumTopicScreen exchanges
    // that key for the catalog.
    body = (
      <FlatList
        data={data.topics as ZorvaForumCategoryData['topics'][number][]}
        keyExtractor={(t, i) => `${i}-${t.url}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View>
            <View style={styles.card}>
              <Text style={styles.cardTitle}>{data.title}</Text>
              {data.description !== '' && <Text style={styles.muted}>{data.description}</Text>}
              {data.stats.length > 0 && (
                <View style={styles.statsRow}>
                  {data.stats.map((s) => (
                    <ForumStatBox key={s.label} stat={s} boxed={false} />
                  ))}
                </View>
              )}
            </View>
            <Text style={styles.heading}>Temas de esta categoría</Text>
          </View>
        }
        ListEmptyComponent={<Text style={styles.muted}>No hay temas en esta categoría todavía.</Text>}
        renderItem={({ item, index }) => (
          <_ForumTopicCard
            item={item}
            index={index}
            onTap={() => navigator.push('ForumTopic', { path: item.url, catalogKey: putHandoff(catalogService) })}
          />
        )}
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: '#F5F7FA' }]} testID="forum-category-page">
      <SupportAppBar title={name} onBack={onBack} />
      {body}
    </View>
  );
}

/**
 * Unlike the category page there is no name here: the app bar reads "Tema" and the real title
 * appears with the loaded topic.
 */
export interface ForumTopicPageProps {
  path: string;
  catalogService: SupportCatalog;
  onBack: () => void;
}

/**
 * Follows the same three-way pattern as ForumCategoryPage, but for a single topic, so the result
 * goes into a ScrollView instead of a virtualized list.
 */
function ForumTopicPage({ path, catalogService, onBack }: ForumTopicPageProps) {
  const { state } = useFuture<ZorvaForumTopicDetail>(() => catalogService.fetchForumTopicDetail(path));
  let body;
  if (state.status === 'waiting') {
    body = (
      <View style={styles.center} testID="forum-topic-loading">
        <ZorvaLoading size={60} />
      </View>
    );
  } else if (state.status === 'error') {
    body = (
      <View style={styles.center}>
        <Text style={styles.muted}>No se pudo cargar el tema.</Text>
      </View>
    );
  } else {
    const topic = state.data;
    // The avatar letter falls back to "U" for a blank name, while the name beside it is printed as
    // it came. The replies heading always carries the count, so a topic without replies reads
    // "Respuestas (0)" followed by the note.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.topicTitle}>{topic.title}</Text>
        <View style={styles.authorRow}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{avatarLetter(topic.username)}</Text>
          </View>
          <View>
            <Text style={styles.author}>{topic.username}</Text>
            <Text style={styles.muted}>{topicMetaLine(topic.role, topic.createdAt)}</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <Text selectable style={styles.content}>
          {topic.content}
        </Text>
        <View style={styles.repliesBox}>
          <Icon source="chat-outline" size={20} color={BRAND_NAVY} />
          <Text style={styles.repliesText}>{repliesHeading(topic.replies.length)}</Text>
        </View>
        {topic.replies.length === 0 && <Text style={styles.muted}>No hay respuestas todavía.</Text>}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: '#FFFFFF' }]} testID="forum-topic-page">
      <SupportAppBar title="Tema" onBack={onBack} />
      {body}
    </View>
  );
}

/**
 * Exchanges the key from the route params for the catalog that the previous page stored, or builds
 * a service of its own when nothing comes back.
 */
function useHandedCatalog(key: string | undefined): SupportCatalog {
  // The initializer function runs at mount, not on later renders, so the handoff is taken once and
  // the page keeps one catalog for its whole life. A plain call here would repeat the lookup on
  // each render and could switch to a new service halfway. A later change of the key has no
  // effect.
  const [catalog] = useState<SupportCatalog>(() => takeHandoff<SupportCatalog>(key) ?? new ZorvaCatalogService());
  return catalog;
}

/** Stack screen "ForumCategory". */
export function ForumCategoryScreen({ navigation, route }: ScreenProps<'ForumCategory'>) {
  // The screen wrappers deal with navigation and the handoff, which leaves the pages with plain
  // props that can be supplied without a route.
  const catalog = useHandedCatalog(route.params.catalogKey);
  return (
    <ForumCategoryPage
      path={route.params.path}
      name={route.params.name}
      catalogService={catalog}
      onBack={() => navigation.goBack()}
    />
  );
}

/** Stack screen "ForumTopic". */
export function ForumTopicScreen({ navigation, route }: ScreenProps<'ForumTopic'>) {
  // This key is the one made by the tap on a topic card in ForumCategoryPage.
  const catalog = useHandedCatalog(route.params.catalogKey);
  return <ForumTopicPage path={route.params.path} catalogService={catalog} onBack={() => navigation.goBack()} />;
}

/**
 * The page background is set inline because the two pages use different colours. center needs
 * flex: 1 to fill the room below the app bar, otherwise the loader would sit at the top. In list,
 * paddingBottom wins over padding, giving 40 at the end and 16 on the other sides. The avatar's
 * radius of 20 is half its side of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  list: { padding: 16, paddingBottom: 40 },
  muted: { color: '#757575', fontSize: 13 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 18, padding: 16, gap: 8, marginBottom: 8 },
  cardTitle: { fontSize: 20, fontWeight: 'bold', color: BRAND_NAVY },
  statsRow: { flexDirection: 'row', gap: 8 },
  heading: { fontSize: 17, fontWeight: 'bold', color: BRAND_NAVY, marginVertical: 12 },
  topicTitle: { fontSize: 22, fontWeight: 'bold', color: '#263238' },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E3E8EF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontWeight: 'bold', color: BRAND_NAVY, fontSize: 16 },
  author: { fontWeight: 'bold', color: '#263238' },
  divider: { height: 1, backgroundColor: '#E6EAF0', marginVertical: 16 },
  content: { fontSize: 15, lineHeight: 22, color: '#37474F' },
  repliesBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F1F4F8',
    borderRadius: 12,
    padding: 12,
    marginTop: 24,
    marginBottom: 10,
  },
  repliesText: { fontWeight: 'bold', color: BRAND_NAVY },
});

/** Exported under the name the store front plugs in. */
export const _ForumCategoryPage = ForumCategoryPage;

/** Exported under the name the store front plugs in. */
export const _ForumTopicPage = ForumTopicPage;

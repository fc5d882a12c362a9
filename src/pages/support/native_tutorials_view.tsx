/** The video tutorials tab: a grid of video cards that play in the app or open outside. */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { Icon, Text } from 'react-native-paper';

import type { ZorvaTutorialVideo } from '@/models/zorva_store_models';
import { convertUrlToId } from '@/platform/video_player';
import { AppLocale } from '@/core/app_locale';
import { safeInAppUrl } from '@/services/url_policy';
import { BRAND_NAVY } from '@/theme/colors';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { SupportLoadError, SupportLoading } from './load_states';
import { _StaggerReveal } from './stagger_reveal';
import { supportDeps, type SupportCatalog } from './support_deps';
import { useSupportNavigator } from './support_navigation';
import { _getYouTubeThumbnail, TUTORIAL_GRID, tutorialCellSize, tutorialRevealDelayMs } from './tutorials_logic';
import { useFuture, useRefresh } from './use_future';

export interface NativeTutorialsViewProps {
  catalogService: SupportCatalog;
}

/**
 * The fetch state picks one of four pages: loader, error with retry, empty notice or grid. Retry
 * and pull-down both lead back to the same reload, so a new fetch passes through the same states
 * as the first.
 */
function NativeTutorialsView({ catalogService }: NativeTutorialsViewProps) {
  const { state, reload } = useFuture(() => catalogService.fetchTutorialVideos());
  const { refreshing, refresh } = useRefresh(reload);
  const navigator = useSupportNavigator();
  const mounted = useMounted();
  const { width } = useWindowDimensions();
  // Computed from the current window width on each render, so the cells are resized after a
  // rotation.
  const cell = tutorialCellSize(width);

  const openVideo = useCallback(
    async (video: ZorvaTutorialVideo) => {
      const id = convertUrlToId(video.url);
      if (id !== null) {
        // The return below stands outside this check: if the view is already gone, a video with an
        // id is dropped and does not fall through to the external opener.
        if (mounted()) navigator.push('VideoPlayer', { videoId: id, title: video.title });
        return;
      }
      await supportDeps().openExternal(video.url);
    },
    [mounted, navigator],
  );

  // The early returns must stay below all the hooks above, because React needs the same hooks in
  // the same order on every render. They also narrow the state, so that its data can be read
  // further down.
  if (state.status === 'waiting') return <SupportLoading testID="tutorials-loading" />;
  if (state.status === 'error') {
    return (
      <SupportLoadError
        testID="tutorials-error"
        icon="alert-circle-outline"
        iconColor="#E53935"
        message="No se pudieron cargar los tutoriales por ahora."
        messageColor="#757575"
        retryMode="contained"
        gap={12}
        onRetry={() => void reload()}
      />
    );
  }

  // One element serves both the empty page and the grid, so pulling down reloads in either case.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;
  // An empty result still gets a ScrollView, since a plain View could not carry the refresh
  // control. The flexGrow in its content style stretches the content to the full height, which is
  // what centres the notice.
  if (state.data.length === 0) {
    return (
      <ScrollView
        testID="tutorials-empty"
        contentContainerStyle={styles.emptyPage}
        alwaysBounceVertical
        refreshControl={refreshControl}
      >
        <Icon source="video-outline" size={60} color="#90A4AE" />
        <Text style={styles.emptyTitle}>No encontramos videos en este momento.</Text>
        <Text style={styles.muted}>Desliza hacia abajo para actualizar.</Text>
      </ScrollView>
    );
  }

  // The index in the key keeps two entries with the same address apart. FlatList rejects
  // columnWrapperStyle on a single-column list, so the column count must stay above 1. The fixed
  // cell size goes on the reveal wrapper, and the card fills it. The wrapper also takes its delay
  // from the index, so later cells appear no earlier than their own delay allows.
  return (
    <FlatList
      testID="tutorials-grid"
      data={state.data}
      numColumns={TUTORIAL_GRID.columns}
      keyExtractor={(video, index) => `${index}-${video.url}`}
      columnWrapperStyle={{ gap: TUTORIAL_GRID.spacing }}
      contentContainerStyle={styles.grid}
      alwaysBounceVertical
      refreshControl={refreshControl}
      renderItem={({ item, index }) => (
        <_StaggerReveal
          delay={tutorialRevealDelayMs(index)}
          style={{ width: cell.width, height: cell.height }}
          testID={`tutorial-cell-${index}`}
        >
          <TutorialCard video={item} onTap={() => void openVideo(item)} />
        </_StaggerReveal>
      )}
    />
  );
}

/**
 * The picture area has three forms, tested in this order: no usable address, an address whose
 * image failed to load, and the image itself. Each form has its own icon or test id, so the first
 * two can be told apart. Pressing anywhere on the card opens the video, whichever form is shown.
 */
function TutorialCard({ video, onTap }: { video: ZorvaTutorialVideo; onTap: () => void }) {
  // The thumbnail address passes through the URL policy before it reaches the image; null at this
  // point means that no image request is made.
  const thumbnail = safeInAppUrl(_getYouTubeThumbnail(video));
  // Belongs to this one card and is never set back while the card is mounted. A reload replaces
  // the grid with the loader, so the cards built afterwards try their images again.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.card} testID={`tutorial-card-${video.url}`}>
      <View style={styles.picture}>
        {thumbnail === null ? (
          <View style={styles.placeholder} testID="tutorial-no-thumbnail">
            <Icon source="video-box" size={40} color="#90A4AE" />
          </View>
        ) : failed ? (
          <View style={styles.placeholder} testID="tutorial-thumbnail-failed">
            <Icon source="play-circle-outline" size={40} color="#90A4AE" />
          </View>
        ) : (
          <Image
            source={{ uri: thumbnail }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
            onError={() => setFailed(true)}
            testID="tutorial-thumbnail"
            accessibilityLabel={thumbnail}
          />
        )}
        <View style={styles.badge}>
          <Text style={styles.badgeText}>YOUTUBE</Text>
        </View>
        <View style={styles.playDisc}>
          <Icon source="play" size={28} color="#FFFFFF" />
        </View>
      </View>
      <View style={styles.lower}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {video.title}
        </Text>
        <View style={styles.watch}>
          <Text style={styles.watchText}>{AppLocale.tr('Ver Video', 'Watch Video')}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture and the lower part split the card height 3 to 2: a 200-high card gives 120 to the
 * picture and 80 to title and button. Image and placeholder are absolutely positioned, so they
 * take no space and the play disc stays centred; badge and disc come later in the tree and are
 * therefore drawn on top. The disc is round because its radius of 24 is half its size of 48.
 */
const styles = StyleSheet.create({
  muted: { color: '#757575', textAlign: 'center' },
  emptyPage: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  emptyTitle: { color: BRAND_NAVY, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  grid: {
    paddingHorizontal: TUTORIAL_GRID.side,
    paddingTop: TUTORIAL_GRID.top,
    paddingBottom: TUTORIAL_GRID.bottom,
    gap: TUTORIAL_GRID.spacing,
  },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  picture: { flex: 3, backgroundColor: '#ECEFF1', alignItems: 'center', justifyContent: 'center' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ECEFF1',
  },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: 'bold', letterSpacing: 0.5 },
  playDisc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lower: { flex: 2, padding: 10, justifyContent: 'space-between' },
  title: { fontWeight: 'bold', fontSize: 13, color: '#263238' },
  watch: { borderRadius: 10, backgroundColor: BRAND_NAVY, paddingVertical: 6, alignItems: 'center' },
  watchText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
});

/** Exported under the name the store front plugs in. */
export const _NativeTutorialsView = NativeTutorialsView;

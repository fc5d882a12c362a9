/** The documentation tab: header, filter chips and the document cards; opens PDFs in the app. */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Icon, Text } from 'react-native-paper';

import { settings } from '@/config/settings';
import type { ZorvaDocumentationItem } from '@/models/zorva_store_models';
import { createLogger } from '@/core/logger';
import { safeInAppUrl } from '@/services/url_policy';
import { ZorvaCatalogService } from '@/services/zorva_catalog_service';
import { BRAND_NAVY } from '@/theme/colors';
import { _showZorvaToast } from '@/widgets/toast';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import {
  _applyDocumentationFilter,
  DOCUMENTATION_FILTERS,
  documentationEntranceMs,
  documentationSubtitle,
  openDocument,
  passwordAccepted,
  type DocumentationFilter,
} from './documentation_logic';
import { easeOutQuad, Entrance } from './entrance';
import { HeaderCard } from './header_card';
import { PasswordDialog, type PasswordDialogResult } from './password_dialog';
import { _SoftwareFilterChip } from './software_filter_chip';
import { supportDeps, type SupportCatalog } from './support_deps';
import { useSupportNavigator } from './support_navigation';
import { useFuture, useMountedRef } from './use_future';

const log = createLogger('documentation');

export interface NativeDocumentationViewProps {
  catalogService: SupportCatalog;
}

function NativeDocumentationView({ catalogService }: NativeDocumentationViewProps) {
  const { state, reload } = useFuture(() => catalogService.fetchDocumentationItems());
  const [filter, setFilter] = useState<DocumentationFilter>('all');
  const [refreshing, setRefreshing] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const dialogAnswer = useRef<((result: PasswordDialogResult) => void) | null>(null);
  // Starts as the quotation access code until the site's documentation password arrives.
  const password = useRef(settings.quotes.quoteAccessCode);
  const mounted = useMountedRef();
  const navigator = useSupportNavigator();

  useEffect(() => {
    catalogService.fetchDocumentationPassword().then(
      (value) => {
        if (mounted.current) password.current = value;
      },
      (error: unknown) => log.warn('documentation password not loaded', error instanceof Error ? error.name : ''),
    );
    // Loaded once when the view starts, beside the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requestPassword = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        dialogAnswer.current = ({ confirmed, text }) => resolve(passwordAccepted(confirmed, text, password.current));
        setDialogOpen(true);
      }),
    [],
  );

  const closeDialog = useCallback((result: PasswordDialogResult) => {
    setDialogOpen(false);
    const answer = dialogAnswer.current;
    dialogAnswer.current = null;
    answer?.(result);
  }, []);

  const openDoc = useCallback(
    (item: ZorvaDocumentationItem) => {
      const deps = supportDeps();
      const cache = deps.documentationCache();
      void openDocument(item, {
        requestPassword,
        isShown: () => mounted.current,
        localPath: (url) => cache.getLocalFilePath(url),
        fileExists: (path) => deps.files().exists(path),
        isOffline: () => ZorvaCatalogService.isOfflineMode.value,
        cachePdf: (url) => cache.cachePdf(url),
        openExternal: (url) => deps.openExternal(url),
        toast: _showZorvaToast,
        showPdf: (title, filePath) => navigator.push('PdfViewer', { title, filePath }),
      }).catch((error: unknown) => log.warn('document not opened', error));
    },
    [mounted, navigator, requestPassword],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  const shown = useMemo(
    () => _applyDocumentationFilter(state.status === 'done' ? state.data : [], filter),
    [state, filter],
  );

  if (state.status === 'waiting') {
    return (
      <View style={styles.center} testID="documentation-loading">
        <ZorvaLoading size={60} />
      </View>
    );
  }

  const header = (
    <View>
      <HeaderCard
        top={
          <View style={styles.caption}>
            <Icon source="bookshelf" size={18} color="#FFFFFF" />
            <Text style={styles.captionText}>Centro de Ayuda</Text>
          </View>
        }
        title="Documentación Oficial"
        text="Guías de usuario, manuales técnicos y recursos exclusivos de ZORVA."
      />
      <View style={styles.chips}>
        {DOCUMENTATION_FILTERS.map((f) => (
          <_SoftwareFilterChip
            key={f.value}
            label={f.label}
            selected={filter === f.value}
            onTap={() => setFilter(f.value)}
          />
        ))}
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      <FlatList
        testID="documentation-list"
        data={shown as ZorvaDocumentationItem[]}
        keyExtractor={(item, index) => `${index}-${item.url}`}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No hay documentos disponibles.</Text>
          </View>
        }
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item, index }) => <_DocumentationCard item={item} index={index} onTap={() => openDoc(item)} />}
      />
      <PasswordDialog visible={dialogOpen} onClose={closeDialog} />
    </View>
  );
}

function _DocumentationCard({
  item,
  index,
  onTap,
}: {
  item: ZorvaDocumentationItem;
  index: number;
  onTap: () => void;
}) {
  const picture = safeInAppUrl(item.imageUrl);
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 110, flexGrow: 1 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  captionText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold', letterSpacing: 0.5 },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: 10, paddingBottom: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { color: '#757575', textAlign: 'center' },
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

/** Exported under the name the store front plugs in. */
export const _NativeDocumentationView = NativeDocumentationView;

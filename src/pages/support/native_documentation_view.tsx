/** The documentation tab: header, filter chips and the document cards; opens PDFs in the app. */
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { ZorvaDocumentationItem } from '@/models/zorva_store_models';
import { TAB_BOTTOM_ROOM } from '@/widgets/layout';

import { _DocumentationCard } from './documentation_card';
import { _applyDocumentationFilter, DOCUMENTATION_FILTERS, type DocumentationFilter } from './documentation_logic';
import { HeaderCard } from './header_card';
import { EmptyListNote, SupportLoading } from './load_states';
import { PasswordDialog } from './password_dialog';
import { FilterChips } from './software_filter_chip';
import type { SupportCatalog } from './support_deps';
import { useDocumentOpener } from './use_document_opener';
import { useFuture, useRefresh } from './use_future';

export interface NativeDocumentationViewProps {
  catalogService: SupportCatalog;
}

function NativeDocumentationView({ catalogService }: NativeDocumentationViewProps) {
  const { state, reload } = useFuture(() => catalogService.fetchDocumentationItems());
  const [filter, setFilter] = useState<DocumentationFilter>('all');
  const { refreshing, refresh } = useRefresh(reload);
  const { openDoc, dialogOpen, closeDialog } = useDocumentOpener(catalogService);

  const shown = useMemo(
    () => _applyDocumentationFilter(state.status === 'done' ? state.data : [], filter),
    [state, filter],
  );

  if (state.status === 'waiting') return <SupportLoading testID="documentation-loading" />;

  return (
    <View style={styles.page}>
      <FlatList
        testID="documentation-list"
        data={shown as ZorvaDocumentationItem[]}
        keyExtractor={(item, index) => `${index}-${item.url}`}
        ListHeaderComponent={<DocumentationHeader filter={filter} onFilter={setFilter} />}
        ListEmptyComponent={<EmptyListNote text="No hay documentos disponibles." />}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item, index }) => <_DocumentationCard item={item} index={index} onTap={() => openDoc(item)} />}
      />
      <PasswordDialog visible={dialogOpen} onClose={closeDialog} />
    </View>
  );
}

function DocumentationHeader(props: { filter: DocumentationFilter; onFilter: (value: DocumentationFilter) => void }) {
  return (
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
      <FilterChips
        filters={DOCUMENTATION_FILTERS}
        value={props.filter}
        onChange={props.onFilter}
        style={styles.chips}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: TAB_BOTTOM_ROOM, flexGrow: 1 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  captionText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold', letterSpacing: 0.5 },
  chips: { paddingBottom: 14 },
});

/** Exported under the name the store front plugs in. */
export const _NativeDocumentationView = NativeDocumentationView;

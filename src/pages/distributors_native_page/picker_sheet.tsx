/*
 * Shows the given records in a modal bottom sheet and narrows them as the user types. The parent
 * owns both visibility and selection: the sheet reports a choice or a wish to close through
 * callbacks and never hides itself. The search text and its results live in the inner picker,
 * which is mounted only while visible, so each opening starts with an empty query and the full
 * list.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import type { ZorvaDistributor } from '@/models/zorva_distributor_models';

import { _onSearchFilter } from './details_logic';
import { _TypePill } from './details_panel';
import { DistributorLogo } from './distributor_logo';
import { APP_NAVY, DISTRIBUTOR_BLUE, GREY_TEXT, LIGHT_BLUE_GREY, withAlpha } from './distributors_colors';

export interface DistributorPickerProps {
  items: readonly ZorvaDistributor[];
  /**
   * Null marks no row as selected.
   */
  selectedId: string | null;
  onSelected: (record: ZorvaDistributor) => void;
  onClose: () => void;
}

/** The modal bottom sheet around the picker; `items` are the records visible when it opened. */
export function DistributorPickerSheet(props: DistributorPickerProps & { visible: boolean }) {
  // `onRequestClose` covers the Android back button. The pressable fills the backdrop but comes
  // before the sheet, so the sheet lies over it and only taps outside the sheet close it.
  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={props.onClose} accessibilityLabel="Cerrar" />
        {props.visible ? <_DistributorPicker {...props} /> : null}
      </View>
    </Modal>
  );
}

type RowProps = { item: ZorvaDistributor; selected: boolean; onPress: () => void };

function PickerRow({ item, selected, onPress }: RowProps) {
  // Selection shows as a tint, a border, a heavier name and a check icon, and is also passed to
  // screen readers, which cannot see those. An empty address leaves just the type pill on the
  // second line.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`picker-row-${item.id}`}
    >
      <DistributorLogo
        url={item.logoUrl}
        name={item.name}
        size={46}
        radius={12}
        fallbackIcon="city"
        fallbackColor={DISTRIBUTOR_BLUE}
        fallbackBackground={LIGHT_BLUE_GREY}
      />
      <View style={styles.rowText}>
        <Text style={[styles.rowName, { fontWeight: selected ? '800' : '600' }]}>{item.name}</Text>
        <View style={styles.rowMeta}>
          <_TypePill type={item.type} />
          {item.address !== '' ? (
            <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
              {item.address}
            </Text>
          ) : null}
        </View>
      </View>
      {selected ? <Icon source="check-circle" size={22} color={DISTRIBUTOR_BLUE} /> : null}
    </Pressable>
  );
}

/** `_DistributorPicker`: heading, close button, search field and the list of matching records. */
export const _DistributorPicker = function DistributorPicker({
  items,
  selectedId,
  onSelected,
  onClose,
}: DistributorPickerProps) {
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // `items` is read only on mount. A later change of the prop would not show until the next
  // keystroke filters again, which is fine while the parent passes a fixed snapshot.
  const [filtered, setFiltered] = useState<readonly ZorvaDistributor[]>(items);

  // Filters the full `items`, not the previous result, so shortening "guate" to "gua" can bring
  // records back. The raw text is stored so the field shows exactly what was typed, spaces
  // included.
  const _onSearch = (text: string) => {
    setQuery(text);
    setFiltered(_onSearchFilter(items, text));
  };

  // The sheet takes three quarters of the window, 600 of 800 for example, so it does not shrink as
  // the search removes rows. Handled taps let the first touch on a row select it while the
  // keyboard is open, instead of only closing the keyboard. IDs serve as list keys and must be
  // unique.
  return (
    <View style={[styles.sheet, { height: height * 0.75 }]} testID="distributor-picker">
      <View style={styles.handle} />
      <View style={styles.headingRow}>
        <Text style={styles.heading}>Distribuidores</Text>
        <IconButton icon="close" onPress={onClose} accessibilityLabel="Cerrar" testID="picker-close" />
      </View>
      <View style={styles.search}>
        <Icon source="magnify" size={20} color={GREY_TEXT} />
        <TextInput
          value={query}
          onChangeText={_onSearch}
          placeholder="Buscar distribuidor..."
          accessibilityLabel="Buscar distribuidor..."
          placeholderTextColor={GREY_TEXT}
          style={styles.searchInput}
          testID="picker-search"
        />
      </View>
      <FlatList
        data={filtered}
        keyExtractor={(d) => d.id}
        renderItem={({ item }) => (
          <PickerRow item={item} selected={item.id === selectedId} onPress={() => onSelected(item)} />
        )}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
};

/**
 * Each row has a transparent border as wide as the selected one, so marking a row does not shift
 * its content.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3, backgroundColor: '#C9CED6' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  heading: { fontSize: 20, fontWeight: '800', color: APP_NAVY },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: LIGHT_BLUE_GREY,
    borderRadius: 14,
    paddingHorizontal: 12,
    marginVertical: 10,
  },
  searchInput: { flex: 1, paddingVertical: 12, color: APP_NAVY, fontSize: 15 },
  list: { gap: 8, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  rowSelected: { backgroundColor: withAlpha(APP_NAVY, 0.07), borderColor: APP_NAVY },
  rowText: { flex: 1, gap: 4 },
  rowName: { fontSize: 16, color: APP_NAVY },
  rowMeta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  address: { flex: 1, fontSize: 12, color: GREY_TEXT },
});

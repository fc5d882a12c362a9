/*
 * Loads the distributor list, keeps filter and selection as state, and passes the derived markers,
 * controls and details to child components. A load runs on mount and again on retry; it ends
 * either in the map page or in the fallback view. Marker taps and picker choices both go through
 * one selection function, which also moves the camera. Camera commands come from pure helpers and
 * reach the map through a single controller shared with the map card. Fits after a load or filter
 * change wait one frame, so the new state is rendered first.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DistributorViewFilter, type ZorvaDistributor } from '@/models/zorva_distributor_models';
import { MapController, type MapCommand } from '@/platform/map';
import { showShareOutcome } from '@/widgets/share_notice';

import { ControlsCard } from './controls_card';
import { buildShareText } from './details_logic';
import { _DistributorDetailsPanel } from './details_panel';
import { APP_NAVY } from './distributors_colors';
import { useDistributorsDeps } from './distributors_deps';
import {
  _visibleItems,
  DEFAULT_VIEW_COMMAND,
  fitAllVisibleCommand,
  focusCommand,
  isWideLayout,
  markersFor,
  narrowMapHeight,
  selectionAfterFilter,
  SIDE_COLUMN_WIDTH,
} from './distributors_logic';
import { DistributorsFallbackView } from './fallback_view';
import { MapCard } from './map_card';
import { DistributorPickerSheet } from './picker_sheet';

/**
 * Anything can be thrown in JavaScript, so values that are not Error objects are turned into
 * strings too.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The distributor network on a map with filters, a searchable picker and the selected record's
 * details. No app bar of its own: the store front shows it inside its distributors tab.
 */
export function ZorvaDistributorsNativePage() {
  const deps = useDistributorsDeps();
  // The lazy initialiser creates the service once per mount. A new instance on each render would
  // change _load and make its effect fetch again.
  const [_service] = useState(() => deps.createService());
  const [_mapController] = useState(() => new MapController());
  const [_items, setItems] = useState<ZorvaDistributor[]>([]);
  const [_filter, setFilter] = useState(DistributorViewFilter.all);
  const [_selected, setSelected] = useState<ZorvaDistributor | null>(null);
  const [_loading, setLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  // Null means closed. While open it holds the records and selection as they were at the moment of
  // opening.
  const [picker, setPicker] = useState<{ items: ZorvaDistributor[]; selectedId: string | null } | null>(null);
  const window = useWindowDimensions();
  // Null until the first layout event; the window width stands in until then.
  const [width, setWidth] = useState<number | null>(null);

  const mounted = useRef(true);
  // The refs mirror the latest filter and items, so callbacks that run later read current values
  // without listing them as dependencies. If _load depended on _filter itself, each filter change
  // would trigger a new fetch.
  const filterRef = useRef(_filter);
  filterRef.current = _filter;
  const itemsRef = useRef(_items);
  itemsRef.current = _items;

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const move = useCallback(
    (command: MapCommand | null) => {
      // Null means there is nowhere to go, for example no placed record, and leaves the camera
      // alone.
      if (command === null) return;
      if (command.kind === 'moveTo') _mapController.moveTo(command.center, command.zoom);
      else _mapController.fitBounds(command.bounds, command.padding);
    },
    [_mapController],
  );

  // The component may unmount before the frame arrives, so the flag is checked when the step runs,
  // not when it is queued.
  const afterNextFrame = useCallback((step: () => void) => {
    requestAnimationFrame(() => {
      if (mounted.current) step();
    });
  }, []);

  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const list = await _service.fetchDistributors();
      // The fetch may finish after the page has gone; its result is then dropped.
      if (!mounted.current) return;
      setItems(list);
      setSelected(list[0] ?? null);
      setLoading(false);
      // The map card is not rendered while loading, so the fit is held back until the state set
      // above has been able to show it.
      afterNextFrame(() => move(fitAllVisibleCommand(_visibleItems(list, filterRef.current))));
    } catch (e) {
      if (!mounted.current) return;
      setError(errorText(e));
      setLoading(false);
    }
  }, [_service, afterNextFrame, move]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const _visible = useMemo(() => _visibleItems(_items, _filter), [_items, _filter]);
  const selectedId = _selected?.id ?? null;
  const markers = useMemo(() => markersFor(_visible, selectedId), [_visible, selectedId]);

  const _selectItem = useCallback(
    (record: ZorvaDistributor) => {
      setSelected(record);
      move(focusCommand(record, itemsRef.current));
    },
    [move],
  );

  const onMarkerPress = useCallback(
    (id: string) => {
      // The id is looked up among the currently visible records, so a press for one that the
      // filter has since hidden does nothing.
      const record = _visibleItems(itemsRef.current, filterRef.current).find((d) => d.id === id);
      if (record) _selectItem(record);
    },
    [_selectItem],
  );

  // The selection is recomputed from the filter argument, because _filter still holds the old
  // value during this call. The camera then fits everything visible instead of focusing the new
  // selection: choosing operators with one placed operator moves to it at zoom 10.5.
  const _changeFilter = (filter: DistributorViewFilter) => {
    setFilter(filter);
    setSelected((current) => selectionAfterFilter(_items, filter, current));
    afterNextFrame(() => move(fitAllVisibleCommand(_visibleItems(itemsRef.current, filter))));
  };

  const _openExternal = useCallback((address: string) => void deps.openExternal(address), [deps]);
  const _shareDistributor = useCallback(
    (record: ZorvaDistributor) => void deps.share(buildShareText(record), record.name).then(showShareOutcome),
    [deps],
  );

  const _openDistributorPicker = () => setPicker({ items: _visible, selectedId });
  const closePicker = () => setPicker(null);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // The early returns have to stay below all hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (_loading) {
    return (
      <View style={styles.center} testID="distributors-loading">
        <ActivityIndicator color={APP_NAVY} />
      </View>
    );
  }
  if (_error !== null) {
    return <DistributorsFallbackView onOpenExternal={_openExternal} onRetry={() => void _load()} />;
  }

  // The page's own measured width decides, so a page narrower than the window is laid out for the
  // space it really has.
  const wide = isWideLayout(width ?? window.width);
  const _buildControlsCard = (compact: boolean) => (
    <ControlsCard
      compact={compact}
      filter={_filter}
      selected={_selected}
      onCenter={() => move(DEFAULT_VIEW_COMMAND)}
      onShowAll={() => move(fitAllVisibleCommand(_visible))}
      onChangeFilter={_changeFilter}
      onOpenPicker={_openDistributorPicker}
    />
  );
  const _buildMapCard = (style: object) => (
    <MapCard controller={_mapController} markers={markers} onMarkerPress={onMarkerPress} style={style} />
  );
  const details = (compact: boolean) => (
    <_DistributorDetailsPanel
      item={_selected}
      onOpenExternal={_openExternal}
      onShare={_shareDistributor}
      compact={compact}
    />
  );

  // Crossing the width limit puts the map card at a different place in the tree, so React mounts a
  // new map. Selection, filter and controller live in this component and survive the switch.
  return (
    <View style={styles.page} onLayout={onLayout} testID={wide ? 'distributors-wide' : 'distributors-narrow'}>
      {wide ? (
        <View style={styles.row}>
          <View style={styles.side}>
            {_buildControlsCard(false)}
            {details(false)}
          </View>
          {_buildMapCard(styles.fill)}
        </View>
      ) : (
        <View style={styles.fill}>
          <View style={styles.narrowTop}>{_buildControlsCard(true)}</View>
          <ScrollView contentContainerStyle={styles.narrowList}>
            {_buildMapCard({ height: narrowMapHeight(window.height) })}
            {details(true)}
          </ScrollView>
        </View>
      )}
      <DistributorPickerSheet
        visible={picker !== null}
        items={picker?.items ?? []}
        selectedId={picker?.selectedId ?? null}
        onClose={closePicker}
        onSelected={(record) => {
          closePicker();
          _selectItem(record);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FA' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', padding: 16, gap: 16 },
  side: { width: SIDE_COLUMN_WIDTH, gap: 16 },
  fill: { flex: 1 },
  narrowTop: { paddingHorizontal: 12, paddingTop: 12 },
  narrowList: { padding: 12, gap: 12 },
});

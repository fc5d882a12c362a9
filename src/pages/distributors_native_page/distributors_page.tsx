/*
 * Connects the distributor state hook to the controls, map, details and picker, and decides
 * between the loading, fallback and full views. Selection, visible records and markers flow down
 * from the hook; presses return as calls on it or on the injected open and share functions. The
 * page itself keeps only the open picker and its measured width.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ZorvaDistributor } from '@/models/zorva_distributor_models';
import { showShareOutcome } from '@/widgets/share_notice';

import { ControlsCard } from './controls_card';
import { buildShareText } from './details_logic';
import { _DistributorDetailsPanel } from './details_panel';
import { APP_NAVY } from './distributors_colors';
import { useDistributorsDeps } from './distributors_deps';
import {
  DEFAULT_VIEW_COMMAND,
  fitAllVisibleCommand,
  isWideLayout,
  narrowMapHeight,
  SIDE_COLUMN_WIDTH,
} from './distributors_logic';
import { DistributorsFallbackView } from './fallback_view';
import { MapCard } from './map_card';
import { DistributorPickerSheet } from './picker_sheet';
import { useDistributors } from './use_distributors';

/**
 * A snapshot taken when the sheet opens, with null meaning closed. The open sheet keeps showing
 * these records even if the visible ones change behind it.
 */
type Picker = { items: ZorvaDistributor[]; selectedId: string | null };

/**
 * The distributor network on a map with filters, a searchable picker and the selected record's
 * details. No app bar of its own: the store front shows it inside its distributors tab.
 */
export function ZorvaDistributorsNativePage() {
  const deps = useDistributorsDeps();
  // The initializer runs once per mount. A service created on every render would change `_load`
  // each time, and the hook's effect would then fetch again and again.
  const [_service] = useState(() => deps.createService());
  const state = useDistributors(_service);
  const { _selected, _visible, move } = state;
  const [picker, setPicker] = useState<Picker | null>(null);
  const window = useWindowDimensions();
  // Null until the full view is first laid out; the loading and fallback views do not report a
  // width.
  const [width, setWidth] = useState<number | null>(null);

  const _openExternal = useCallback((address: string) => void deps.openExternal(address), [deps]);
  // The share result goes on to the notice, which is how the "copied" outcome ends in a toast.
  const _shareDistributor = useCallback(
    (record: ZorvaDistributor) => void deps.share(buildShareText(record), record.name).then(showShareOutcome),
    [deps],
  );

  const _openDistributorPicker = () => setPicker({ items: _visible, selectedId: _selected?.id ?? null });
  const closePicker = () => setPicker(null);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // The early returns have to stay below the hooks above, since React needs the same hooks to run
  // on every render. A retry also passes through here, so the spinner replaces the fallback view
  // while it loads.
  if (state._loading) {
    return (
      <View style={styles.center} testID="distributors-loading">
        <ActivityIndicator color={APP_NAVY} />
      </View>
    );
  }
  if (state._error !== null) {
    return <DistributorsFallbackView onOpenExternal={_openExternal} onRetry={() => void state._load()} />;
  }

  // The page's own width wins over the window's: measured at 600 inside a 1200 window, it is
  // narrow.
  const wide = isWideLayout(width ?? window.width);
  // This helper and the two below are called as plain functions. Rendered as components, they
  // would be new types on each render and their contents would remount.
  const _buildControlsCard = (compact: boolean) => (
    <ControlsCard
      compact={compact}
      filter={state._filter}
      selected={_selected}
      onCenter={() => move(DEFAULT_VIEW_COMMAND)}
      onShowAll={() => move(fitAllVisibleCommand(_visible))}
      onChangeFilter={state._changeFilter}
      onOpenPicker={_openDistributorPicker}
    />
  );
  const _buildMapCard = (style: object) => (
    <MapCard
      controller={state._mapController}
      markers={state.markers}
      onMarkerPress={state.onMarkerPress}
      style={style}
    />
  );
  const details = (compact: boolean) => (
    <_DistributorDetailsPanel
      item={_selected}
      onOpenExternal={_openExternal}
      onShare={_shareDistributor}
      compact={compact}
    />
  );

  // Crossing the width limit swaps one layout component for another, so the cards inside remount.
  // Selection, filter and map controller survive because they live in the hook, and the picker
  // because it sits outside both layouts.
  return (
    <View style={styles.page} onLayout={onLayout} testID={wide ? 'distributors-wide' : 'distributors-narrow'}>
      {wide ? (
        <WideLayout controls={_buildControlsCard(false)} details={details(false)} map={_buildMapCard(styles.fill)} />
      ) : (
        <NarrowLayout
          controls={_buildControlsCard(true)}
          details={details(true)}
          map={_buildMapCard({ height: narrowMapHeight(window.height) })}
        />
      )}
      <DistributorPickerSheet
        visible={picker !== null}
        items={picker?.items ?? []}
        selectedId={picker?.selectedId ?? null}
        onClose={closePicker}
        onSelected={(record) => {
          // Selecting goes through `_selectItem`, the same path as a marker press, so the camera
          // also moves to a record that has coordinates.
          closePicker();
          state._selectItem(record);
        }}
      />
    </View>
  );
}

interface LayoutParts {
  controls: ReactNode;
  details: ReactNode;
  map: ReactNode;
}

/** From 980 wide: the side column (controls above details) beside the map. */
function WideLayout({ controls, details, map }: LayoutParts) {
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        {controls}
        {details}
      </View>
      {map}
    </View>
  );
}

/** Narrower: the compact controls on top, then one scrolling list of the map and the details. */
function NarrowLayout({ controls, details, map }: LayoutParts) {
  // The controls stay outside the scroll view and so remain in place. The map is given a fixed
  // height because filling the space has no meaning inside scrolling content.
  return (
    <View style={styles.fill}>
      <View style={styles.narrowTop}>{controls}</View>
      <ScrollView contentContainerStyle={styles.narrowList}>
        {map}
        {details}
      </ScrollView>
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

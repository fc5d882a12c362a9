/** The distributor page's state (`_ZorvaDistributorsNativePageState`): the network, filter, selection and camera. */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { DistributorViewFilter, type ZorvaDistributor } from '@/models/zorva_distributor_models';
import { MapController, type MapCommand } from '@/platform/map';
import { runMapCommand } from '@/platform/map/controller';
import { useLatest } from '@/widgets/hooks/use_latest';
import { useMounted } from '@/widgets/hooks/use_mounted';

import type { DistributorSource } from './distributors_deps';
import {
  _visibleItems,
  fitAllVisibleCommand,
  focusCommand,
  markersFor,
  selectionAfterFilter,
} from './distributors_logic';

/**
 * Anything can be thrown, so a value that is not an Error is turned into text. An empty message
 * still counts as a failure, because the page compares with null.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The camera controller and the two ways the page moves it: now, or after the next frame while shown. */
function useMapCamera(isMounted: () => boolean) {
  // One controller per mount, kept in state so that the map can remount without losing it.
  const [_mapController] = useState(() => new MapController());
  const move = useCallback(
    (command: MapCommand | null) => {
      // A null command means there is nowhere to go, and the camera stays put.
      if (command !== null) runMapCommand(_mapController, command);
    },
    [_mapController],
  );
  /** `_fitToAllVisible` once the new markers are drawn; `records` is read then. */
  const fitAfterNextFrame = useCallback(
    (records: () => readonly ZorvaDistributor[]) => {
      // The page may be gone when the frame fires, hence the check. `records` is a function so
      // that it is evaluated then and not when the fit is requested.
      requestAnimationFrame(() => {
        if (isMounted()) move(fitAllVisibleCommand(records()));
      });
    },
    [isMounted, move],
  );
  return { _mapController, move, fitAfterNextFrame };
}

/** `_load`, run once on start and by the fallback view's retry button. */
function useNetworkLoad(
  _service: DistributorSource,
  isMounted: () => boolean,
  onLoaded: (list: ZorvaDistributor[]) => void,
) {
  const [_items, setItems] = useState<ZorvaDistributor[]>([]);
  // Starts true so the first render already shows the spinner, before the effect has begun the
  // load.
  const [_loading, setLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  // `onLoaded` is a new function on each render. Reading it through a ref keeps it out of the
  // dependencies of `_load`, which would otherwise change and trigger another fetch.
  const loaded = useLatest(onLoaded);

  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const list = await _service.fetchDistributors();
      if (!isMounted()) return;
      setItems(list);
      setLoading(false);
      // The list is handed over directly because `_items` in this closure still holds the value
      // from before the load.
      loaded.current(list);
    } catch (e) {
      if (!isMounted()) return;
      setError(errorText(e));
      setLoading(false);
    }
  }, [_service, isMounted, loaded]);

  // Runs on mount, and again only if `_load` changes, as it would with a different service.
  useEffect(() => {
    void _load();
  }, [_load]);

  return { _items, _loading, _error, _load };
}

export function useDistributors(_service: DistributorSource) {
  const isMounted = useMounted();
  const { _mapController, move, fitAfterNextFrame } = useMapCamera(isMounted);
  const [_filter, setFilter] = useState(DistributorViewFilter.all);
  const [_selected, setSelected] = useState<ZorvaDistributor | null>(null);
  const filterRef = useLatest(_filter);

  // The first record is selected, or none when the list is empty. The fit uses the fresh list with
  // whatever filter is current when the frame fires.
  const { _items, _loading, _error, _load } = useNetworkLoad(_service, isMounted, (list) => {
    setSelected(list[0] ?? null);
    fitAfterNextFrame(() => _visibleItems(list, filterRef.current));
  });
  const itemsRef = useLatest(_items);

  const _visible = useMemo(() => _visibleItems(_items, _filter), [_items, _filter]);
  const selectedId = _selected?.id ?? null;
  const markers = useMemo(() => markersFor(_visible, selectedId), [_visible, selectedId]);

  const _selectItem = useCallback(
    (record: ZorvaDistributor) => {
      setSelected(record);
      // A record without coordinates is still selected, but the camera does not move.
      move(focusCommand(record, itemsRef.current));
    },
    [move, itemsRef],
  );

  const onMarkerPress = useCallback(
    (id: string) => {
      // The map reports only an ID, so the record is looked up among those visible now; an ID that
      // is no longer there is ignored. The refs let this callback stay the same across filter
      // changes.
      const record = _visibleItems(itemsRef.current, filterRef.current).find((d) => d.id === id);
      if (record) _selectItem(record);
    },
    [_selectItem, itemsRef, filterRef],
  );

  const _changeFilter = (filter: DistributorViewFilter) => {
    setFilter(filter);
    // Uses the newest selection, even if another update is pending. With the operator filter, cdmx
    // gives way to op_gdl, or to null if there are no operators. The camera does not focus on the
    // new selection; the fit below frames all the visible records.
    setSelected((current) => selectionAfterFilter(_items, filter, current));
    fitAfterNextFrame(() => _visibleItems(itemsRef.current, filter));
  };

  return {
    _mapController,
    move,
    _items,
    _filter,
    _selected,
    _loading,
    _error,
    _visible,
    markers,
    _load,
    _selectItem,
    onMarkerPress,
    _changeFilter,
  };
}

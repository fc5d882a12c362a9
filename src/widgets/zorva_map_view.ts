import type { MapViewComponent } from '@/platform/map';

import { lazyView } from './lazy_view';

/** The platform's map view; its code (Leaflet on the web) loads when a map is first shown. */
export const ZorvaMapView: MapViewComponent = lazyView(
  () => import('../platform/map/zorva_map_view').then((m) => m.ZorvaMapView),
  'map',
);

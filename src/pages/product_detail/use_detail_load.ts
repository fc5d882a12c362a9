/*
 * Fetches one product's detail after the first render and follows it from loading to ready or
 * error. The detail exists only in the ready state, and a result that arrives after unmounting is
 * dropped.
 */
import { useEffect, useState } from 'react';

import type { ZorvaProductDetail } from '@/models/zorva_store_models';
import { useMounted } from '@/widgets/hooks/use_mounted';

import type { ScreenServices } from '@/services/screen_services';

export type DetailLoad = { state: 'loading' } | { state: 'error' } | { state: 'ready'; detail: ZorvaProductDetail };

/** The product's detail, fetched once when the screen starts. */
export function useDetailLoad(services: ScreenServices, detailUrl: string): DetailLoad {
  // The lazy initializer keeps one catalog across renders instead of creating one each time.
  const [catalog] = useState(() => services.createCatalog());
  const [load, setLoad] = useState<DetailLoad>({ state: 'loading' });
  const mounted = useMounted();
  useEffect(() => {
    catalog.fetchProductDetail(detailUrl).then(
      (detail) => mounted() && setLoad({ state: 'ready', detail }),
      () => mounted() && setLoad({ state: 'error' }),
    );
    // Loaded once when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return load;
}

/**
 * What the distributor page calls outside itself: the network service, the map view, the
 * external launcher and the share sheet. Tests hand in fakes through `DistributorsDepsContext`.
 */
import { createContext, useContext } from 'react';

import type { ZorvaDistributor } from '@/models/zorva_distributor_models';
import type { MapViewComponent } from '@/platform/map';
import { getShareSheet, type ShareOutcome } from '@/platform/share';
import { openExternalLink } from '@/services/external_link';
import { ZorvaDistributorService } from '@/services/zorva_distributor_service';
import { ZorvaMapView } from '@/widgets/zorva_map_view';

export interface DistributorSource {
  fetchDistributors(): Promise<ZorvaDistributor[]>;
}

export interface DistributorsDeps {
  /** A new service; the page keeps its own. */
  createService(): DistributorSource;
  MapView: MapViewComponent;
  /** Opens the address outside the app when the policy and the platform allow it; else nothing. */
  openExternal(address: string): Promise<void>;
  /** Opens the share sheet with `message`, `subject` as its subject (the clipboard where there is none). */
  share(message: string, subject: string): Promise<ShareOutcome>;
}

async function openExternal(address: string): Promise<void> {
  await openExternalLink(address);
}

export const defaultDistributorsDeps: DistributorsDeps = {
  createService: () => new ZorvaDistributorService(),
  MapView: ZorvaMapView,
  openExternal,
  share: (message, subject) => getShareSheet().shareText(message, subject),
};

export const DistributorsDepsContext = createContext<DistributorsDeps>(defaultDistributorsDeps);

export function useDistributorsDeps(): DistributorsDeps {
  return useContext(DistributorsDepsContext);
}

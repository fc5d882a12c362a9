/** What the views inside the main screen may read and call on it. */
import type { StoreLanguage } from '@/models/language';
import type { StoreCurrency } from '@/models/money';
import type { ZorvaProduct } from '@/models/zorva_store_models';
import type { ZorvaCatalogService } from '@/services/zorva_catalog_service';

import type { FavoritesMembers } from '../favorites/favorites';
import type { HomeTabMembers } from '../home_tab/home_tab_state';
import type { StoreFrontDeps } from './store_front_deps';
import type { StoreNavigator } from './store_navigation';

export interface StoreFrontScreen {
  language: StoreLanguage;
  currency: StoreCurrency;
  tr: (es: string, en: string) => string;
  /** The screen's own catalog client. */
  catalogService: ZorvaCatalogService;
  deps: StoreFrontDeps;
  navigator: StoreNavigator;
  /** True while the screen is shown; asynchronous work changes state only then. */
  isShown: () => boolean;
  signedIn: boolean;
  isAdmin: boolean;
  navigateBottom: (index: number) => void;
  goToTab: (index: number) => void;
  openAccountManagement: () => void;
  openLogin: () => void;
  openBot: () => void;
  openProductDetail: (detailUrl: string, preview?: ZorvaProduct) => void;
  loadCartPreview: () => Promise<void>;
  /** `_favorites` and its members: hearts, side menu counter, favourites page. */
  favorites: FavoritesMembers;
  /** The home tab's products, what's-new flag and hero animation. */
  home: HomeTabMembers;
}

import type { ZorvaProduct } from '@/models/zorva_store_models';
import { safeInAppUrl } from '@/services/url_policy';

import { isOnSale } from './price_text';

export interface ProductCardProps {
  product: ZorvaProduct;
  onTap: () => void;
  priceText: string;
  /** Shown instead of `priceText` when the product has no price text. */
  detailsText: string;
  previousPriceText?: string | null;
  badgeText?: string | null;
  discountText?: string | null;
  isNew: boolean;
  isFavorite: boolean;
  /** Without it the card has no favourite button. */
  onToggleFavorite?: (() => void) | null;
  language: string;
  testID?: string;
}

export const NAME_LINE = 17;
export const PRICE_LINE = 18;
export const BODY_GAP = 4;
export const BODY_PADDING = 10;
export const DISCOUNT_LINE = 16;
/**
 * The texts under the picture always take two name lines and two price lines (an on-sale price
 * pair may wrap), so every picture of a grid row keeps the same height.
 */
const BODY_HEIGHT = 2 * NAME_LINE + BODY_GAP + 2 * PRICE_LINE + BODY_PADDING;

/** What a card shows, whichever way it is drawn. */
export interface CardFacts {
  /** A checked picture address, or null. */
  picture: string | null;
  /** The price pair in sale colours, with the previous price beside it. */
  salePair: boolean;
  /** The price, or the details text when the product has none. */
  price: string;
  bodyHeight: number;
  /** Where the "new" label sits: after the discount label on a product on sale. */
  newLeft: number;
}

export function cardFacts(props: ProductCardProps): CardFacts {
  const onSale = isOnSale(props.product);
  const hasPrice = (props.product.price ?? '').trim() !== '';
  return {
    picture: safeInAppUrl(props.product.imageUrl),
    salePair: onSale && !!props.previousPriceText,
    price: hasPrice ? props.priceText : props.detailsText,
    bodyHeight: BODY_HEIGHT + (props.discountText ? BODY_GAP + DISCOUNT_LINE : 0),
    newLeft: onSale ? 45 : 8,
  };
}

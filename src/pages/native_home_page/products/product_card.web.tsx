import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Asset } from 'expo-asset';
import { memo, useLayoutEffect, useRef, useState } from 'react';

import { trFor } from '@/models/language';
import { appTheme } from '@/theme/theme';
import { favoriteLabel } from '@/widgets/a11y';

import { loadedPictures } from './loaded_pictures';
import { cardFacts, type ProductCardProps } from './product_card_parts';
import { DEEP_ORANGE, DISCOUNT_AMBER, GREY_TEXT, NAVY, NEW_GREEN, SALE_RED } from '../shell/store_front_colors';

export type { ProductCardProps } from './product_card_parts';

const LOGO = require('../../../../assets/images/ZORVAAppIcon.png');

/**
 * The product card in the browser: the same card as on the phone, drawn with the page's own
 * elements and one style sheet, so a grid row handed to another product changes a few texts and
 * a picture address instead of restyling a tree of views.
 */
function ProductCard(props: ProductCardProps) {
  const { product, language } = props;
  const facts = cardFacts(props);
  return (
    <div className="zc-card">
      <button type="button" className="zc-press" data-testid={props.testID} onClick={props.onTap}>
        <div className="zc-picture" data-testid="product-card-picture">
          <CardPicture uri={facts.picture} alt={product.name} />
          {props.badgeText ? (
            <div className="zc-label zc-discount" data-testid="product-card-discount">
              {props.badgeText}
            </div>
          ) : null}
          {props.isNew ? (
            <div className="zc-label zc-new" style={{ left: facts.newLeft }} data-testid="product-card-new">
              {trFor(language)('Nuevo', 'New')}
            </div>
          ) : null}
        </div>
        <div className="zc-body" style={{ height: facts.bodyHeight }}>
          <div className="zc-name">{product.name}</div>
          {facts.salePair ? (
            <div className="zc-price-row">
              <div className="zc-price zc-sale" data-testid="product-card-price">
                {props.priceText}
              </div>
              <div className="zc-previous" data-testid="product-card-previous-price">
                {props.previousPriceText}
              </div>
            </div>
          ) : (
            <div className="zc-price" data-testid="product-card-price">
              {facts.price}
            </div>
          )}
          {props.discountText ? <div className="zc-discount-text">{props.discountText}</div> : null}
        </div>
      </button>
      {props.onToggleFavorite ? (
        <button
          type="button"
          className="zc-heart"
          aria-label={favoriteLabel(language, product.name)}
          aria-pressed={props.isFavorite}
          onClick={props.onToggleFavorite}
        >
          <span className="zc-disc">
            <Glyph name={props.isFavorite ? 'heart' : 'heart-outline'} className={props.isFavorite ? 'zc-on' : ''} />
          </span>
        </button>
      ) : null}
    </div>
  );
}

export const _ProductCard = memo(ProductCard);

/**
 * The picture filling its box: the logo loader while it loads, a placeholder naming the product
 * when it can't. A new address starts afresh in the same elements, without the loader when it has
 * loaded before in this session. A loaded picture only marks its box, which the style sheet reads
 * to take the loader away: no redraw of the card per picture.
 * The loader comes after the picture, so the picture never lies over the loader's moving layer
 * (the browser would give it a layer of its own).
 */
function CardPicture({ uri, alt }: { uri: string | null; alt: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState<string | null>(null);
  useLayoutEffect(() => {
    if (uri && loadedPictures.has(uri)) box.current?.setAttribute(LOADED, '');
    else box.current?.removeAttribute(LOADED);
  }, [uri]);
  if (!uri || failed === uri) {
    return (
      <div className="zc-cover zc-failed" role="img" aria-label={alt}>
        <Glyph name="image-off-outline" className="zc-failed-icon" />
      </div>
    );
  }
  return (
    <div className="zc-fill" ref={box}>
      <img
        className="zc-img"
        src={uri}
        alt={alt}
        loading="lazy"
        decoding="async"
        onLoad={() => {
          loadedPictures.loaded(uri);
          box.current?.setAttribute(LOADED, '');
        }}
        onError={() => {
          loadedPictures.failed(uri);
          setFailed(uri);
        }}
      />
      <div className="zc-cover">
        <div className="zc-loader" role="progressbar" data-testid="zorva-loading">
          <img src={Asset.fromModule(LOGO).uri} width={36} height={36} alt="" draggable={false} />
        </div>
      </div>
    </div>
  );
}

/** The mark of a box whose picture has loaded. */
const LOADED = 'data-loaded';

const GLYPHS = MaterialCommunityIcons.getRawGlyphMap() as Record<string, number>;

/** An icon of the app's icon font, hidden from assistive technology (the control names itself). */
function Glyph({ name, className }: { name: string; className: string }) {
  return (
    <span className={`zc-glyph ${className}`} aria-hidden>
      {String.fromCodePoint(GLYPHS[name])}
    </span>
  );
}

const TEXT = appTheme.fonts.default;

const CARD_CSS = `
.zc-card { flex: 1; display: flex; flex-direction: column; position: relative; min-height: 0;
  background: #fff; border-radius: 16px; overflow: hidden; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.06); }
.zc-card div, .zc-card span, .zc-card button { box-sizing: border-box; }
.zc-press { flex: 1; display: flex; flex-direction: column; position: relative; min-height: 0; margin: 0;
  padding: 0; border: 0; background: transparent; cursor: pointer; text-align: left; color: inherit;
  font-family: ${TEXT.fontFamily}; letter-spacing: ${TEXT.letterSpacing}px; }
.zc-press:focus-visible, .zc-heart:focus-visible { outline: 2px solid ${NAVY}; outline-offset: -2px; }
.zc-picture { flex: 1; position: relative; display: flex; min-height: 0; margin: 8px; border-radius: 12px;
  overflow: hidden; background: #f1f3f6; }
.zc-fill { position: absolute; inset: 0; }
.zc-img { position: absolute; left: 0; top: 0; width: 100%; height: 100%; object-fit: cover; }
.zc-fill[data-loaded] > .zc-cover { display: none; }
.zc-cover { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  background: #f1f3f6; pointer-events: none; }
.zc-failed { background: #e3e6eb; }
.zc-loader { width: 36px; height: 36px; }
.zc-loader img { display: block; object-fit: contain; animation: zorva-bounce 1s ease-in-out infinite alternate; }
@keyframes zorva-bounce { from { transform: translateY(0) scale(1); } to { transform: translateY(15px) scale(1.2); } }
.zc-label { position: absolute; top: 8px; left: 8px; border-radius: 8px; padding: 2px 6px; font-size: 11px;
  font-weight: bold; color: #1b1b1b; }
.zc-discount { background: ${DISCOUNT_AMBER}; }
.zc-new { background: ${NEW_GREEN}; color: #fff; }
.zc-body { display: flex; flex-direction: column; flex-shrink: 0; gap: 4px; padding: 0 10px 10px; overflow: hidden; }
.zc-name { font-size: 13px; line-height: 17px; font-weight: 600; color: #1f2a37; white-space: pre-wrap;
  overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; }
.zc-price-row { display: flex; flex-direction: row; align-items: baseline; flex-wrap: wrap; column-gap: 6px; }
.zc-price { font-size: 14px; line-height: 18px; font-weight: bold; color: ${NAVY}; }
.zc-sale { color: ${SALE_RED}; }
.zc-previous { font-size: 11px; line-height: 18px; color: ${GREY_TEXT}; text-decoration: line-through; }
.zc-discount-text { font-size: 12px; line-height: 16px; font-weight: bold; color: ${DEEP_ORANGE}; }
.zc-heart { position: absolute; top: 7px; right: 7px; width: 44px; height: 44px; display: flex; align-items: center;
  justify-content: center; margin: 0; padding: 0; border: 0; background: transparent; cursor: pointer; }
.zc-disc { width: 34px; height: 34px; border-radius: 17px; display: flex; align-items: center; justify-content: center;
  background: rgba(255, 255, 255, 0.92); }
.zc-glyph { font-family: ${MaterialCommunityIcons.getFontFamily()}; font-size: 18px; line-height: 18px; color: ${NAVY};
  font-weight: normal; font-style: normal; }
.zc-glyph.zc-on { color: ${SALE_RED}; }
.zc-failed-icon { font-size: 32px; line-height: 32px; color: ${GREY_TEXT}; }
`;

// The cards' style sheet, put in the page once with this module.
if (typeof document !== 'undefined' && !document.getElementById('zorva-product-cards')) {
  const sheet = document.createElement('style');
  sheet.id = 'zorva-product-cards';
  sheet.textContent = CARD_CSS;
  document.head.appendChild(sheet);
}

/** For tests: the cards' style sheet. */
export const _CARD_CSS = CARD_CSS;

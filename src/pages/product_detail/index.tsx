import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trFor } from '@/models/language';
import type { ZorvaProduct, ZorvaProductDetail } from '@/models/zorva_store_models';
import { putHandoff, takeHandoff } from '@/core/handoff';
import type { ScreenProps } from '@/navigation/types';
import { addCartLine, notifyCartChanged } from '@/services/cart_store';
import { BRAND_NAVY } from '@/theme/colors';
import { pressedProps } from '@/widgets/a11y';
import { BackAction } from '@/widgets/back_action';
import { useHandoff } from '@/widgets/hooks/use_handoff';
import { useMounted } from '@/widgets/hooks/use_mounted';
import { showShareOutcome } from '@/widgets/share_notice';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast_store';
import { TooltipAppbarAction } from '@/widgets/tooltip_icon_button';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import { DetailCalculator } from './calculator_slot';
import { _buildDetailDescription } from './detail_description';
import {
  _buildShareText,
  _buildWhatsAppMessage,
  _buildWhatsAppUri,
  _detailDiscountAmount,
  _detailDiscountBadge,
  _displayPrice,
  _hideTopPriceForProduct,
  _productFromDetail,
  buildDetailCartLine,
  buildProductQuotePayload,
  buildQuestionMessage,
  showsDiscountLine,
  showsOriginalPrice,
} from './detail_logic';
import { isFavorite, toggleFavorite, watchFavorites } from './favorites';
import { openLaterRoute } from './later_routes';
import { _NativeProductGallery } from './product_gallery';
import type { _ProductQuoteSelection } from './quote_selection';
import { screenServices } from './screen_services';

type Load = { state: 'loading' } | { state: 'error' } | { state: 'ready'; detail: ZorvaProductDetail };

/** One product: gallery, prices, description, calculator and the ways to ask for a quote. */
function ProductDetailPage({ navigation, route }: ScreenProps<'ProductDetail'>) {
  const { detailUrl, language, currency, previewKey } = route.params;
  const tr = useMemo(() => trFor(language), [language]);
  const services = screenServices();
  const [catalog] = useState(() => services.createCatalog());
  const preview = useHandoff<ZorvaProduct>(previewKey);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [favorite, setFavorite] = useState(false);
  const [isAdmin, setIsAdmin] = useState(false);
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  // The calculator's latest report; kept without re-rendering the screen.
  const quoteSelection = useRef<_ProductQuoteSelection | null>(null);
  const mounted = useMounted();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    catalog.fetchProductDetail(detailUrl).then(
      (detail) => mounted() && setLoad({ state: 'ready', detail }),
      () => mounted() && setLoad({ state: 'error' }),
    );
    const _loadFavorite = () =>
      isFavorite(services.keyValueStore(), detailUrl).then(
        (fav) => mounted() && setFavorite(fav),
        () => undefined,
      );
    void _loadFavorite();
    // Another tab may add or remove this product.
    const stopWatching = watchFavorites(services.keyValueStore(), () => void _loadFavorite());
    const user = services.currentUser();
    // Signed out, the flag stays false.
    if (user !== null) services.loadStaffFlag(user.uid).then((admin) => mounted() && setIsAdmin(admin));
    return stopWatching;
    // Loaded once when the screen starts; only the favourite flag follows other tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onQuoteMessageChanged = useCallback((selection: _ProductQuoteSelection) => {
    quoteSelection.current = selection;
  }, []);

  const _toggleFavoriteFromDetail = async (detail: ZorvaProductDetail) => {
    try {
      const added = await toggleFavorite(services.keyValueStore(), _productFromDetail(detail, preview));
      if (!mounted()) return;
      setFavorite(added);
      if (added) _showZorvaToast(tr('Agregado a favoritos', 'Added to favorites'), ZorvaToastType.success);
      else _showZorvaToast(tr('Eliminado de favoritos', 'Removed from favorites'), ZorvaToastType.info);
    } catch {
      // Favourites are a convenience; a storage failure ends the action quietly.
    }
  };

  const _addToCart = async (detail: ZorvaProductDetail) => {
    const line = buildDetailCartLine(detail, quoteSelection.current, tr, services.now());
    let count: number;
    try {
      count = await addCartLine(line);
    } catch {
      if (mounted()) {
        _showZorvaToast(
          tr('No se pudo agregar al carrito, intenta de nuevo.', 'Could not add to cart, please try again.'),
          ZorvaToastType.error,
        );
      }
      return;
    }
    // The line is stored: what follows cannot undo it, so it never reports a failure.
    await notifyCartChanged(count, language);
    if (mounted()) _showZorvaToast(tr('Producto agregado al carrito', 'Product added to cart'), ZorvaToastType.success);
  };

  const _quoteByWhatsApp = (detail: ZorvaProductDetail) => {
    const message = _buildWhatsAppMessage(detail, quoteSelection.current);
    void services.openExternal(_buildWhatsAppUri(detail, message));
  };

  const chatTitle = tr('Soporte ZORVA', 'ZORVA Support');

  const _askQuestionByInternalChat = (detail: ZorvaProductDetail) => {
    const user = services.currentUser();
    if (user === null) {
      navigation.navigate('Login');
      return;
    }
    openLaterRoute(
      navigation,
      'Chat',
      { chatId: user.uid, title: chatTitle, isAdmin: false, initialMessage: buildQuestionMessage(detail) },
      tr,
    );
  };

  const _quoteProductByInternalChat = (detail: ZorvaProductDetail) => {
    const user = services.currentUser();
    if (user === null) {
      navigation.navigate('Login');
      return;
    }
    const selection = quoteSelection.current;
    const payload = buildProductQuotePayload(detail, selection, currency, user, services.now());
    const quoteContextKey = putHandoff(payload);
    const params = {
      chatId: user.uid,
      title: chatTitle,
      isAdmin: false,
      initialMessage: _buildWhatsAppMessage(detail, selection),
      quoteContextKey,
    };
    if (!openLaterRoute(navigation, 'Chat', params, tr)) takeHandoff(quoteContextKey);
  };

  const loaded = load.state === 'ready' ? load.detail : null;

  return (
    <View style={styles.screen} testID="product-detail-page">
      <Appbar.Header>
        <BackAction label={tr('Volver', 'Back')} testID="detail-back-action" onPress={() => navigation.goBack()} />
        <Appbar.Content title={tr('Detalle de producto', 'Product detail')} />
        <TooltipAppbarAction
          testID="detail-favorite-icon"
          icon={favorite ? 'heart' : 'heart-outline'}
          tooltip={tr('Favorito', 'Favorite')}
          disabled={loaded === null}
          onPress={() => loaded && void _toggleFavoriteFromDetail(loaded)}
          {...pressedProps(favorite, loaded === null)}
        />
      </Appbar.Header>
      {load.state === 'loading' && (
        <View style={styles.center}>
          <ZorvaLoading size={60} />
        </View>
      )}
      {load.state === 'error' && (
        <View style={styles.center} testID="detail-error">
          <Icon source="alert-circle-outline" size={48} color="#C62828" />
          <Text style={styles.errorText}>
            {tr('No se pudo cargar el detalle del producto.', 'Could not load product details.')}
          </Text>
          <Button mode="contained" testID="detail-back" onPress={() => navigation.goBack()}>
            {tr('Volver', 'Back')}
          </Button>
        </View>
      )}
      {loaded !== null && (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
          <View>
            <_NativeProductGallery images={loaded.images} name={loaded.name} />
            <Badges detail={loaded} tr={tr} />
          </View>
          <Text style={styles.name} testID="detail-name">
            {loaded.name}
          </Text>
          <PriceBox detail={loaded} currency={currency} tr={tr} />
          {_buildDetailDescription({
            text:
              loaded.description !== ''
                ? loaded.description
                : tr(
                    'Consulta especificaciones y cotizacion con el equipo ZORVA.',
                    'Check specifications and quote with the ZORVA team.',
                  ),
            html: loaded.descriptionHtml,
            expanded: descriptionExpanded,
            onToggleExpanded: () => setDescriptionExpanded((v) => !v),
            language,
          })}
          <Button
            mode="outlined"
            icon={favorite ? 'heart' : 'heart-outline'}
            style={styles.button}
            testID="detail-favorite"
            onPress={() => void _toggleFavoriteFromDetail(loaded)}
          >
            {favorite
              ? tr('Quitar de favoritos', 'Remove from favorites')
              : tr('Agregar a favoritos', 'Add to favorites')}
          </Button>
          <Button
            mode="outlined"
            icon="share-variant"
            style={styles.button}
            testID="detail-share"
            onPress={() =>
              void services
                .share(_buildShareText(loaded), loaded.name)
                .then((outcome) => mounted() && showShareOutcome(outcome, tr))
            }
          >
            {tr('Compartir producto', 'Share product')}
          </Button>
          <DetailCalculator
            detail={loaded}
            language={language}
            currency={currency}
            onChanged={_onQuoteMessageChanged}
          />
          <Button
            mode="contained"
            icon="cart-plus"
            style={styles.button}
            testID="detail-add-to-cart"
            onPress={() => void _addToCart(loaded)}
          >
            {tr('Agregar al carrito', 'Add to cart')}
          </Button>
          <Button
            mode="contained"
            icon="whatsapp"
            buttonColor="#25D366"
            style={styles.button}
            testID="detail-whatsapp"
            onPress={() => _quoteByWhatsApp(loaded)}
          >
            {tr('Cotizar por WhatsApp', 'Quote via WhatsApp')}
          </Button>
          {!isAdmin && (
            <>
              <Button
                mode="contained-tonal"
                icon="message-text"
                style={styles.button}
                testID="detail-quote-chat"
                onPress={() => _quoteProductByInternalChat(loaded)}
              >
                {tr('Cotizar', 'Quote in App')}
              </Button>
              <Button
                mode="text"
                icon="help-circle-outline"
                style={styles.button}
                testID="detail-question-chat"
                onPress={() => _askQuestionByInternalChat(loaded)}
              >
                {tr('Dudas de este producto', 'Questions about this product')}
              </Button>
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}

function Badges({ detail, tr }: { detail: ZorvaProductDetail; tr: (es: string, en: string) => string }) {
  const discount = _detailDiscountBadge(detail);
  if (discount === null && !detail.isNew) return null;
  return (
    <View style={styles.badges} pointerEvents="none">
      {discount !== null && (
        <Text style={[styles.badge, styles.discountBadge]} testID="detail-badge-discount">
          {discount}
        </Text>
      )}
      {detail.isNew && (
        <Text style={[styles.badge, styles.newBadge]} testID="detail-badge-new">
          {tr('Nuevo', 'New')}
        </Text>
      )}
    </View>
  );
}

function PriceBox({
  detail,
  currency,
  tr,
}: {
  detail: ZorvaProductDetail;
  currency: string;
  tr: (es: string, en: string) => string;
}) {
  if (detail.price === '' || _hideTopPriceForProduct(detail.name)) return null;
  const discountLine = showsDiscountLine(detail) ? _detailDiscountAmount(detail, currency, tr) : null;
  return (
    <View style={styles.priceBox} testID="detail-price-box">
      {showsOriginalPrice(detail) && (
        <Text style={styles.struck} testID="detail-original-price">
          {`${tr('Precio original', 'Original price')}: ${_displayPrice(`$${(detail.listPrice as number).toFixed(2)} MXN`, currency, tr)}`}
        </Text>
      )}
      <Text style={styles.price} testID="detail-price">
        {_displayPrice(`$${detail.price} MXN`, currency, tr)}
      </Text>
      {discountLine !== null && (
        <Text style={styles.discountLine} testID="detail-discount">
          {discountLine}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorText: { textAlign: 'center', color: '#455A64' },
  content: { padding: 16, maxWidth: 960, width: '100%', alignSelf: 'center' },
  name: { fontSize: 22, fontWeight: 'bold', color: BRAND_NAVY, marginTop: 16 },
  badges: { position: 'absolute', top: 10, left: 10, flexDirection: 'row', gap: 6 },
  badge: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  discountBadge: { backgroundColor: '#D32F2F' },
  newBadge: { backgroundColor: '#2E7D32' },
  priceBox: { backgroundColor: '#F4F7FB', borderRadius: 12, padding: 12, marginTop: 12, gap: 4 },
  struck: { textDecorationLine: 'line-through', color: '#78909C' },
  price: { fontSize: 18, fontWeight: 'bold', color: BRAND_NAVY },
  discountLine: { color: '#D32F2F', fontWeight: '600' },
  button: { marginTop: 10 },
});

/** The screen under its own name (hooks need a capitalised function). */
export const _ProductDetailPage = ProductDetailPage;

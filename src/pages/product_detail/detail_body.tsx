/*
 * Lays out a loaded product as one scrolling page and connects its buttons to the favourite,
 * share, cart, WhatsApp and chat actions. The calculator reports each change into a ref, and the
 * cart and quote hooks share that ref, so an action can read the latest report at the moment of
 * the tap. Only the description's expanded flag is state here; the favourite state comes in
 * through the props.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Tr } from '@/models/language';
import type { ZorvaProductDetail } from '@/models/zorva_store_models';
import type { ScreenProps } from '@/navigation/types';
import { BRAND_NAVY } from '@/theme/colors';
import { useMounted } from '@/widgets/hooks/use_mounted';
import { ChatQuoteButton, WhatsAppQuoteButton } from '@/widgets/quote_buttons';
import { showShareOutcome } from '@/widgets/share_notice';

import { DetailCalculator } from './calculator_slot';
import { _buildDetailDescription } from './detail_description';
import { _buildShareText } from './detail_logic';
import { Badges, PriceBox } from './detail_price_box';
import { _NativeProductGallery } from './product_gallery';
import type { _ProductQuoteSelection } from './quote_selection';
import type { ScreenServices } from '@/services/screen_services';
import { useCartAdd } from './use_cart_add';
import type { FavoriteState } from './use_favorite';
import { useQuoteActions } from './use_quote_actions';

export interface DetailBodyProps {
  readonly detail: ZorvaProductDetail;
  readonly navigation: ScreenProps<'ProductDetail'>['navigation'];
  readonly services: ScreenServices;
  readonly favorites: FavoriteState;
  readonly isAdmin: boolean;
  readonly language: string;
  readonly currency: string;
  readonly tr: Tr;
  /**
   * Added to the fixed 24 of bottom padding, so the last button can scroll clear of the inset.
   */
  readonly bottomInset: number;
}

/** The loaded product: gallery, prices, description, calculator and the actions. */
export function DetailBody(props: DetailBodyProps) {
  const { detail, services, favorites, isAdmin, language, currency, tr } = props;
  const { favorite, _toggleFavoriteFromDetail } = favorites;
  // Held here because the description is a controlled component; it starts collapsed each time
  // this body mounts.
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  // The calculator's latest report; kept without re-rendering the screen.
  const quoteSelection = useRef<_ProductQuoteSelection | null>(null);
  // Sharing is asynchronous and the user may leave before it settles. The share button asks this
  // function first and shows the outcome only while the page is still there.
  const mounted = useMounted();
  // The hook gets the ref itself and not its current value, which is null on the first render and
  // would be stale after later reports, since these cause no render here.
  const _addToCart = useCartAdd(services, quoteSelection, language, tr);
  // Shares the same ref as the cart hook, so a quote and a cart line made after the same report
  // start from the same figures.
  const { _quoteByWhatsApp, _askQuestionByInternalChat, _quoteProductByInternalChat } = useQuoteActions(
    props.navigation,
    services,
    quoteSelection,
    currency,
    tr,
  );

  // The empty dependency list keeps one function identity across renders, so a child effect that
  // depends on onChanged does not run again each time this body renders. Writing to the ref needs
  // no dependency. Until the first report the ref stays null, which stands for a product without a
  // calculated selection.
  const _onQuoteMessageChanged = useCallback((selection: _ProductQuoteSelection) => {
    quoteSelection.current = selection;
  }, []);

  // The fallback text replaces only a description that is exactly empty; one made of blanks is
  // passed on as it is. The HTML is passed in both cases. The two chat buttons are left out for an
  // admin, while the cart and WhatsApp buttons stay.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + props.bottomInset }]}>
      <View>
        <_NativeProductGallery images={detail.images} name={detail.name} />
        <Badges detail={detail} tr={tr} />
      </View>
      <Text style={styles.name} testID="detail-name">
        {detail.name}
      </Text>
      <PriceBox detail={detail} currency={currency} tr={tr} />
      {_buildDetailDescription({
        text:
          detail.description !== ''
            ? detail.description
            : tr(
                'Consulta especificaciones y cotizacion con el equipo ZORVA.',
                'Check specifications and quote with the ZORVA team.',
              ),
        html: detail.descriptionHtml,
        expanded: descriptionExpanded,
        // Flips the latest value and not the one captured by this render, so two quick taps cancel
        // out even if they fall before the next render.
        onToggleExpanded: () => setDescriptionExpanded((v) => !v),
        language,
      })}
      <Button
        mode="outlined"
        icon={favorite ? 'heart' : 'heart-outline'}
        style={styles.button}
        testID="detail-favorite"
        onPress={() => void _toggleFavoriteFromDetail(detail)}
      >
        {favorite ? tr('Quitar de favoritos', 'Remove from favorites') : tr('Agregar a favoritos', 'Add to favorites')}
      </Button>
      <Button
        mode="outlined"
        icon="share-variant"
        style={styles.button}
        testID="detail-share"
        onPress={() =>
          void services
            .share(_buildShareText(detail), detail.name)
            .then((outcome) => mounted() && showShareOutcome(outcome, tr))
        }
      >
        {tr('Compartir producto', 'Share product')}
      </Button>
      <DetailCalculator detail={detail} language={language} currency={currency} onChanged={_onQuoteMessageChanged} />
      <Button
        mode="contained"
        icon="cart-plus"
        style={styles.button}
        testID="detail-add-to-cart"
        onPress={() => void _addToCart(detail)}
      >
        {tr('Agregar al carrito', 'Add to cart')}
      </Button>
      <WhatsAppQuoteButton tr={tr} testID="detail-whatsapp" onPress={() => _quoteByWhatsApp(detail)} />
      {!isAdmin && (
        <>
          <ChatQuoteButton tr={tr} testID="detail-quote-chat" onPress={() => _quoteProductByInternalChat(detail)} />
          <Button
            mode="text"
            icon="help-circle-outline"
            style={styles.button}
            testID="detail-question-chat"
            onPress={() => _askQuestionByInternalChat(detail)}
          >
            {tr('Dudas de este producto', 'Questions about this product')}
          </Button>
        </>
      )}
    </ScrollView>
  );
}

/**
 * On a wide window the column stops growing at 960 and is centred; on a narrower one it takes the
 * full width.
 */
const styles = StyleSheet.create({
  content: { padding: 16, maxWidth: 960, width: '100%', alignSelf: 'center' },
  name: { fontSize: 22, fontWeight: 'bold', color: BRAND_NAVY, marginTop: 16 },
  button: { marginTop: 10 },
});

/*
 * Frames one product's screen: the app bar with back and favourite actions, then a spinner, an
 * error panel or the loaded body. The route supplies the address, language, currency and a preview
 * key; the load hook fetches by address, and its state alone picks which of the three areas shows.
 * Favourites state is created here and passed down, so the heart in the bar and the body work from
 * the same object.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trFor } from '@/models/language';
import type { ZorvaProduct } from '@/models/zorva_store_models';
import type { ScreenProps } from '@/navigation/types';
import { pressedProps } from '@/widgets/a11y';
import { BackAction } from '@/widgets/back_action';
import { useHandoff } from '@/widgets/hooks/use_handoff';
import { TooltipAppbarAction } from '@/widgets/tooltip_icon_button';
import { ZorvaLoading } from '@/widgets/zorva_loading';

import { DetailBody } from './detail_body';
import { screenServices } from '@/services/screen_services';
import { useDetailLoad } from './use_detail_load';
import { useFavorite } from './use_favorite';
import { useStaffFlag } from '@/widgets/hooks/use_staff_flag';

/** One product: the frame (app bar, loading and error states) around the loaded body. */
function ProductDetailPage({ navigation, route }: ScreenProps<'ProductDetail'>) {
  // No branch returns early: every hook below runs on each render, in the same order, as React
  // requires. The loading and error states are chosen inside the JSX instead.
  const { detailUrl, language, currency, previewKey } = route.params;
  // Memoised so that useFavorite and DetailBody get the same function until the language changes.
  const tr = useMemo(() => trFor(language), [language]);
  const services = screenServices();
  // The preview is optional help for useFavorite; the body is drawn from the loaded detail only.
  const preview = useHandoff<ZorvaProduct>(previewKey);
  const load = useDetailLoad(services, detailUrl);
  const favorites = useFavorite(services, detailUrl, preview, tr);
  const isAdmin = useStaffFlag(services);
  const insets = useSafeAreaInsets();
  // The detail is read only in the 'ready' state. While this is null the heart is disabled and its
  // press handler does nothing, so a favourite is toggled from loaded data and not from the
  // preview.
  const loaded = load.state === 'ready' ? load.detail : null;
  const { favorite, _toggleFavoriteFromDetail } = favorites;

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
        <DetailBody
          detail={loaded}
          navigation={navigation}
          services={services}
          favorites={favorites}
          isAdmin={isAdmin}
          language={language}
          currency={currency}
          tr={tr}
          bottomInset={insets.bottom}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorText: { textAlign: 'center', color: '#455A64' },
});

/** The screen under its own name (hooks need a capitalised function). */
export const _ProductDetailPage = ProductDetailPage;

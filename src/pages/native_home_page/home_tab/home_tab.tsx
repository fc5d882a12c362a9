/*
 * Draws the home tab from the state held by the store front's screen object: the hero, the benefit
 * cards, two product rails and the what's-new dialog. Products, loading flag, favourites and
 * navigation come from that object, while the view itself keeps only its refresh indicator and the
 * benefit strip its measured width. Card taps and buttons go back to the screen object's methods,
 * whose changes return as a new render. The logic module decides which products and texts appear,
 * so this code mainly arranges them.
 */
import { Fragment, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ZorvaProduct } from '@/models/zorva_store_models';
import { favoriteLabel } from '@/widgets/a11y';
import { TAB_BOTTOM_ROOM } from '@/widgets/layout';
import { usePullToRefresh } from '@/widgets/pull_to_refresh';

import { _HomeBenefitCard, _HomeShowcaseCard, HomeProductRail, HomeSectionHeader } from './home_tab_cards';
import { WelcomeHero } from './home_tab_hero';
import { benefitsInOneRow, HOME_BENEFITS, HOME_RAILS, homeRails, showcaseTexts } from './home_tab_logic';
import { WhatsNewDialog } from './home_tab_whats_new';
import type { StoreFrontScreen } from '../shell/store_front_screen';

/** Cards of the first rail a phone shows at once; the other cards' pictures wait for the first frame. */
const CARDS_IN_FIRST_VIEW = 2;

/** `_buildNativeHomeView`: hero, benefit strip and the two product rails, with pull-to-refresh. */
function NativeHomeView({ screen }: { screen: StoreFrontScreen }) {
  const { tr, home, favorites, language, currency } = screen;
  // Kept apart from the rails' loading flag: this one drives the pull indicator and covers just
  // the reloads begun by a pull.
  const [refreshing, setRefreshing] = useState(false);
  const { loadHomeProducts } = home;

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // The finally block clears the indicator even when the load throws; otherwise it would keep
    // spinning.
    try {
      await loadHomeProducts();
    } finally {
      setRefreshing(false);
    }
  }, [loadHomeProducts]);
  // The refresh promise is dropped here, because the end of the load is shown through the
  // refreshing state.
  const pull = usePullToRefresh(refreshing, () => void refresh());

  // Derived again on each render, so the rails follow the product list without state of their own.
  // Three products appear in both rails; six are split into four and two.
  const rails = homeRails(home.homeProducts);
  // Builds one card for either rail. Only the first two cards of the first rail are in first view:
  // there, indexes 0 and 1 load their pictures at once, while index 2 and the whole second rail
  // defer them. When favorites offers no toggleFavorite, pressing the heart does nothing.
  const renderCard = (product: ZorvaProduct, inFirstView: boolean) => {
    const texts = showcaseTexts(product, currency, language);
    return (
      <_HomeShowcaseCard
        product={product}
        badgeLabel={texts.badgeLabel}
        onTap={() => screen.openProductDetail(product.detailUrl, product)}
        priceText={texts.priceText}
        previousPriceText={texts.previousPriceText}
        isFavorite={favorites.isFavorite(product.detailUrl)}
        onToggleFavorite={() => void favorites.toggleFavorite?.(product)}
        favoriteLabel={favoriteLabel(language, product.name)}
        deferPicture={!inFirstView}
      />
    );
  };

  // The pull indicator and the dialog are siblings of the scroll view, so they do not scroll away
  // with the content.
  return (
    <View style={styles.fill} {...pull.frameProps}>
      <ScrollView testID="home-tab" contentContainerStyle={styles.content} {...pull.scrollProps}>
        <WelcomeHero
          tr={tr}
          progress={home.heroProgress}
          moving={home.heroMoving}
          signedIn={screen.signedIn}
          showWhatsNew={home.showWhatsNew}
          onExplore={() => screen.navigateBottom(1)}
          onLogin={screen.openLogin}
          onAccount={screen.openAccountManagement}
          onWhatsNew={() => void home.openWhatsNewDialog()}
        />
        <BenefitStrip tr={tr} />
        {HOME_RAILS.map((rail) => (
          <Fragment key={rail.key}>
            <HomeSectionHeader
              title={tr(rail.title.es, rail.title.en)}
              subtitle={tr(rail.subtitle.es, rail.subtitle.en)}
              actionLabel={rail.linksToCatalog ? tr('Ver catálogo', 'View catalog') : undefined}
              onAction={rail.linksToCatalog ? () => screen.navigateBottom(1) : undefined}
            />
            <HomeProductRail
              testID={`home-rail-${rail.key}`}
              loading={home.loadingHome}
              products={rails[rail.key]}
              emptyText={tr(rail.emptyText.es, rail.emptyText.en)}
              renderCard={(p, i) => renderCard(p, rail.key === 'first' && i < CARDS_IN_FIRST_VIEW)}
            />
          </Fragment>
        ))}
      </ScrollView>
      {pull.indicator}
      <WhatsNewDialog visible={home.whatsNewOpen} tr={tr} onClose={home.closeWhatsNewDialog} />
    </View>
  );
}

/**
 * `_buildBenefitStrip`: one row on wide screens, else a sideways strip. Row and strip span the
 * home view's width, so each measures it itself: a new width redraws the strip, not the rails.
 */
function BenefitStrip({ tr }: { tr: (es: string, en: string) => string }) {
  // Stays 0 until the first layout event, so the first render picks its arrangement from 0 and the
  // measured width may then change it.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Built once for both arrangements. The icon serves as the key and must therefore be unique
  // among the benefits; the strip reuses it for the cell around each card.
  const cards = HOME_BENEFITS.map((b) => (
    <_HomeBenefitCard key={b.icon} icon={b.icon} title={tr(b.title.es, b.title.en)} text={tr(b.text.es, b.text.en)} />
  ));
  // Both arrangements report their layout, so a rotation or a resized window can switch from row
  // to strip and back again.
  if (benefitsInOneRow(width)) {
    return (
      <View style={styles.benefitRow} onLayout={onLayout} testID="home-benefits-row">
        {cards}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.benefitStrip}
      onLayout={onLayout}
      contentContainerStyle={styles.benefitStripContent}
      // a keyboard reaches the strip, so its arrows can scroll it
      focusable
      testID="home-benefits-strip"
    >
      {cards.map((card) => (
        <View key={card.key} style={styles.benefitCell}>
          {card}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A horizontal ScrollView grows to fill its parent by default, so the strip sets flexGrow to 0
 * next to its fixed height. Each cell has a fixed width, since a sideways strip gives its cards no
 * width to share.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: TAB_BOTTOM_ROOM },
  benefitRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginTop: 14 },
  benefitStrip: { height: 156, flexGrow: 0, marginTop: 14 },
  benefitStripContent: { paddingHorizontal: 16, gap: 10, paddingVertical: 4 },
  benefitCell: { width: 196 },
});

export const _NativeHomeView = NativeHomeView;

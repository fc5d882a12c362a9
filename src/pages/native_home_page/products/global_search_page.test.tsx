/*
 * Renders the search results page, and the hook that opens it, against a fake catalogue and
 * navigator, then checks what a user reads and which routes are asked for. The first group goes
 * through `renderResults`, which answers the page's fetch with a fixed product list or a failure;
 * its tests await the state that follows the loader. The second group presses buttons wired to
 * `useGlobalSearch` and reads the recorded route parameters.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { peekHandoff } from '@/core/handoff';

import { useGlobalSearch } from './global_search';
import { _SearchResultsPage } from './global_search_page';
import type { StoreFrontScreen } from '../shell/store_front_screen';
import { fakeDeps, FakeCatalog, makeProduct } from '../test_fakes';
import { fakeNavigator, renderStoreFront } from '../test_render';

/**
 * Three names hold "cable", each in a different case, and only the second product holds "1160", in
 * its price. The entry with a null price makes sure that a product without one still matches and
 * is drawn.
 */
const catalogue = [
  makeProduct('Cable RGB 2m', { price: '58.00' }),
  makeProduct('Controlador Vexa', { price: '1160.00', savings: 200, discountType: 'percent', discountValue: 15 }),
  makeProduct('cable plano', { price: '12.00' }),
  makeProduct('CABLE de datos', { price: null }),
];

function renderResults(query: string, options: { language?: string; currency?: string; fail?: boolean } = {}) {
  const catalog = new FakeCatalog([], { '': catalogue });
  // The rejected promise is made when the page asks, so the page's own handler is there to catch
  // it; one made here would reject with nobody listening.
  if (options.fail) catalog.fetchProducts = () => Promise.reject(new Error('offline'));
  const { deps } = fakeDeps({ catalog });
  const nav = fakeNavigator(['ProductDetail', 'WebSearch']);
  const onBack = jest.fn();
  renderStoreFront(
    <_SearchResultsPage
      query={query}
      language={options.language ?? 'es'}
      currency={options.currency ?? 'MXN'}
      onBack={onBack}
    />,
    deps,
    nav.navigator,
  );
  return { catalog, onBack, ...nav };
}

describe('search results page', () => {
  it('finds the products whose name contains the query in any case, with the count above them', async () => {
    const { catalog } = renderResults('CABLE');
    // Checked before the first await: the answer comes through a promise, so the loader is up only
    // until the test yields.
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    expect(await screen.findByText('3 resultado(s) para "CABLE"')).toBeTruthy();
    expect(screen.getByText('Buscar: CABLE')).toBeTruthy();
    expect(screen.getAllByTestId('search-result-card')).toHaveLength(3);
    expect(screen.getByText('58.00')).toBeTruthy();
    // getByText fails on more than one match, so this text has to appear exactly once among the
    // three cards.
    expect(screen.getByText('Ver detalle')).toBeTruthy();
    // A single call made without an argument, which the fake records as null.
    expect(catalog.requests).toEqual([null]);
  });

  it('the query 1160 finds a product by its price text; savings show in dollars in English', async () => {
    renderResults('1160', { language: 'en', currency: 'USD' });
    // The header stays Spanish on an English page, because `resultsHeader` is not given the
    // language.
    expect(await screen.findByText('1 resultado(s) para "1160"')).toBeTruthy();
    expect(screen.getByText('Search: 1160')).toBeTruthy();
    expect(screen.getByText('Controlador Vexa')).toBeTruthy();
    // Both amounts fit one rate of 18.5 pesos to the dollar: 1160 / 18.5 = 62.70, and the savings
    // 200 / 18.5 = 10.81.
    expect(screen.getByText('$62.70 USD')).toBeTruthy();
    expect(screen.getByText('Discount: -$10.81 USD')).toBeTruthy();
    expect(screen.getByText('-15%')).toBeTruthy();
  });

  it('tapping a result opens its detail screen with the product as preview', async () => {
    const { opened } = renderResults('vexa', { currency: 'USD' });
    fireEvent.press(await screen.findByText('Controlador Vexa'));
    expect(opened).toHaveLength(1);
    const params = opened[0].params as { detailUrl: string; language: string; currency: string; previewKey: string };
    expect(opened[0].route).toBe('ProductDetail');
    expect(params).toMatchObject({ detailUrl: catalogue[1].detailUrl, language: 'es', currency: 'USD' });
    // toBe compares identity: the key in the route leads to the very object in the list, not to a
    // copy.
    expect(peekHandoff(params.previewKey)).toBe(catalogue[1]);
  });

  it('no match offers the web search of the store site', async () => {
    const { opened } = renderResults('rollo pixel');
    expect(
      await screen.findByText('No encontramos coincidencias de "rollo pixel" en el catálogo cargado.'),
    ).toBeTruthy();
    expect(screen.getByText('Si quieres, puedes seguir con una búsqueda web dentro de la app.')).toBeTruthy();
    fireEvent.press(screen.getByText('Buscar en web'));
    expect(opened).toHaveLength(1);
    const { title, url } = opened[0].params as { title: string; url: string };
    expect(opened[0].route).toBe('WebSearch');
    expect(title).toBe('Web: rollo pixel');
    const address = new URL(url);
    expect(`${address.protocol}//${address.host}${address.pathname}`).toBe(
      `https://${settings.storeFront.webSearchHost}/search`,
    );
    // `get` decodes the value, so the check does not depend on how spaces are encoded; `\S+`
    // accepts whatever domain the settings give.
    expect(address.searchParams.get('q')).toMatch(/^site:\S+ rollo pixel$/);
  });

  it('a failed request shows the error and "Volver" closes the page', async () => {
    const { onBack } = renderResults('cable', { fail: true });
    expect(await screen.findByText('No se pudo completar la búsqueda.')).toBeTruthy();
    fireEvent.press(screen.getByText('Volver'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('opening the global search', () => {
  // A hook needs a component to run in. The prop is renamed to `s` because `screen` is already the
  // testing library's query object.
  function Opener({ screen: s, field }: { screen: StoreFrontScreen; field: string }) {
    const open = useGlobalSearch(s, () => field);
    return (
      <>
        <Pressable testID="submit" onPress={() => open()}>
          <Text>submit</Text>
        </Pressable>
        <Pressable testID="with-query" onPress={() => open('  vexa  ')}>
          <Text>with query</Text>
        </Pressable>
      </>
    );
  }

  function renderOpener(field: string) {
    const nav = fakeNavigator(['SearchResults']);
    // Only these three fields are set and the cast hides the rest from the type checker, so a hook
    // that began to read another would get undefined here.
    const s = { navigator: nav.navigator, language: 'en', currency: 'USD' } as unknown as StoreFrontScreen;
    renderStoreFront(<Opener screen={s} field={field} />, fakeDeps().deps, nav.navigator);
    return nav.opened;
  }

  it.each(['', '   '])('a field holding %j opens nothing', (field) => {
    const opened = renderOpener(field);
    fireEvent.press(screen.getByTestId('submit'));
    expect(opened).toEqual([]);
  });

  it('the field text or a given query is trimmed and opened with language and currency', () => {
    const opened = renderOpener(' cable ');
    act(() => fireEvent.press(screen.getByTestId('submit')));
    act(() => fireEvent.press(screen.getByTestId('with-query')));
    // The first press passes no query and falls back to the field; the second passes its own,
    // which wins over the field's " cable ".
    expect(opened.map((o) => o.params)).toEqual([
      { query: 'cable', language: 'en', currency: 'USD' },
      { query: 'vexa', language: 'en', currency: 'USD' },
    ]);
  });
});

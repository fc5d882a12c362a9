/*
 * Renders the page with a fake map, a scripted service and mocked share and link functions, then
 * drives it through test IDs and visible texts. A test calls setup, waits for the load to settle,
 * fires events and reads back three things: the markers on the fake map, the camera calls it
 * recorded and the contents of the details panel. The camera fit runs a frame after a load or a
 * filter change, so tests that count camera calls first wait for the fit from the load. Direct
 * moves, from a button or a marker, are checked straight after the press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import type { ZorvaDistributor } from '@/models/zorva_distributor_models';
import { FakeMap } from '@/platform/map/fake';
import type { ShareOutcome } from '@/platform/share';
import { renderWithProviders } from '@/testing/render';
import { toastController } from '@/widgets/toast_store';

import { buildShareText } from './details_logic';
import { DistributorsDepsContext, type DistributorsDeps } from './distributors_deps';
import { ZorvaDistributorsNativePage } from './distributors_page';
import { at, rec } from './test_records';

/**
 * The website link exists to tell two outputs apart: the details open a configured address in its
 * place, while the share text keeps this one.
 */
const cdmx = rec('cdmx', {
  name: 'ZORVA CDMX',
  ...at(19.39, -99.17),
  address: 'Av. Insurgentes 1',
  email: 'cdmx@zorva.example',
  socialLinks: [
    { key: 'website', label: 'Sitio web', url: 'https://propio.example' },
    { key: 'telegram', label: 'Telegram', url: 'https://t.example/z' },
  ],
});
const peru = rec('peru', { name: 'ZORVA Perú', ...at(-12.04, -77.03) });
/**
 * Given no coordinates, so it appears in the picker but has no marker, and selecting it leaves the
 * camera where it is.
 */
const guatemala = rec('guatemala', { name: 'ZORVA Guatemala' });
/**
 * The one record that passes the operator filter. With coordinates of its own it also has a
 * marker, and it sets the north and west edges of the fitted bounds.
 */
const opGdl = rec('op_gdl', {
  name: 'Iluminación Tapatía',
  ...at(20.66, -103.35),
  contactsOnly: true,
  contacts: [
    {
      name: 'Ana',
      logoUrl: 'https://tienda.test/a.png',
      phone: '+52 33 1',
      email: '',
      links: [{ key: 'website', label: 'Sitio web', url: 'https://ana.example' }],
    },
  ],
});
/**
 * Order matters: the first record is the one selected after a load, and the marker IDs are
 * expected in this order.
 */
const NETWORK = [cdmx, peru, guatemala, opGdl];

interface Setup {
  map: FakeMap;
  /**
   * The mock types are added to the page's own dependency type, so a test can read `mock.calls`
   * from the same object the page receives.
   */
  deps: DistributorsDeps & { openExternal: jest.Mock; share: jest.Mock };
  fetch: jest.Mock;
}

/**
 * Each fetch consumes one answer until a single one is left, which then repeats for later fetches.
 * With `[error, NETWORK]` the first load throws and the retry, like any load after it, gets
 * NETWORK.
 */
function setup(answers: (ZorvaDistributor[] | Error)[], shareOutcome: ShareOutcome = 'shared'): Setup {
  const map = new FakeMap();
  const fetch = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const deps = {
    // The service wraps the shared `fetch` mock, so loads are counted on that mock and not on the
    // service object.
    createService: () => ({ fetchDistributors: fetch }),
    MapView: map.MapView,
    openExternal: jest.fn(async () => undefined),
    share: jest.fn(async () => shareOutcome),
  };
  renderWithProviders(
    <DistributorsDepsContext.Provider value={deps}>
      <ZorvaDistributorsNativePage />
    </DistributorsDepsContext.Provider>,
  );
  return { map, deps, fetch };
}

/**
 * The details exist only while a record is selected, so this would time out after an empty or
 * failed load; those tests wait for a text instead.
 */
const loaded = () => screen.findByTestId('distributor-details', {}, { timeout: 5000 });
const markerIds = (map: FakeMap) => map.markers.map((m) => m.id);
/**
 * Searching inside the details panel keeps the same name shown elsewhere on the page from
 * satisfying the check.
 */
const detailsName = () => within(screen.getByTestId('distributor-details')).getByTestId('distributor-details-name');

describe('ZorvaDistributorsNativePage: loading, layout and the camera', () => {
  it('selects the first record but fits the camera to every visible placed record', async () => {
    const { map } = setup([NETWORK]);
    await loaded();
    expect(detailsName()).toHaveTextContent('ZORVA CDMX');
    // guatemala is missing because it has no coordinates, although it counts as visible and is
    // listed in the picker.
    expect(markerIds(map)).toEqual(['cdmx', 'peru', 'op_gdl']);
    // The selected marker carries 54 and an unselected one 42; the marker test below sees peru
    // change to 54 once it is tapped.
    expect(screen.getByTestId('map-marker-cdmx')).toHaveProp('accessibilityLabel', '54');
    expect(screen.getByTestId('map-marker-peru')).toHaveProp('accessibilityLabel', '42');
    await waitFor(() => expect(map.calls).toHaveLength(1));
    // South and east come from peru (-12.04, -77.03), north and west from op_gdl (20.66, -103.35).
    // cdmx lies inside that box and so adds nothing to it.
    expect(map.lastCall).toEqual({
      kind: 'fitBounds',
      bounds: { south: -12.04, west: -103.35, north: 20.66, east: -77.03 },
      padding: 44,
    });
    expect(map.initialCamera).toEqual({ center: at(23.6345, -102.5528), zoom: 4.5 });
  });

  it('the camera buttons go to the default view and back to all visible records', async () => {
    // Only peru has coordinates here, so showing all records becomes a move to one point at zoom
    // 10.5 instead of a bounds fit.
    const { map } = setup([[peru, guatemala]]);
    await loaded();
    await waitFor(() => expect(map.calls).toHaveLength(1));
    fireEvent.press(screen.getByTestId('map-action-Centrar'));
    expect(map.lastCall).toEqual({ kind: 'moveTo', center: at(23.6345, -102.5528), zoom: 4.5 });
    fireEvent.press(screen.getByTestId('map-action-Todos'));
    expect(map.lastCall).toEqual({ kind: 'moveTo', center: at(-12.04, -77.03), zoom: 10.5 });
  });

  it('an empty network shows no markers, no selection and no details', async () => {
    const { map } = setup([[]]);
    await screen.findByText('Seleccionar distribuidor');
    expect(map.markers).toEqual([]);
    expect(screen.queryByTestId('distributor-details')).toBeNull();
    // Gives the frame scheduled by the load time to run. Without the pause the next check would
    // pass even if a camera call were about to follow.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(map.calls).toEqual([]);
  });

  it('a failed load shows the fallback view; its buttons call sales and retry loads again', async () => {
    const { deps, fetch, map } = setup([new Error('No se pudo cargar la red de distribuidores.'), NETWORK]);
    await screen.findByText('Únete a la Red de Éxito de ZORVA');
    expect(
      screen.getByText(
        'Estamos expandiendo nuestra red para estar más cerca de ti. Si el mapa no está disponible en este momento, ' +
          'contáctanos directamente para adquirir nuestros productos o para convertirte en un Distribuidor Autorizado.',
      ),
    ).toBeTruthy();
    // The page only tests whether an error is present, so the service's message must not reach the
    // screen.
    expect(screen.queryByText('No se pudo cargar la red de distribuidores.')).toBeNull();

    fireEvent.press(screen.getByText('Ventas WhatsApp'));
    fireEvent.press(screen.getByText('Llamar a ZORVA'));
    expect(deps.openExternal.mock.calls).toEqual([
      [`${settings.storeFront.whatsAppChatBase}${settings.support.distributorSalesWhatsApp}`],
      [`tel:${settings.support.distributorSalesPhone}`],
    ]);

    fireEvent.press(screen.getByText('Intentar cargar mapa nuevamente'));
    await loaded();
    // One fetch comes from mounting and one from the retry button.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(markerIds(map)).toEqual(['cdmx', 'peru', 'op_gdl']);
  });

  it('uses the side-by-side layout from 980 wide', async () => {
    setup([NETWORK]);
    const page = await screen.findByTestId('distributors-narrow');
    // Before a layout event the page falls back to the window width, which is narrow here. The
    // event reports exactly 980, which shows that the limit itself already counts as wide.
    fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 980, height: 700 } } });
    expect(screen.getByTestId('distributors-wide')).toBeTruthy();
    expect(screen.getByTestId('distributor-details')).toBeTruthy();
  });
});

describe('ZorvaDistributorsNativePage: filter, markers and picker', () => {
  it('a filter button narrows the markers and moves the selection to the first visible record', async () => {
    const { map } = setup([NETWORK]);
    await loaded();
    await waitFor(() => expect(map.calls).toHaveLength(1));

    // cdmx does not pass the operator filter, so the selection has to move to op_gdl, the only
    // record left.
    fireEvent.press(screen.getByTestId('distributor-filter-Operadores'));
    expect(markerIds(map)).toEqual(['op_gdl']);
    expect(detailsName()).toHaveTextContent('Iluminación Tapatía');
    expect(screen.getByText('Contactos disponibles')).toBeTruthy();
    expect(screen.getByText('Compartir este operador')).toBeTruthy();
    // The new selection is not focused; the fit after the next frame zooms to the one operator.
    await waitFor(() => expect(map.calls).toHaveLength(2));
    expect(map.lastCall).toEqual({ kind: 'moveTo', center: at(20.66, -103.35), zoom: 10.5 });

    // Now op_gdl drops out in turn and the first visible record, cdmx, takes over. guatemala
    // passes this filter too but still has no marker.
    fireEvent.press(screen.getByTestId('distributor-filter-Distrib.'));
    expect(markerIds(map)).toEqual(['cdmx', 'peru']);
    expect(detailsName()).toHaveTextContent('ZORVA CDMX');
  });

  it('with no operators the operator filter clears the selection and the details', async () => {
    setup([[cdmx, peru]]);
    await loaded();
    fireEvent.press(screen.getByTestId('distributor-filter-Operadores'));
    expect(screen.queryByTestId('distributor-details')).toBeNull();
    expect(screen.getByText('Seleccionar distribuidor')).toBeTruthy();
  });

  it('tapping a marker shows its details and zooms to it', async () => {
    const { map } = setup([NETWORK]);
    await loaded();
    await waitFor(() => expect(map.calls).toHaveLength(1));

    fireEvent.press(screen.getByTestId('map-marker-peru'));
    expect(detailsName()).toHaveTextContent('ZORVA Perú');
    expect(screen.getByTestId('map-marker-peru')).toHaveProp('accessibilityLabel', '54');
    // Focusing one record uses zoom 10.8, while fitting a single placed record uses 10.5, so the
    // value shows which of the two paths moved the camera.
    expect(map.lastCall).toEqual({ kind: 'moveTo', center: at(-12.04, -77.03), zoom: 10.8 });
    // Only an address-less, phone-less, e-mail-less record: no phone line.
    expect(screen.queryByText(settings.support.makerCentralPhone)).toBeNull();
  });

  it('the picker lists the visible records, searches by name and selects without moving a placeless record', async () => {
    const { map } = setup([NETWORK]);
    await loaded();
    await waitFor(() => expect(map.calls).toHaveLength(1));

    fireEvent.press(screen.getByTestId('distributor-selector'));
    const picker = await screen.findByTestId('distributor-picker');
    expect(within(picker).getByTestId('picker-row-cdmx')).toHaveProp('accessibilityState', { selected: true });
    expect(within(picker).getByTestId('picker-row-guatemala')).toBeTruthy();

    // The padding and the lower case check that the search ignores surrounding spaces and letter
    // case: this still finds "ZORVA Guatemala".
    fireEvent.changeText(within(picker).getByTestId('picker-search'), '  guate ');
    expect(within(picker).queryByTestId('picker-row-cdmx')).toBeNull();
    fireEvent.press(within(picker).getByTestId('picker-row-guatemala'));

    expect(screen.queryByTestId('distributor-picker')).toBeNull();
    expect(detailsName()).toHaveTextContent('ZORVA Guatemala');
    // Still only the fit from the load: a record without coordinates gives the camera nothing to
    // focus on.
    expect(map.calls).toHaveLength(1);
  });

  it('closing the picker leaves the selection', async () => {
    setup([NETWORK]);
    await loaded();
    fireEvent.press(screen.getByTestId('distributor-selector'));
    fireEvent.press(await screen.findByTestId('picker-close'));
    expect(screen.queryByTestId('distributor-picker')).toBeNull();
    expect(detailsName()).toHaveTextContent('ZORVA CDMX');
  });
});

describe('ZorvaDistributorsNativePage: details', () => {
  it('the details open links through the policy addresses and share the record', async () => {
    const { deps } = setup([NETWORK]);
    await loaded();
    expect(screen.getByText(settings.support.makerCentralPhone)).toBeTruthy();
    expect(screen.getByText('cdmx@zorva.example')).toBeTruthy();
    expect(screen.queryByText('Av. Insurgentes 1')).toBeNull();

    fireEvent.press(screen.getByTestId('distributor-link-website'));
    fireEvent.press(screen.getByTestId('distributor-link-telegram'));
    // The website button opens the configured sister site instead of the record's own URL, while
    // the Telegram link passes through unchanged.
    expect(deps.openExternal.mock.calls).toEqual([[settings.support.sisterWebsiteUrl], ['https://t.example/z']]);

    fireEvent.press(screen.getByText('Compartir este distribuidor'));
    expect(deps.share).toHaveBeenCalledWith(buildShareText(cdmx), 'ZORVA CDMX');
    // The shared text, unlike the button above, carries the record's own website.
    expect(deps.share.mock.calls[0][0]).toContain('Contacto: https://propio.example\n');
  });

  it('without a share sheet the text is copied and a toast says so', async () => {
    const { deps } = setup([NETWORK], 'copied');
    await loaded();
    fireEvent.press(screen.getByText('Compartir este distribuidor'));
    expect(await screen.findByText('Texto copiado al portapapeles')).toBeTruthy();
    expect(deps.share).toHaveBeenCalledWith(buildShareText(cdmx), 'ZORVA CDMX');
    // The toast store is imported and not created by `setup`, so its toast is dismissed here
    // instead of being left for a later render.
    act(() => toastController.dismiss());
  });
});

/*
 * Renders the details panel for one record at a time and checks what is on screen and what the
 * callbacks receive. `show` mounts the panel inside a `PaperProvider` and returns the two mock
 * callbacks, so a press can be checked without opening a link or a share sheet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { settings } from '@/config/settings';
import type { ZorvaDistributor } from '@/models/zorva_distributor_models';

import { _DistributorDetailsPanel } from './details_panel';
import { rec } from './test_records';

/**
 * `compact` is set for each case, so the body is rendered without the inner scroll view.
 */
function show(item: ZorvaDistributor | null) {
  const onOpenExternal = jest.fn();
  const onShare = jest.fn();
  render(
    <PaperProvider>
      <_DistributorDetailsPanel item={item} onOpenExternal={onOpenExternal} onShare={onShare} compact />
    </PaperProvider>,
  );
  return { onOpenExternal, onShare };
}

/**
 * `queryByText` returns null instead of throwing, so this serves both the shown and the hidden
 * rows.
 */
const phoneLine = () => screen.queryByText(settings.support.makerCentralPhone);

describe('_DistributorDetailsPanel', () => {
  it('shows nothing without a record', () => {
    show(null);
    expect(screen.queryByTestId('distributor-details')).toBeNull();
  });

  // An address or a phone of its own is enough to bring up the maker's line, although neither
  // value is displayed. An e-mail also brings it up and is displayed itself.
  it.each<[string, boolean, Partial<ZorvaDistributor>]>([
    ['only an address', true, { address: 'Calle 1' }],
    ['only its own phone', true, { phone: '55 1' }],
    ['an e-mail', true, { email: 'z@x.mx' }],
    ['no address, phone or e-mail', false, {}],
  ])('a record with %s shows the maker phone line: %s', (_label, hasPhone, over) => {
    show(rec('x', over));
    expect(phoneLine() !== null).toBe(hasPhone);
    // Only the e-mail row sets `email`, so the address is expected in that row alone.
    expect(screen.queryByText('z@x.mx') !== null).toBe(over.email !== undefined);
    // The record's own phone and address are never shown.
    expect(screen.queryByText('Calle 1')).toBeNull();
    expect(screen.queryByText('55 1')).toBeNull();
  });

  it('a contact card shows its own phone and e-mail; its "website" opens the sister site', () => {
    const { onOpenExternal } = show(
      rec('x', {
        contacts: [
          {
            name: 'Rocío',
            logoUrl: 'https://tienda.test/r.png',
            phone: '33 2',
            email: 'r@x.mx',
            links: [
              { key: 'website', label: 'Sitio web', url: 'https://propio.example' },
              { key: 'whatsapp', label: 'WhatsApp', url: 'https://wa.me/5233' },
            ],
          },
        ],
      }),
    );
    expect(screen.getByText('Equipo de contacto')).toBeTruthy();
    expect(screen.getByText('33 2')).toBeTruthy();
    expect(screen.getByText('r@x.mx')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-0-link-website'));
    fireEvent.press(screen.getByTestId('contact-0-link-whatsapp'));
    // Comparing the whole call list fixes the count and order too: one call per press, with the
    // "website" address already replaced before the callback runs.
    expect(onOpenExternal.mock.calls).toEqual([[settings.support.sisterWebsiteUrl], ['https://wa.me/5233']]);
  });

  it('a distributor pill reads "Distribuidor" and its share button shares the record', () => {
    const record = rec('cdmx');
    const { onShare } = show(record);
    expect(screen.getByText('Distribuidor')).toBeTruthy();
    expect(screen.queryByText('Redes y contacto')).toBeNull();
    fireEvent.press(screen.getByText('Compartir este distribuidor'));
    expect(onShare).toHaveBeenCalledWith(record);
  });
});

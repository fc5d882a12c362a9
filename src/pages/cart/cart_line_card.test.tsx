/*
 * Checks which picture address the cart card hands to the native Image for a given stored
 * imageUrl. Each row renders one card and compares the uris of the Image elements it contains, so
 * an address that is refused or absent must leave none.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ZorvaCartItem } from '@/models/zorva_store_models';

import { CartLineCard } from './cart_line_card';

function line(imageUrl: string | null) {
  return new ZorvaCartItem({
    id: '1',
    name: 'Tira LED',
    detailUrl: '',
    summary: '',
    whatsAppMessage: '',
    currency: 'MXN',
    createdAt: new Date(2026, 0, 1),
    imageUrl,
    estimatedTotal: 100,
    originalTotal: null,
    discountAmount: null,
  });
}

describe('cart line picture', () => {
  it.each<[string | null, string | null]>([
    ['uploads/tira.png', 'http://127.0.0.1:8080/uploads/tira.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', null],
    ['http://other.example.com/a.png', null],
    [null, null],
  ])('%p shows %p', (imageUrl, shown) => {
    render(
      <PaperProvider>
        <CartLineCard item={line(imageUrl)} currency="MXN" tr={(es) => es} onDelete={() => {}} />
      </PaperProvider>,
    );
    // The query variant gives an empty array when nothing matches, which the null rows need; the
    // getAll variant would throw.
    const images = screen.UNSAFE_queryAllByType(Image);
    expect(images.map((i) => (i.props.source as { uri: string }).uri)).toEqual(shown === null ? [] : [shown]);
  });
});

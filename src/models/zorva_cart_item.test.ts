/*
 * Pins how a cart line is read from JSON and written back: defaults for missing keys, times that
 * keep their local or UTC form, and the refusal of amounts that are not numbers. A fixed clock
 * stands in where the result would depend on the current time.
 */
import { ZorvaCartItem } from './zorva_cart_item';

describe('ZorvaCartItem', () => {
  // Month 0 is January, and the one-digit parts show the zero padding in
  // "2026-01-02T03:04:05.006".
  const now = new Date(2026, 0, 2, 3, 4, 5, 6);

  it('reads a line without createdAt as created now and writes null image', () => {
    const item = ZorvaCartItem.fromJson({ id: 17, name: 'X', estimatedTotal: 10 }, () => now);
    expect(item.createdAt).toEqual(now);
    expect(item.currency).toBe('MXN');
    expect(item.toJson()).toEqual({
      id: '17',
      name: 'X',
      detailUrl: '',
      summary: '',
      whatsAppMessage: '',
      currency: 'MXN',
      createdAt: '2026-01-02T03:04:05.006',
      imageUrl: null,
      estimatedTotal: 10,
      originalTotal: null,
      discountAmount: null,
    });
    // toEqual ignores keys holding undefined, so the count catches an extra one.
    expect(Object.keys(item.toJson())).toHaveLength(11);
  });

  it('round-trips local and UTC times', () => {
    const local = ZorvaCartItem.fromJson({ createdAt: '2026-05-06T07:08:09.010' });
    expect(local.toJson().createdAt).toBe('2026-05-06T07:08:09.010');
    const utc = ZorvaCartItem.fromJson({ createdAt: '2026-05-06T07:08:09Z' });
    expect(utc.toJson().createdAt).toBe('2026-05-06T07:08:09.000Z');
  });

  it('reads an unparsable time as now', () => {
    expect(ZorvaCartItem.fromJson({ createdAt: 'ayer' }, () => now).createdAt).toEqual(now);
  });

  it.each(['estimatedTotal', 'originalTotal', 'discountAmount'])('fails when %s is not a number', (key) => {
    expect(() => ZorvaCartItem.fromJson({ [key]: '10' })).toThrow();
  });
});

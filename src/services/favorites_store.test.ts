/*
 * Checks the stored favourites from raw text up to the two write paths, against an in-memory
 * key-value store. Text is first decoded and mapped to products on its own; the later groups seed
 * the store under FAVORITES_KEY, run a toggle or a store-front choice, and compare the stored JSON
 * with the answer. Refused reads must leave the stored text as it was. The last group covers the
 * lock and the watcher that browser tabs share. The operations go through one module-level queue,
 * so the tests await them before looking at the store.
 */
import * as fc from 'fast-check';

import { ZorvaProduct } from '@/models/zorva_store_models';
import { FakeKeyValueStore } from '@/platform/kv/fake';

import {
  decodeFavorites,
  favoriteProducts,
  FAVORITES_KEY,
  FavoritesUnreadableError,
  isStoredFavorite,
  readFavorites,
  storeFavoriteChoice,
  toggleStoredFavorite,
  watchFavorites,
} from './favorites_store';

/**
 * An explicit null price stays null, because a default parameter replaces only undefined; that is
 * how the tests build an entry without a price.
 */
const entry = (detailUrl: string, name = `P ${detailUrl}`, price: string | null = '10.00') => ({
  name,
  imageUrl: '',
  detailUrl,
  price,
});
/**
 * Image and price differ from those of `entry`, so a stored item shows whether it came from the
 * product or was there before.
 */
const product = (detailUrl: string, name = `P ${detailUrl}`) =>
  new ZorvaProduct({ name, imageUrl: 'https://s/p.png', detailUrl, price: '1160.00' });
/**
 * Parses the raw text instead of using decodeFavorites, which would hide skipped entries. An unset
 * key gives null, not an empty list.
 */
const stored = (kv: FakeKeyValueStore) => JSON.parse(kv.data.get(FAVORITES_KEY) ?? 'null');

describe('decodeFavorites', () => {
  // Absent text keys decode to '' and an absent price to null, so `{ detailUrl: 'a' }` still
  // counts as one entry.
  it.each([
    ['missing text', null, true, 0],
    ['blank text', '  ', true, 0],
    ['an empty list', '[]', true, 0],
    ['a list of two entries', JSON.stringify([entry('a'), entry('b')]), true, 2],
    ['a price of null', JSON.stringify([entry('a', 'A', null)]), true, 1],
    ['absent keys', JSON.stringify([{ detailUrl: 'a' }]), true, 1],
  ])('%s is readable', (_name, text, readable, count) => {
    const result = decodeFavorites(text);
    expect(result.readable).toBe(readable);
    expect(result.entries).toHaveLength(count);
  });

  // Valid JSON is not enough: an object or a number parses, but fails the array check.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a JSON object', '{"name":"x"}'],
    ['a JSON number', '12'],
  ])('%s is unreadable', (_name, text) => {
    expect(decodeFavorites(text).readable).toBe(false);
  });

  it('skips entries that are not objects or hold another type, keeping the rest in order', () => {
    // 7 is no object, and the numeric price and numeric name are not converted to text, which
    // makes three skipped entries and leaves a and d.
    const text = JSON.stringify([entry('a'), 7, { ...entry('b'), price: 12 }, { ...entry('c'), name: 3 }, entry('d')]);
    const result = decodeFavorites(text);
    expect(result).toMatchObject({ readable: true, skipped: 3 });
    expect(result.entries.map((e) => e.detailUrl)).toEqual(['a', 'd']);
  });

  it('never throws on any text', () => {
    // Arbitrary strings mostly end in the JSON.parse failure, while fc.json gets past it to the
    // array check and the entry decoding.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const result = decodeFavorites(text);
        expect(Array.isArray(result.entries)).toBe(true);
      }),
    );
  });
});

describe('favoriteProducts', () => {
  // Filtering comes after trimming, so a name of two spaces counts as missing. A null price does
  // not drop an entry, and ' 1234.5 ' is trimmed but not reformatted.
  it('trims the texts, drops entries without name or address and shows none on sale', () => {
    const products = favoriteProducts([
      { name: ' Fuente ', imageUrl: ' https://s/f.png ', detailUrl: ' https://s/d?id=1 ', price: ' 1234.5 ' },
      entry('', 'Sin dirección'),
      entry('https://s/d?id=2', '  '),
      entry('https://s/d?id=3', 'Sin precio', null),
    ]);
    expect(products.map((p) => [p.name, p.imageUrl, p.detailUrl, p.price])).toEqual([
      ['Fuente', 'https://s/f.png', 'https://s/d?id=1', '1234.5'],
      ['Sin precio', '', 'https://s/d?id=3', null],
    ]);
    expect(products.every((p) => p.listPrice === null && p.discountedPrice === null && !p.isNew)).toBe(true);
  });
});

describe('toggleStoredFavorite (detail screen)', () => {
  it('puts a new favourite first and removes every entry with its address', async () => {
    // The address b is stored twice on purpose: adding c must leave both copies alone, and the
    // later toggle of b must remove both.
    const kv = new FakeKeyValueStore({ [FAVORITES_KEY]: JSON.stringify([entry('b'), entry('a'), entry('b')]) });
    expect(await toggleStoredFavorite(kv, product('c', 'Cable'))).toBe(true);
    expect(stored(kv).map((e: { detailUrl: string }) => e.detailUrl)).toEqual(['c', 'b', 'a', 'b']);
    expect(stored(kv)[0]).toEqual({ name: 'Cable', imageUrl: 'https://s/p.png', detailUrl: 'c', price: '1160.00' });
    // toEqual ignores key order, so the written order is checked separately.
    expect(Object.keys(stored(kv)[0])).toEqual(['name', 'imageUrl', 'detailUrl', 'price']);
    expect(await toggleStoredFavorite(kv, product('b'))).toBe(false);
    expect(stored(kv).map((e: { detailUrl: string }) => e.detailUrl)).toEqual(['c', 'a']);
  });

  it.each([
    ['not JSON', '[{"name":'],
    ['not a list', '{"detailUrl":"a"}'],
  ])('leaves a stored list that is %s untouched and throws', async (_name, text) => {
    const kv = new FakeKeyValueStore({ [FAVORITES_KEY]: text });
    await expect(toggleStoredFavorite(kv, product('a'))).rejects.toBeInstanceOf(FavoritesUnreadableError);
    // Asking about an unreadable list also rejects; answering false would pass off an unknown
    // state as "not a favourite".
    await expect(isStoredFavorite(kv, 'a')).rejects.toBeInstanceOf(FavoritesUnreadableError);
    expect(kv.data.get(FAVORITES_KEY)).toBe(text);
  });

  it('writes nothing when the store cannot be read', async () => {
    const kv = new FakeKeyValueStore({ [FAVORITES_KEY]: JSON.stringify([entry('a')]) });
    kv.failReads = true;
    // A rejected getItem becomes an unreadable result, and the toggle throws on that before it
    // reaches setItem.
    await expect(toggleStoredFavorite(kv, product('b'))).rejects.toBeInstanceOf(FavoritesUnreadableError);
    kv.failReads = false;
    expect(stored(kv)).toEqual([entry('a')]);
  });

  it('two toggles started together both land', async () => {
    const kv = new FakeKeyValueStore();
    // Without the queue both toggles would read the empty list and the later write would erase the
    // earlier one. In turn, a is written first and b is put before it.
    await Promise.all([toggleStoredFavorite(kv, product('a')), toggleStoredFavorite(kv, product('b'))]);
    expect(stored(kv).map((e: { detailUrl: string }) => e.detailUrl)).toEqual(['b', 'a']);
  });
});

describe('storeFavoriteChoice (store front)', () => {
  it('applies the choice to the stored list, dropping entries without name or address', async () => {
    const kv = new FakeKeyValueStore({
      [FAVORITES_KEY]: JSON.stringify([entry('a'), entry('', 'Sin dirección'), entry('b'), entry('a')]),
    });
    const added = await storeFavoriteChoice(kv, product('c'), true);
    // Only entries with the chosen product's address are filtered, so the duplicate a survives
    // adding c; the entry without an address goes because the list passes through
    // favoriteProducts.
    expect(added.map((p) => p.detailUrl)).toEqual(['c', 'a', 'b', 'a']);
    const removed = await storeFavoriteChoice(kv, product('a'), false);
    expect(removed.map((p) => p.detailUrl)).toEqual(['c', 'b']);
    expect(stored(kv).map((e: { detailUrl: string }) => e.detailUrl)).toEqual(['c', 'b']);
    expect((await readFavorites(kv)).entries).toHaveLength(2);
  });

  it('choosing a favourite that is stored already keeps one entry, first', async () => {
    const kv = new FakeKeyValueStore({ [FAVORITES_KEY]: JSON.stringify([entry('a'), entry('b')]) });
    // Unlike the toggle, which would remove b here, a choice of true moves it to the front.
    expect((await storeFavoriteChoice(kv, product('b'), true)).map((p) => p.detailUrl)).toEqual(['b', 'a']);
  });

  it('does not overwrite an unreadable list', async () => {
    const kv = new FakeKeyValueStore({ [FAVORITES_KEY]: 'corrupt' });
    await expect(storeFavoriteChoice(kv, product('a'), true)).rejects.toBeInstanceOf(FavoritesUnreadableError);
    expect(kv.data.get(FAVORITES_KEY)).toBe('corrupt');
  });

  it('a failed write is reported', async () => {
    const kv = new FakeKeyValueStore();
    kv.failWrites = true;
    // The queue swallows the error only for its own chain; the caller's promise still rejects.
    await expect(storeFavoriteChoice(kv, product('a'), true)).rejects.toThrow('storage write failed');
  });
});

describe('favourites shared by the tabs of one browser', () => {
  it('every change runs under the lock of the favourites key; reads take no lock', async () => {
    const kv = new FakeKeyValueStore();
    await toggleStoredFavorite(kv, product('a'));
    await storeFavoriteChoice(kv, product('b'), true);
    await isStoredFavorite(kv, 'a');
    await readFavorites(kv);
    // Two changes give two lock records. The two reads wait in the local queue but add none.
    expect(kv.locked).toEqual([FAVORITES_KEY, FAVORITES_KEY]);
  });

  it("a watcher hears another tab's change of the favourites only", () => {
    const kv = new FakeKeyValueStore();
    let heard = 0;
    const stop = watchFavorites(kv, () => heard++);
    kv.changeElsewhere('zorva_cart_items', '[]');
    kv.changeElsewhere(FAVORITES_KEY, JSON.stringify([entry('z')]));
    stop();
    kv.changeElsewhere(FAVORITES_KEY, '[]');
    // Of three outside changes one counts: the first concerns another key, and the last comes
    // after unsubscribing.
    expect(heard).toBe(1);
  });
});

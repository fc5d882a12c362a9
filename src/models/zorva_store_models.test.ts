/*
 * Feeds random JSON maps to the record readers and checks that bad input ends either in a result
 * or in a ZorvaFormatError.
 */
import * as fc from 'fast-check';

import {
  ZorvaCartItem,
  ZorvaDocumentationItem,
  ZorvaForumCategory,
  ZorvaForumTopicSummary,
  ZorvaInstallerFile,
  ZorvaProduct,
  ZorvaProductDetail,
  ZorvaQuoteData,
  ZorvaQuoteVariant,
  ZorvaTutorialVideo,
} from './zorva_store_models';

describe('readers never fail in an unplanned way', () => {
  // Readers listed bare are called without their class, so they must not rely on "this".
  const readers: ((m: Record<string, unknown>) => unknown)[] = [
    ZorvaProduct.fromJson,
    (m) => ZorvaProductDetail.fromJson(m),
    (m) => ZorvaQuoteData.fromJson(m, 'x'),
    ZorvaQuoteVariant.fromJson,
    (m) => ZorvaCartItem.fromJson(m),
    ZorvaTutorialVideo.fromJson,
    ZorvaInstallerFile.fromApiJson,
    ZorvaDocumentationItem.fromApiJson,
    ZorvaForumCategory.fromApiJson,
    (m) => ZorvaForumTopicSummary.fromApiJson(m),
  ];
  // Drawn from keys that readers look up, so random maps reach real fields instead of being
  // ignored.
  const keys = fc.constantFrom(
    'id',
    'name',
    'nombre',
    'url',
    'type',
    'base_price',
    'precio',
    'discounted_price',
    'discount_value',
    'images',
    'quote_data',
    'variants',
    'variantes',
    'accessories',
    'salidas',
    'price',
    'createdAt',
    'estimatedTotal',
    'title',
    'size',
  );
  const map = fc.dictionary(keys, fc.jsonValue({ maxDepth: 3 }));

  it('only a format error may end a read', () => {
    fc.assert(
      fc.property(map, (m) => {
        for (const read of readers) {
          try {
            read(m);
          } catch (error) {
            // A TypeError from an unchecked value has another name and fails here; a read that
            // succeeds passes with whatever it returns.
            expect((error as Error).name).toBe('ZorvaFormatError');
          }
        }
      }),
    );
  });
});

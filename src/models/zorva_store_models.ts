/**
 * Plain records of the store and its support content, one file per record or family. Records are
 * immutable once built; the store API's JSON is read in each record's file, so its mapping stands
 * in one place.
 */
export { isJsonMap } from './parse';
export type { JsonMap } from './parse';
export { looksLikeHtml, productDetailPath, roundHalfAwayFromZero, twoDecimals } from './zorva_store_helpers';
export { ZorvaProduct, type ZorvaProductInit } from './zorva_product';
export {
  keepVariant,
  readVariantList,
  ZorvaQuoteData,
  ZorvaQuoteVariant,
  type ZorvaQuoteDataInit,
  type ZorvaQuoteVariantInit,
} from './zorva_quote_data';
export { ZorvaProductDetail, type ZorvaProductDetailInit } from './zorva_product_detail';
export { ZorvaCartItem, type ZorvaCartItemInit } from './zorva_cart_item';
export { ZorvaStoreTab } from './zorva_store_tab';
export {
  DOC_PLACEHOLDER_PATH,
  ZorvaDocumentationItem,
  ZorvaInstallerFile,
  ZorvaTutorialVideo,
} from './zorva_support_models';
export {
  ZorvaForumCategory,
  ZorvaForumCategoryData,
  ZorvaForumHomeData,
  ZorvaForumReply,
  ZorvaForumStat,
  ZorvaForumTopicDetail,
  ZorvaForumTopicSummary,
} from './zorva_forum_models';

/**
 * The assistant's keyword rules. Order is the design: the first rule that holds answers.
 * "contains" rules test the lower-cased message as it stands (accents matter); the product rules
 * test the normalised one.
 */
import { ADVANTAGE_WORDS } from './keywords';
import { _parseRequestedPixels } from './parsers';
import { _handlePriceQuery, ostrelBasePriceList, ROUTER_CLOSING } from './price_answers';
import { productText, type ScrapedProduct } from './products';
import * as t from './rule_texts';
import { _any, _normalize, containsAny } from './text';
import { topicAnswer } from './topic_rules';
import {
  _getConexionQuindoResponse,
  _getDrovanArtNetResponse,
  _getOstrelControllerResponse,
  _getVexaDriftResponse,
} from './trees';

const PRODUCT_LIST_LENGTH = 5;

/**
 * Matched as raw substrings of the lower-cased message, so accented and bare spellings are both
 * needed. "cotiza" already covers "cotizar" and "cotización", but not "cotízame", whose í differs.
 */
const PRICE_WORDS = [
  'precio',
  'costo',
  'cuánto',
  'cuanto',
  'valor',
  'cotiza',
  'cotizar',
  'cotización',
  'cotizacion',
  'cotízame',
  'cotizame',
];

/**
 * _any normalises these as well as the message, so "drift 8.0" is compared as "drift 8 0". The
 * bare "vexa" and "drift" already hold whenever one of the longer forms does.
 */
const VEXA_NAMED = ['vexa', 'drift 8', 'drift8', 'drift 8.0', 'drift8.0', 'vexa drift', 'interfaz vexa', 'drift'];
/**
 * Too general to name the Vexa alone: outside price questions, productTree needs one of these
 * together with a word from TECHNICAL_WORDS.
 */
const INTERFACE_WORDS = ['interfaz', 'interface'];
const TECHNICAL_WORDS = [
  'que es',
  'definicion',
  'para que sirve',
  'en que consiste',
  'pixel',
  'pixeles',
  'px',
  'capacidad',
  'licencia',
  'dongle',
  'spi',
  'xlr',
  'pin',
  'pines',
  'conectar',
  'conexion',
  'salida',
  'salidas',
];
const OSTREL_NAMED = ['ostrel', 'controlador ostrel'];
const QUINDO_NAMED = ['quindo', 'conexion quindo', 'conexion de quindo'];
/**
 * Normalising keeps hyphens, so "art net", "artnet" and "art-net" remain three different strings
 * and each needs its entry.
 */
const DROVAN_NAMED = ['drovan', 'art net', 'artnet', 'art-net', 'controlador led', 'controlador drovan'];

/**
 * The rows only group the words by theme: a hit in any row leads to the same Vexa tree, which
 * receives the whole message. Matching is on normalised text, so "dónde" hits "donde" here
 * although the search rule, which tests the raw text, lets the accented form pass.
 */
const MORE_VEXA: readonly (readonly string[])[] = [
  [
    'dongle',
    'dongles',
    'licencia',
    'internet',
    'sin internet',
    'sin conexion',
    'computadora',
    'pc',
    'laptop',
    'requisito',
    'requisitos',
    'potente',
    'hardware',
  ],
  ['pixel', 'pixeles', 'px', '8k', '16k', 'capacidad', '12288'],
  ['spi', 'xlr', 'pin', 'pines', 'conectar', 'conexion'],
  ['efecto', 'efectos', 'sincroniza', 'musica', 'midi', 'audio', 'animacion', 'animaciones'],
  [
    'proyecto',
    'proyectos',
    'uso',
    'usos',
    'donde usar',
    'donde se usa',
    'donde',
    'ideal para',
    'bares',
    'shows',
    'fachadas',
    'fitness',
  ],
  ADVANTAGE_WORDS,
  ['escalar', 'proyectos grandes', 'gran escala', 'masivos', 'ampliar', 'expandir', 'aumentar'],
];

function productList(products: readonly ScrapedProduct[]): string {
  const lines = products.slice(0, PRODUCT_LIST_LENGTH).map((product) => {
    const title = productText(product, 'title');
    const price = productText(product, 'price').trim();
    return price === '' ? `• ${title}` : `• ${title} — ${price}`;
  });
  return `${t.PRODUCTS_INTRO}${lines.join('\n')}\n\n`;
}

/**
 * Matches in both directions: a short message such as "led" finds a title that holds it, and a
 * long message finds a title quoted inside it. The first match in list order wins. The message
 * must not be empty, since an empty string is contained in every title.
 */
function matchingProduct(lower: string, products: readonly ScrapedProduct[]): ScrapedProduct | undefined {
  return products.find((product) => {
    const title = productText(product, 'title').toLowerCase();
    // An empty title is held by every message; it names no product.
    if (title.trim() === '') return false;
    return title.includes(lower) || lower.includes(title);
  });
}

/**
 * Names are tested on the normalised text, but the answers receive the lower-cased one with its
 * accents. The order settles messages that name several products: Ostrel comes before Vexa here,
 * the reverse of _handlePriceQuery. Null means that no product was recognised and the later rules
 * go on.
 */
function productTree(lower: string, normalized: string): string | null {
  if (_any(normalized, QUINDO_NAMED)) return _getConexionQuindoResponse(lower);
  if (_any(normalized, DROVAN_NAMED)) return _getDrovanArtNetResponse(lower);
  if (_any(normalized, OSTREL_NAMED)) {
    // Without a pixel count, a message naming the Ostrel gets the base prices rather than an
    // answer from its tree.
    return _parseRequestedPixels(lower) !== null
      ? _getOstrelControllerResponse(lower)
      : ostrelBasePriceList(ROUTER_CLOSING);
  }
  const interfaceWithTechnicalWord = _any(normalized, INTERFACE_WORDS) && _any(normalized, TECHNICAL_WORDS);
  if (_any(normalized, VEXA_NAMED) || interfaceWithTechnicalWord) return _getVexaDriftResponse(lower);
  return null;
}

/** The answer to a trimmed, non-empty message, by the rules in order. */
export async function _getLocalResponse(message: string, products: readonly ScrapedProduct[]): Promise<string> {
  const lower = message.toLowerCase();
  // Both forms are needed: for "¿Qué es?" lower keeps "¿qué es?", while normalized becomes "que
  // es".
  const normalized = _normalize(message);

  // A greeting outranks everything below, so "hola, precio de la Vexa" gets the greeting and no
  // price.
  if (containsAny(lower, ['hola', 'buenos días', 'buenas'])) return t.GREETING;
  if (containsAny(lower, PRICE_WORDS)) return _handlePriceQuery(message, products);
  if (containsAny(lower, ['producto', 'productos', 'artículo'])) {
    return products.length > 0 ? productList(products) : t.NO_PRODUCTS;
  }
  if (containsAny(lower, ['buscar', 'encontrar', 'donde'])) return t.SEARCH;
  if (containsAny(lower, ['ayuda', 'ayúdame'])) return t.HELP;
  if (containsAny(lower, ['envío', 'envio', 'entrega'])) return t.SHIPPING;
  if (containsAny(lower, ['contacto', 'teléfono', 'whatsapp'])) return t.contactCard();

  // Runs after the general rules, so a title that appears in a message with a word such as "envío"
  // does not change that answer.
  const product = matchingProduct(lower, products);
  if (product) return t.productFound(productText(product, 'title'), productText(product, 'description'));

  const tree = productTree(lower, normalized);
  if (tree !== null) return tree;
  // Reached only when no product was named; these words alone are enough to pick the Vexa tree.
  if (MORE_VEXA.some((words) => _any(normalized, words))) return _getVexaDriftResponse(lower);

  return topicAnswer(lower) ?? t.FALLBACK;
}

/** The assistant's answer; never fails. */
export function getLocalAIResponse(message: string, products: readonly ScrapedProduct[]): Promise<string> {
  return _getLocalResponse(message, products);
}

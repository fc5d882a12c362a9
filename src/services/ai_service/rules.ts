/**
 * The assistant's keyword rules. Order is the design: the first rule that holds answers.
 * "contains" rules test the lower-cased message as it stands (accents matter); the product rules
 * test the normalised one.
 */
import { _parseRequestedPixels } from './parsers';
import { _handlePriceQuery, ostrelBasePriceList, ROUTER_CLOSING } from './price_answers';
import { productText, type ScrapedProduct } from './products';
import * as t from './rule_texts';
import { _any, _normalize, containsAny } from './text';
import {
  _getConexionQuindoResponse,
  _getDrovanArtNetResponse,
  _getOstrelControllerResponse,
  _getVexaDriftResponse,
} from './trees';

/**
 * Upper limit for productList; a shorter list is shown in full.
 */
const PRODUCT_LIST_LENGTH = 5;

/**
 * Tested against the message with its accents, so both spellings have to be listed, as with
 * "cuánto" and "cuanto". "cuesta" is not listed: a question with that word counts as a price
 * question only through another entry.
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
 * These lists are compared through _any, which normalises the keywords as well. "drift 8.0"
 * becomes "drift 8 0" on both sides, so the dot does no harm.
 */
const VEXA_NAMED = ['vexa', 'drift 8', 'drift8', 'drift 8.0', 'drift8.0', 'vexa drift', 'interfaz vexa', 'drift'];
/**
 * Too general to choose a product alone: "la interfaz es bonita" falls back, while "la interfaz
 * tiene licencia" opens the drift tree.
 */
const INTERFACE_WORDS = ['interfaz', 'interface'];
/**
 * Written without accents, which makes no difference here because both sides are normalised.
 * Entries match inside longer words too, so a short one such as "pin" widens the rule
 * considerably.
 */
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
 * _normalize keeps hyphens, so "art-net", "art net" and "artnet" remain three different texts and
 * each needs its entry.
 */
const DROVAN_NAMED = ['drovan', 'art net', 'artnet', 'art-net', 'controlador led', 'controlador drovan'];

/**
 * Topics that go to the drift tree even though no product is named. Only whether some group
 * matches counts; the group itself is not passed on, and the tree works from the message again. A
 * word added here is withheld from the topic rules, which run later.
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
  [
    'ventaja',
    'ventajas',
    'diferencia',
    'por que',
    'porque',
    'beneficio',
    'beneficios',
    'por que elegir',
    'porque elegir',
  ],
  ['escalar', 'proyectos grandes', 'gran escala', 'masivos', 'ampliar', 'expandir', 'aumentar'],
];

/** Both word groups appear in the text. */
function containsBoth(text: string, first: readonly string[], second: readonly string[]): boolean {
  // The two words may stand anywhere and in either order. An empty group makes the result false.
  return containsAny(text, first) && containsAny(text, second);
}

function productList(products: readonly ScrapedProduct[]): string {
  // slice copies, so the caller's list stays as it is, and it copes with fewer entries than the
  // limit.
  const lines = products.slice(0, PRODUCT_LIST_LENGTH).map((product) => {
    const title = productText(product, 'title');
    // Trimmed before the comparison, so a price of blanks counts as none: "  " gives "• Cable",
    // while " $1.00 " gives "• Item 1 — $1.00".
    const price = productText(product, 'price').trim();
    return price === '' ? `• ${title}` : `• ${title} — ${price}`;
  });
  return `${t.PRODUCTS_INTRO}${lines.join('\n')}\n\n`;
}

function matchingProduct(lower: string, products: readonly ScrapedProduct[]): ScrapedProduct | undefined {
  // The first match in list order wins, even if a later title fits the message more closely.
  return products.find((product) => {
    const title = productText(product, 'title').toLowerCase();
    // An empty title is held by every message; it names no product.
    if (title.trim() === '') return false;
    // Works both ways: "vexa" is found inside a longer title, and "me gusta el kit vexa azul"
    // holds the title "kit vexa". An empty message would be held by every title, which is why
    // callers must pass a non-empty one.
    return title.includes(lower) || lower.includes(title);
  });
}

/**
 * Names are tested on the normalised text, but the trees receive the lower-cased message with its
 * accents. The order settles messages that name several products: "conexion quindo con drovan y
 * vexa" is answered by the first test. Null means no product was recognised and the caller goes
 * on.
 */
function productTree(lower: string, normalized: string): string | null {
  if (_any(normalized, QUINDO_NAMED)) return _getConexionQuindoResponse(lower);
  if (_any(normalized, DROVAN_NAMED)) return _getDrovanArtNetResponse(lower);
  if (_any(normalized, OSTREL_NAMED)) {
    // A pixel count selects the full answer: "ostrel para 20000 píxeles" goes to the tree, "Quiero
    // el ostrel" gets the base prices. The test is against null, so a parsed count of 0 would
    // still be a count.
    return _parseRequestedPixels(lower) !== null
      ? _getOstrelControllerResponse(lower)
      : ostrelBasePriceList(ROUTER_CLOSING);
  }
  const interfaceWithTechnicalWord = _any(normalized, INTERFACE_WORDS) && _any(normalized, TECHNICAL_WORDS);
  if (_any(normalized, VEXA_NAMED) || interfaceWithTechnicalWord) return _getVexaDriftResponse(lower);
  return null;
}

/**
 * Runs after the product trees and MORE_VEXA, so it sees only what they left over. Its own order
 * matters too: "recomendar una fuente de alimentación" stops at the first test, before the sizing
 * rule. Null leaves the fallback to the caller.
 */
function topicAnswer(lower: string): string | null {
  if (containsAny(lower, ['fuente', 'alimentación', '12v'])) return t.POWER_ADAPTER;
  if (containsAny(lower, ['spi', 'datos', 'señal'])) return t.SPI_PRODUCTS;
  if (containsAny(lower, ['fabricante', 'fabricación', 'calidad'])) return t.MAKER;
  if (containsAny(lower, ['tutorial', 'documentación', 'soporte'])) return t.resources();
  if (containsAny(lower, ['distribuidor', 'distribución'])) return t.DISTRIBUTORS;
  // All three groups must match: a chip word, an addressing word and a compatibility word. "qué
  // chips direccionables soporta" has one of each.
  if (
    containsAny(lower, ['chips', 'chip', 'tipo de chips']) &&
    containsAny(lower, ['direccionables', 'direccionable', 'spi']) &&
    containsAny(lower, [
      'compatible',
      'compatibles',
      'soporta',
      'soportan',
      'con qué',
      'con que',
      'qué chips',
      'que chips',
    ])
  ) {
    return t.CHIPS;
  }
  if (
    containsBoth(
      lower,
      ['marcas', 'diferentes marcas', 'otras marcas', 'mezclar marcas', 'fabricantes'],
      ['spi', 'direccionables', 'direccionable'],
    )
  ) {
    return t.BRANDS;
  }
  // "local" is too common to decide alone, so it needs "internet" or "red" beside it, as in "no
  // local sin red".
  if (
    containsAny(lower, ['sin internet', 'offline', 'sin conexión', 'sin conexion', 'modo local']) ||
    (lower.includes('local') && containsAny(lower, ['internet', 'red']))
  ) {
    return t.OFFLINE;
  }
  if (
    containsAny(lower, [
      'escenas pregrabadas',
      'pregrabadas',
      'preprogramadas',
      'preconfiguradas',
      'escenas guardadas',
      'disparos en vivo',
      'disparos',
      'lanzar escenas',
      'disparar escenas',
      'trigger',
    ])
  ) {
    return t.SCENES;
  }
  if (
    containsBoth(lower, ['sincroniza', 'sincronizar', 'sincronía', 'sincronia'], ['audio']) ||
    containsAny(lower, ['audio reactivo', 'sound to light', 'sonido a luz'])
  ) {
    return t.AUDIO_SYNC;
  }
  // Asking for a recommendation needs both words, but "voltaje" or "amperaje" is enough alone.
  if (
    containsBoth(
      lower,
      ['fuente de alimentación', 'fuente de alimentacion', 'power supply', 'alimentador'],
      ['recomendar', 'recomendación', 'recomendacion', 'cuál fuente', 'que fuente'],
    ) ||
    containsAny(lower, ['voltaje', 'amperaje'])
  ) {
    return t.POWER_SIZING;
  }
  if (
    containsAny(lower, [
      'proyectos grandes',
      'gran escala',
      'masivos',
      'escala',
      'escalar',
      'ampliar',
      'expandir',
      'múltiples interfaces',
      'multiples interfaces',
      'varias interfaces',
      'varios controladores',
    ])
  ) {
    return t.LARGE_PROJECTS;
  }
  if (
    containsBoth(
      lower,
      [
        'asesoría',
        'asesoria',
        'consultoría',
        'consultoria',
        'dimensionar',
        'dimensionación',
        'dimensionacion',
        'sizing',
        'cálculo',
        'calculo',
        'planificación',
        'planificacion',
        'diseño',
      ],
      ['píxeles', 'pixeles', 'salidas', 'layout'],
    )
  ) {
    return t.SIZING_ADVICE;
  }
  if (
    containsBoth(
      lower,
      ['instalaciones móviles', 'instalaciones moviles', 'móviles', 'moviles', 'touring', 'gira', 'rider'],
      ['eventos', 'espectáculos', 'espectaculos', 'montajes', 'road'],
    )
  ) {
    return t.TOURING;
  }
  return null;
}

/** The answer to a trimmed, non-empty message, by the rules in order. */
export async function _getLocalResponse(message: string, products: readonly ScrapedProduct[]): Promise<string> {
  // Two forms of one message: "¿Dónde?" stays "¿dónde?" here and becomes "donde" when normalised.
  // Mixing them up changes which rules hold.
  const lower = message.toLowerCase();
  const normalized = _normalize(message);

  if (containsAny(lower, ['hola', 'buenos días', 'buenas'])) return t.GREETING;
  // Passes on the original message, not the lower-cased one, together with the products. It stands
  // before the product rule, so "precio del producto" gets a price and not a list.
  if (containsAny(lower, PRICE_WORDS)) return _handlePriceQuery(message, products);
  if (containsAny(lower, ['producto', 'productos', 'artículo'])) {
    return products.length > 0 ? productList(products) : t.NO_PRODUCTS;
  }
  if (containsAny(lower, ['buscar', 'encontrar', 'donde'])) return t.SEARCH;
  if (containsAny(lower, ['ayuda', 'ayúdame'])) return t.HELP;
  if (containsAny(lower, ['envío', 'envio', 'entrega'])) return t.SHIPPING;
  if (containsAny(lower, ['contacto', 'teléfono', 'whatsapp'])) return t.contactCard();

  // Scraped products come before the built-in trees, so a title match answers even when the
  // message also names a product the trees know.
  const product = matchingProduct(lower, products);
  if (product) return t.productFound(productText(product, 'title'), productText(product, 'description'));

  const tree = productTree(lower, normalized);
  if (tree !== null) return tree;
  if (MORE_VEXA.some((words) => _any(normalized, words))) return _getVexaDriftResponse(lower);

  // The topic rules give null when none holds, and only then does the fallback apply.
  return topicAnswer(lower) ?? t.FALLBACK;
}

/** The assistant's answer; never fails. */
export function getLocalAIResponse(message: string, products: readonly ScrapedProduct[]): Promise<string> {
  // Hands the promise on unchanged and does not trim, so the caller has to supply a message that
  // is already trimmed and not empty.
  return _getLocalResponse(message, products);
}

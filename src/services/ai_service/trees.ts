/** Product answer trees: each picks the row of its first flag that holds, else its summary. */
import { ADVANTAGE_WORDS } from './keywords';
import * as dq from './tree_texts_drovan_quindo';
import * as ostrel from './tree_texts_ostrel';
import * as vexa from './tree_texts_vexa';
import { _any, _normalize } from './text';

/**
 * One rule of a tree. The test expects text that has already been through `_normalize`, and the
 * answer is a function, so it is called only for the row that wins.
 */
type Row = readonly [test: (normalized: string) => boolean, answer: () => string];

/**
 * Returns a test that keeps hold of its list, so the tables below are built once, when the module
 * loads, and serve message after message.
 */
function anyOf(keywords: readonly string[]) {
  return (normalized: string) => _any(normalized, keywords);
}

/**
 * Needs a hit in both lists. A pixel word without a quantity word leaves such a row unmatched, and
 * the search goes on to the rows below it.
 */
function both(first: readonly string[], second: readonly string[]) {
  return (normalized: string) => _any(normalized, first) && _any(normalized, second);
}

/**
 * The order of `rows` is their priority: the search stops at the first test that holds, so moving
 * a row can change the answer to a message that satisfies two of them. When no row matches,
 * `summary` is called instead.
 */
function answerTree(lowerMessage: string, rows: readonly Row[], summary: () => string): string {
  // Normalised once here because the row tests pass their text straight to `_any`; a test run on
  // the raw message would compare something else.
  const normalized = _normalize(lowerMessage);
  const row = rows.find(([test]) => test(normalized));
  return row ? row[1]() : summary();
}

/**
 * Wraps a constant text in the function shape that `Row` and the `summary` parameter ask for.
 */
const fixed = (text: string) => () => text;

/**
 * Tested first in all four tables, so a message that asks for a definition gets it even if it also
 * names a later topic.
 */
const DEFINITION = [
  'que es',
  'definicion',
  'descripción',
  'para que sirve',
  'que hace',
  'en que consiste',
  'que significa',
];
/**
 * Shared by the Vexa and Ostrel tables. The Drovan table spells out a longer list of its own, so a
 * word added here does not reach it.
 */
const PROJECTS = ['proyecto', 'aplicacion', 'uso', 'casos de uso', 'donde usar', 'donde se usa', 'donde'];
/**
 * Used by the Vexa table alone; the Drovan effects row repeats these words and has to be changed
 * separately.
 */
const EFFECTS = ['efecto', 'efectos', 'crear', 'visual', 'animacion', 'animaciones', 'imagenes', 'graficos', 'colores'];
const PIXEL_WORDS = ['pixel', 'pixeles', 'px', 'direccionable'];
/**
 * Leaves out "compatible": an Ostrel message with a pixel word and "compatible", but none of these
 * words, passes the capacity row and can still reach the compatibility row, which lists it.
 */
const CAPACITY_WORDS = [
  'cuanto',
  'cuantos',
  'cantidad',
  'capacidad',
  'maximo',
  'minimo',
  'soporta',
  'limite',
  'compatibilidad',
  'controlar',
];
// The interface's capacity is also asked as "compatible" (with how many pixels).
const VEXA_CAPACITY_WORDS = [...CAPACITY_WORDS, 'compatible'];

/**
 * The requirements row has to stay above the connections row: "sin conexion" is listed in the
 * first and "conexion" in the second, and a question about working offline should not end at the
 * cabling answer.
 */
const VEXA_ROWS: readonly Row[] = [
  [anyOf(DEFINITION), fixed(vexa.VEXA_DEFINITION)],
  [both(PIXEL_WORDS, VEXA_CAPACITY_WORDS), fixed(vexa.VEXA_CAPACITY)],
  [
    anyOf([
      'computadora',
      'pc',
      'laptop',
      'requisito',
      'requisitos',
      'necesito',
      'software',
      'especial',
      'internet',
      'sin internet',
      'sin conexion',
      'dongle',
      'licencia',
    ]),
    fixed(vexa.VEXA_REQUIREMENTS),
  ],
  [anyOf(PROJECTS), fixed(vexa.VEXA_PROJECTS)],
  [anyOf(EFFECTS), fixed(vexa.VEXA_EFFECTS)],
  [anyOf(ADVANTAGE_WORDS), fixed(vexa.VEXA_ADVANTAGES)],
  [anyOf(['conexion', 'conectar', 'cable', 'spi', 'xlr', 'pin', 'pines']), fixed(vexa.VEXA_CONNECTIONS)],
];

/**
 * The capacity and compatibility rows overlap on "compatibilidad" and "direccionable". A message
 * with both words satisfies both rows and gets the capacity answer, as that row comes first.
 */
const OSTREL_ROWS: readonly Row[] = [
  [anyOf(DEFINITION), fixed(ostrel.OSTREL_DEFINITION)],
  [both(PIXEL_WORDS, CAPACITY_WORDS), fixed(ostrel.OSTREL_CAPACITY)],
  [
    anyOf([
      'instalar',
      'configurar',
      'complicado',
      'facil',
      'es facil',
      'montaje',
      'como se instala',
      'como instalar',
      'como configurar',
    ]),
    fixed(ostrel.OSTREL_INSTALLATION),
  ],
  [anyOf(PROJECTS), fixed(ostrel.OSTREL_PROJECTS)],
  [anyOf(ADVANTAGE_WORDS), fixed(ostrel.OSTREL_ADVANTAGES)],
  [
    anyOf(['compatible', 'compatibilidad', 'chip', 'led', 'protocolo', 'spi', 'direccionable']),
    fixed(ostrel.OSTREL_COMPATIBILITY),
  ],
  [
    anyOf(['computadora', 'pc', 'laptop', 'sin pc', 'sin computadora', 'standalone', 'autonomo', 'independiente']),
    fixed(ostrel.OSTREL_OPERATION),
  ],
  [
    anyOf(['actualizacion', 'actualizaciones', 'software', 'firmware', 'update', 'versión']),
    fixed(ostrel.OSTREL_UPDATES),
  ],
];

/**
 * Apart from `DEFINITION` the word lists are written out here, so edits to the shared lists leave
 * this table as it is.
 */
const DROVAN_ROWS: readonly Row[] = [
  [anyOf(DEFINITION), fixed(dq.DROVAN_DEFINITION)],
  [
    anyOf([
      'proyecto',
      'aplicacion',
      'uso',
      'donde',
      'tipo',
      'tipos de proyectos',
      'que proyectos',
      'casos de uso',
      'donde usar',
      'donde se usa',
    ]),
    fixed(dq.DROVAN_PROJECTS),
  ],
  [
    anyOf([
      'computadora',
      'pc',
      'laptop',
      'especial',
      'requisito',
      'requisitos',
      'necesito',
      'sin computadora especial',
      'hardware',
      'potente',
    ]),
    fixed(dq.DROVAN_COMPUTER),
  ],
  [
    anyOf(['ventaja', 'ventajas', 'diferencia', 'por que', 'porque', 'beneficio', 'beneficios']),
    fixed(dq.DROVAN_ADVANTAGES),
  ],
  [
    anyOf(['elegir', 'por que elegir', 'porque elegir', 'recomendar', 'recomendarias', 'motivos']),
    fixed(dq.DROVAN_CHOICE),
  ],
  [anyOf(['art net', 'art-net', 'artnet', 'protocolo', 'comunicacion']), fixed(dq.DROVAN_PROTOCOL)],
  [
    anyOf(['efecto', 'efectos', 'crear', 'visual', 'animacion', 'animaciones', 'imagenes', 'colores', 'graficos']),
    fixed(dq.DROVAN_EFFECTS),
  ],
  [
    anyOf(['escalar', 'expandir', 'crecer', 'tamano', 'tamaño', 'escala', 'dimensionar', 'ampliar', 'aumentar']),
    fixed(dq.DROVAN_SCALE),
  ],
];

/**
 * The same word can lead elsewhere in another table: "especial" picks the custom answer here, but
 * the computer answer in the Drovan table. Word lists therefore cannot be merged between products
 * without checking each one.
 */
const QUINDO_ROWS: readonly Row[] = [
  [anyOf(DEFINITION), fixed(dq.QUINDO_DEFINITION)],
  [
    anyOf(['conector', 'conectores', 'xlr', 'cable', 'pin', 'pines', 'tiene', 'que conectores']),
    fixed(dq.QUINDO_CONNECTORS),
  ],
  [
    anyOf(['ventaja', 'ventajas', 'diferencia', 'por que', 'porque', 'confiable', 'beneficio', 'beneficios']),
    fixed(dq.QUINDO_ADVANTAGES),
  ],
  [
    anyOf([
      'compatible',
      'compatibilidad',
      'chip',
      'led',
      'protocolo',
      'spi',
      'mi led',
      'compatible con',
      'es compatible',
    ]),
    fixed(dq.QUINDO_COMPATIBILITY),
  ],
  [
    anyOf(['instalar', 'usar', 'conectar', 'montaje', 'como se instala', 'como instalar', 'como conectar']),
    fixed(dq.QUINDO_INSTALLATION),
  ],
  [
    anyOf(['personalizar', 'a medida', 'medida', 'longitud', 'especial', 'custom', 'personalizada']),
    fixed(dq.QUINDO_CUSTOM),
  ],
  [anyOf(['alimentacion', 'energia', 'voltaje', 'power']), fixed(dq.QUINDO_POWER)],
  [
    anyOf([
      'exterior',
      'exteriores',
      'lluvia',
      'humedad',
      'proteccion',
      'intemperie',
      'funciona en exterior',
      'funciona en exteriores',
    ]),
    fixed(dq.QUINDO_OUTDOORS),
  ],
];

/**
 * Nothing here checks that the message is about this product; the caller decides that by choosing
 * which of the four functions to call.
 */
export function _getVexaDriftResponse(lowerMessage: string): string {
  return answerTree(lowerMessage, VEXA_ROWS, fixed(vexa.VEXA_SUMMARY));
}

/**
 * The summary is handed over as a function, not as a text fixed at load, so it is worked out anew
 * each time no row matches.
 */
export function _getOstrelControllerResponse(lowerMessage: string): string {
  return answerTree(lowerMessage, OSTREL_ROWS, ostrel.ostrelSummary);
}

export function _getDrovanArtNetResponse(lowerMessage: string): string {
  return answerTree(lowerMessage, DROVAN_ROWS, fixed(dq.DROVAN_SUMMARY));
}

export function _getConexionQuindoResponse(lowerMessage: string): string {
  return answerTree(lowerMessage, QUINDO_ROWS, fixed(dq.QUINDO_SUMMARY));
}

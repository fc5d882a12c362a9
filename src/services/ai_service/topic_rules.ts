/**
 * The last keyword rules: general topics, each a fixed answer. They test the lower-cased message
 * as it stands (accents matter); the first rule that holds answers.
 */
import * as t from './rule_texts';
import { containsAny } from './text';

/**
 * A predicate paired with a function that yields the answer. Because the answer is a function, a
 * text that has to be built, such as t.resources, is made only when its rule is chosen.
 */
type TopicRule = readonly [holds: (lower: string) => boolean, answer: () => string];

/**
 * Takes the word list first and returns a predicate, so the rows of TOPIC_RULES stay declarative
 * and the message is supplied later by topicAnswer.
 */
const anyWord =
  (words: readonly string[]) =>
  (lower: string): boolean =>
    containsAny(lower, words);

/**
 * Needs a hit in each list, in whatever order the words stand in the message. This keeps a broad
 * word from choosing a topic by itself.
 */
const bothWords =
  (first: readonly string[], second: readonly string[]) =>
  (lower: string): boolean =>
    containsAny(lower, first) && containsAny(lower, second);

/**
 * Wraps a ready text so that it fits the answer slot of a TopicRule.
 */
const text = (answer: string) => () => answer;

const CHIP_WORDS = ['chips', 'chip', 'tipo de chips'];
const ADDRESSABLE_WORDS = ['direccionables', 'direccionable', 'spi'];
/**
 * The third condition of the chips rule, beside a chip word and an addressable word. Nothing is
 * normalised here, hence the pairs with and without accent.
 */
const COMPATIBLE_WORDS = [
  'compatible',
  'compatibles',
  'soporta',
  'soportan',
  'con qué',
  'con que',
  'qué chips',
  'que chips',
];
/**
 * One of these is enough for the offline answer. The bare word "local" is not listed because the
 * rule accepts it only beside "internet" or "red".
 */
const OFFLINE_WORDS = ['sin internet', 'offline', 'sin conexión', 'sin conexion', 'modo local'];
const SCENE_WORDS = [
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
];
/**
 * Counts only together with "audio"; phrases such as "sound to light" choose the same answer
 * without these words.
 */
const SYNC_WORDS = ['sincroniza', 'sincronizar', 'sincronía', 'sincronia'];
/**
 * Needs a word from RECOMMEND_WORDS as well, whereas "voltaje" or "amperaje" alone selects the
 * sizing answer.
 */
const POWER_SUPPLY_WORDS = ['fuente de alimentación', 'fuente de alimentacion', 'power supply', 'alimentador'];
const RECOMMEND_WORDS = ['recomendar', 'recomendación', 'recomendacion', 'cuál fuente', 'que fuente'];
/**
 * As matching is by substring, "escala" already holds for "escalar" and "gran escala".
 */
const LARGE_PROJECT_WORDS = [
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
];
const ADVICE_WORDS = [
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
];
/**
 * Needs a partner from EVENT_WORDS: "rider para eventos" satisfies the touring rule, while
 * "móviles" alone does not.
 */
const TOURING_WORDS = [
  'instalaciones móviles',
  'instalaciones moviles',
  'móviles',
  'moviles',
  'touring',
  'gira',
  'rider',
];
const EVENT_WORDS = ['eventos', 'espectáculos', 'espectaculos', 'montajes', 'road'];

/**
 * Order decides between overlapping rows. A message with "fuente" is answered by the first row
 * even if it also asks for a recommendation, so moving a row or adding a broad word near the top
 * changes the answers of the rows below.
 */
const TOPIC_RULES: readonly TopicRule[] = [
  [anyWord(['fuente', 'alimentación', '12v']), text(t.POWER_ADAPTER)],
  [anyWord(['spi', 'datos', 'señal']), text(t.SPI_PRODUCTS)],
  [anyWord(['fabricante', 'fabricación', 'calidad']), text(t.MAKER)],
  [anyWord(['tutorial', 'documentación', 'soporte']), t.resources],
  [anyWord(['distribuidor', 'distribución']), text(t.DISTRIBUTORS)],
  [(lower) => bothWords(CHIP_WORDS, ADDRESSABLE_WORDS)(lower) && anyWord(COMPATIBLE_WORDS)(lower), text(t.CHIPS)],
  [
    bothWords(
      ['marcas', 'diferentes marcas', 'otras marcas', 'mezclar marcas', 'fabricantes'],
      ['spi', 'direccionables', 'direccionable'],
    ),
    text(t.BRANDS),
  ],
  [
    (lower) => anyWord(OFFLINE_WORDS)(lower) || (lower.includes('local') && anyWord(['internet', 'red'])(lower)),
    text(t.OFFLINE),
  ],
  [anyWord(SCENE_WORDS), text(t.SCENES)],
  [
    (lower) =>
      bothWords(SYNC_WORDS, ['audio'])(lower) || anyWord(['audio reactivo', 'sound to light', 'sonido a luz'])(lower),
    text(t.AUDIO_SYNC),
  ],
  [
    (lower) => bothWords(POWER_SUPPLY_WORDS, RECOMMEND_WORDS)(lower) || anyWord(['voltaje', 'amperaje'])(lower),
    text(t.POWER_SIZING),
  ],
  [anyWord(LARGE_PROJECT_WORDS), text(t.LARGE_PROJECTS)],
  [bothWords(ADVICE_WORDS, ['píxeles', 'pixeles', 'salidas', 'layout']), text(t.SIZING_ADVICE)],
  [bothWords(TOURING_WORDS, EVENT_WORDS), text(t.TOURING)],
];

/** The answer of the first topic rule that holds, or null. */
export function topicAnswer(lower: string): string | null {
  // find stops at the first predicate that holds, so later rows are not evaluated. Null lets the
  // caller supply its own fallback.
  const rule = TOPIC_RULES.find(([holds]) => holds(lower));
  return rule ? rule[1]() : null;
}

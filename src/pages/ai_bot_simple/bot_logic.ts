/** The assistant page's own logic: its message record, forum answers and readers of the page scripts' results. */
export { parseScrapedProducts } from '@/services/ai_service';

/** One line of the conversation (this page's own record; the chat service has another). */
export interface ChatMessage {
  readonly text: string;
  readonly isUser: boolean;
}

/**
 * pickGreeting scales by this list's length, so entries can be added or removed without touching
 * it as long as one remains.
 */
export const GREETINGS = [
  '¡Hola! Soy el asistente de ZORVA. ¿En qué te ayudo?',
  'Bienvenido a ZORVA. Pregúntame sobre productos o soporte.',
  'Listo para ayudarte con cotizaciones y dudas técnicas.',
  '¿Buscas un producto o una cotización? Estoy aquí.',
  'Hola, soy ZORVA. Dime qué necesitas y lo resolvemos.',
] as const;

export const PROCESSING_ERROR_TEXT = 'Lo siento, hubo un error procesando tu mensaje. ¿Podrías intentarlo de nuevo?';
export const FORUM_EMPTY_TEXT =
  'No pude encontrar información en el foro en este momento. ¿Podrías intentarlo más tarde o preguntarme sobre productos específicos?';
export const FORUM_ELSEWHERE_TEXT =
  'Para consultar información del foro, necesito que estés en la página del foro de ZORVA. Por favor, navega a la pestaña "Foro" en la página web y luego vuelve a preguntarme. Mientras tanto, puedo ayudarte con información sobre productos y accesorios.';
export const FORUM_ERROR_TEXT =
  'Lo siento, hubo un error al buscar en el foro. ¿Podrías intentarlo de nuevo o preguntarme sobre productos?';

/** Voice names tried in order; the first the engine has is used. */
export const PREFERRED_VOICES = [
  'es-es-x-ana-network',
  'es-mx-x-ana-network',
  'com.apple.ttsbundle.Monica-compact',
  'com.apple.ttsbundle.Paulina-compact',
  'es-es-x-ana-local',
] as const;

/**
 * Speech output takes the hyphenated form, while LISTEN_LOCALE names the same language for
 * dictation with an underscore.
 */
export const TTS_LANGUAGE = 'es-ES';
export const TTS_RATE = 0.55;
export const TTS_VOLUME = 0.95;
export const TTS_PITCH = 1.15;
export const LISTEN_LOCALE = 'es_ES';

/** The greeting for a random number in [0, 1), each with equal chance. */
export function pickGreeting(random: number): string {
  // With five greetings, 0.5 gives 2.5 and so index 2. The clamps catch values outside the range:
  // 1 would give index 5 and becomes 4.
  const i = Math.min(GREETINGS.length - 1, Math.max(0, Math.floor(random * GREETINGS.length)));
  return GREETINGS[i];
}

/**
 * The order of PREFERRED_VOICES decides, not the engine's own order, and names must match exactly.
 * The result is null when the engine has none of them.
 */
export function chooseVoiceName(voices: readonly { name: string }[]): string | null {
  return PREFERRED_VOICES.find((name) => voices.some((v) => v.name === name)) ?? null;
}

/**
 * Copies instead of pushing, because React compares state by reference and would miss a change
 * made in place.
 */
export function appendMessage(list: readonly ChatMessage[], text: string, isUser: boolean): ChatMessage[] {
  return [...list, { text, isUser }];
}

/**
 * Entries must be lower case, as they are compared with a lower-cased message. Accents count:
 * "Discusión" matches, "discusion" does not.
 */
const FORUM_WORDS = ['foro', 'comunidad', 'discusión', 'tema', 'tutorial', 'soporte técnico', 'hardware', 'software'];

/** `_isForumSearchRequest`: plain substring tests on the lower-cased message. */
export function _isForumSearchRequest(message: string): boolean {
  // Parts of words count too: "sistema" contains "tema", so a question about an operating system
  // is a forum request.
  const lower = message.toLowerCase();
  return FORUM_WORDS.some((w) => lower.includes(w));
}

/** True when the web view's address is the forum page. */
export function isForumPage(address: string | null | undefined): boolean {
  // Text after the page name does no harm, so "foro.php?id=3" matches as well. Case matters, and a
  // missing address counts as another page.
  return typeof address === 'string' && address.includes('foro.php');
}

// ------------------------------------------------------------ forum data

export interface ForumStats {
  /**
   * A field is absent, not empty, when the page gave no usable number, which lets the answers fall
   * back with ??.
   */
  temas?: string;
  respuestas?: string;
  usuarios?: string;
  visualizaciones?: string;
}

export interface ForumCategory {
  name: string;
  description: string;
}

export interface ForumTopic {
  title: string;
  author: string;
  time: string;
  /**
   * Kept as text, since it is just printed; "0" when the page gave none.
   */
  responses: string;
}

export interface ForumData {
  type: 'forum_data';
  categories: ForumCategory[];
  recentTopics: ForumTopic[];
  stats: ForumStats;
}

/**
 * Arrays are turned away explicitly, since typeof reports them as objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Gives an empty list for a missing or wrong value, so the callers can filter and map without
 * further checks.
 */
function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Reads the forum script's answer; null when there is none. Wrong entries are left out. */
export function parseForumData(value: unknown): ForumData | null {
  // The value comes from a script run in a web page, so nothing about its shape is assumed.
  if (!isRecord(value)) return null;
  const stats: ForumStats = {};
  if (isRecord(value.stats)) {
    for (const key of ['temas', 'respuestas', 'usuarios', 'visualizaciones'] as const) {
      const v = value.stats[key];
      // Digits alone pass: the text "120" is kept, while "1,200", an empty text or a numeric 120
      // leaves the field unset, and the statistics answer then shows N/A.
      if (typeof v === 'string' && /^\d+$/.test(v)) stats[key] = v;
    }
  }
  // A category needs a name to be kept; a missing description becomes an empty text.
  const categories = recordsOf(value.categories)
    .filter((c) => typeof c.name === 'string')
    .map((c) => ({ name: textOf(c.name), description: textOf(c.description) }));
  // A topic needs a title to be kept. Missing responses become "0", so its row ends in "(0
  // respuestas)".
  const recentTopics = recordsOf(value.recentTopics)
    .filter((t) => typeof t.title === 'string')
    .map((t) => ({
      title: textOf(t.title),
      author: textOf(t.author),
      time: textOf(t.time),
      responses: textOf(t.responses, '0'),
    }));
  return { type: 'forum_data', categories, recentTopics, stats };
}

/** `_generateForumResponse`: the forum answer for the message; the first matching test wins. */
export function _generateForumResponse(message: string, data: ForumData): string {
  const lower = message.toLowerCase();
  const has = (...words: string[]) => words.some((w) => lower.includes(w));
  const { stats, categories, recentTopics } = data;

  // The order of the tests matters: "estadísticas de temas recientes" also contains "reciente",
  // but gets the statistics because this test comes first.
  if (has('estadística', 'estado', 'actividad')) {
    return (
      'Estadísticas del Foro ZORVA:\n\n' +
      `• Temas: ${stats.temas ?? 'N/A'}\n` +
      `• Respuestas: ${stats.respuestas ?? 'N/A'}\n` +
      `• Usuarios: ${stats.usuarios ?? 'N/A'}\n` +
      `• Visualizaciones: ${stats.visualizaciones ?? 'N/A'}\n\n` +
      'El foro está muy activo con la comunidad de ZORVA!'
    );
  }
  if (has('categoría', 'sección')) {
    return 'Categorías del Foro ZORVA:\n\n' + categories.map((c) => `• **${c.name}**: ${c.description}\n`).join('');
  }
  // Takes the first three topics in the order the page script gave them; nothing is sorted here.
  if (has('reciente', 'último', 'nuevo')) {
    return (
      'Temas Recientes del Foro:\n\n' +
      recentTopics
        .slice(0, 3)
        .map((t) => `• **${t.title}**\n  por ${t.author} - ${t.time} (${t.responses} respuestas)\n\n`)
        .join('')
    );
  }
  // Collected before the test because the project answer needs at least one such title. Without
  // one, a question about projects falls through to the tests below.
  const projects = recentTopics.filter((t) => t.title.toLowerCase().includes('proyecto'));
  if (has('proyecto') && projects.length > 0) {
    return (
      'Proyectos en el Foro:\n\n' + projects.map((t) => `• **${t.title}**\n  por ${t.author} - ${t.time}\n\n`).join('')
    );
  }
  if (has('tutorial')) {
    const tutorials = categories.find((c) => c.name.toLowerCase().includes('tutorial'));
    let answer = 'Categoría de Tutoriales:\n\n';
    if (tutorials) {
      answer += `• ${tutorials.name}: ${tutorials.description}\n\n`;
      answer += 'Aquí encontrarás tutoriales y guías de uso compartidos por la comunidad.';
    }
    return answer;
  }
  // Reached when no test above has returned, for example for a bare "foro". Without numbers from
  // the page, the closing sentence says "varios" and "muchas" instead.
  return (
    'Información del Foro ZORVA:\n\n' +
    `El foro de ZORVA tiene ${categories.length} categorías principales:\n\n` +
    '• General: Discusiones generales sobre ZORVA\n' +
    '• Soporte Técnico: Ayuda y soporte para productos\n' +
    '• Tutoriales: Guías y tutoriales de uso\n' +
    '• Proyectos: Proyectos realizados por la comunidad\n' +
    '• Software: Discusiones sobre software y firmware\n' +
    '• Hardware: Discusiones sobre hardware y accesorios\n' +
    '• Ventas: Consultas sobre precios y ventas\n\n' +
    `Actualmente hay ${stats.temas ?? 'varios'} temas activos con ${stats.respuestas ?? 'muchas'} respuestas de la comunidad.\n\n` +
    '¿Te gustaría que busque algo específico en alguna categoría?'
  );
}

// ------------------------------------------------------------ scraped products

/*
 * Pins down the assistant's text rules: which questions count as forum questions, what the forum
 * replies say, how untyped script results become typed data, and how a greeting and a voice are
 * picked. Many replies are compared as whole strings, so a changed line break or bullet fails
 * here. Two small builders supply forum data and topics, so that a test states just the part it is
 * about.
 */
import {
  _generateForumResponse,
  _isForumSearchRequest,
  chooseVoiceName,
  GREETINGS,
  parseForumData,
  parseScrapedProducts,
  pickGreeting,
  type ForumData,
} from './bot_logic';

/**
 * A given field replaces its default as a whole, because over is spread last: forum({ stats: {
 * temas: '4' } }) holds no other figures and keeps both lists empty.
 */
const forum = (over: Partial<ForumData> = {}): ForumData => ({
  type: 'forum_data',
  categories: [],
  recentTopics: [],
  stats: {},
  ...over,
});

/**
 * Author, time and reply count follow from i, so an expected line can be read off the call:
 * topic('Alfa', 2) is by user2, 'Hace 2 días', with 2 replies. The text stays 'días' for 1 as
 * well.
 */
const topic = (title: string, i = 1) => ({ title, author: `user${i}`, time: `Hace ${i} días`, responses: String(i) });

describe('_isForumSearchRequest', () => {
  // Case is ignored but accents count: 'Soporte Técnico urgente' matches and 'soporte tecnico'
  // does not. The keyword may stand anywhere in the message.
  it.each([
    ['¿Qué tutoriales hay?', true],
    ['¿Qué sistema operativo usa?', true],
    ['HARDWARE', true],
    ['Soporte Técnico urgente', true],
    ['la comunidad', true],
    ['precio de vexa', false],
    ['soporte tecnico', false],
    ['telefono', false],
  ])('%s → %s', (message, expected) => {
    expect(_isForumSearchRequest(message)).toBe(expected);
  });
});

describe('_generateForumResponse', () => {
  it('answers the statistics with N/A for missing figures', () => {
    expect(_generateForumResponse('estadísticas del foro', forum({ stats: { temas: '4' } }))).toBe(
      'Estadísticas del Foro ZORVA:\n\n• Temas: 4\n• Respuestas: N/A\n• Usuarios: N/A\n• Visualizaciones: N/A\n\nEl foro está muy activo con la comunidad de ZORVA!',
    );
  });

  it('lists the categories in order with their descriptions', () => {
    const data = forum({
      categories: [
        { name: 'General', description: 'Todo' },
        { name: 'Software', description: '' },
      ],
    });
    // An empty description still leaves the colon and the space after it, so the Software line
    // ends in a blank before its line break.
    expect(_generateForumResponse('¿qué sección?', data)).toBe(
      'Categorías del Foro ZORVA:\n\n• **General**: Todo\n• **Software**: \n',
    );
  });

  // Without topics the heading stands alone; five topics are cut to three. A string in the table
  // is compared with the full answer, a number with the count of bullets.
  it.each([
    [0, 'Temas Recientes del Foro:\n\n'],
    [5, 3],
  ])('recent topics with %s found', (count, expected) => {
    const data = forum({ recentTopics: Array.from({ length: count }, (_, i) => topic(`T${i}`, i)) });
    const answer = _generateForumResponse('temas recientes', data);
    // Splitting at the bullet gives one piece more than there are bullets: three topics make four
    // pieces, and 4 - 1 = 3.
    if (typeof expected === 'string') expect(answer).toBe(expected);
    else expect(answer.split('• ').length - 1).toBe(expected);
  });

  it('formats a recent topic line', () => {
    expect(_generateForumResponse('lo último', forum({ recentTopics: [topic('Alfa', 2)] }))).toBe(
      'Temas Recientes del Foro:\n\n• **Alfa**\n  por user2 - Hace 2 días (2 respuestas)\n\n',
    );
  });

  it('lists project topics, and falls through when none is a project', () => {
    const data = forum({ recentTopics: [topic('Mi Proyecto LED'), topic('Duda')] });
    // The capital in 'Proyecto' does not prevent the match, and 'Duda' is left out. Unlike a
    // recent topic, a project line carries no reply count.
    expect(_generateForumResponse('proyecto', data)).toBe(
      'Proyectos en el Foro:\n\n• **Mi Proyecto LED**\n  por user1 - Hace 1 días\n\n',
    );
    expect(_generateForumResponse('proyecto', forum({ recentTopics: [topic('Duda')] }))).toMatch(
      /^Información del Foro ZORVA/,
    );
  });

  it('answers the tutorial category, or the heading alone without one', () => {
    const data = forum({
      categories: [
        { name: 'General', description: 'x' },
        { name: 'Tutoriales', description: 'Guías' },
      ],
    });
    // The category is picked by its name, not its position, and is written without the asterisks
    // used in the category list.
    expect(_generateForumResponse('tutorial', data)).toBe(
      'Categoría de Tutoriales:\n\n• Tutoriales: Guías\n\nAquí encontrarás tutoriales y guías de uso compartidos por la comunidad.',
    );
    // Unlike the project question, this one does not fall through to the general text when nothing
    // is found.
    expect(_generateForumResponse('tutorial', forum())).toBe('Categoría de Tutoriales:\n\n');
  });

  it('answers the general text with the counts found', () => {
    // Missing figures are put into words here, 'varios' and 'muchas', instead of N/A. The category
    // count is the length of the array: 0 here and 1 in the second answer.
    const empty = _generateForumResponse('¿qué hay en el foro?', forum());
    expect(empty).toContain('El foro de ZORVA tiene 0 categorías principales');
    expect(empty).toContain('Actualmente hay varios temas activos con muchas respuestas de la comunidad.');
    const full = _generateForumResponse(
      'foro',
      forum({ categories: [{ name: 'a', description: '' }], stats: { temas: '7', respuestas: '9' } }),
    );
    expect(full).toContain('tiene 1 categorías');
    expect(full).toContain('Actualmente hay 7 temas activos con 9 respuestas');
    expect(full.endsWith('¿Te gustaría que busque algo específico en alguna categoría?')).toBe(true);
  });
});

describe('readers of script results', () => {
  // A script result can have any shape. A value that is not an array gives an empty list, and
  // array entries that are not objects are dropped without an error.
  it.each([null, undefined, 'x', 3, {}, [1, 'a', null]])('products from %p give an empty list', (value) => {
    expect(parseScrapedProducts(value)).toEqual([]);
  });

  it('keeps maps with a text title and reads other keys as texts', () => {
    // A title of 7 is not text, so that entry is dropped. The price 5 is not converted but read as
    // an empty text. Index 2 is kept, while -1 becomes 0, which is a fixed fallback and not B's
    // position in the list.
    const value = [
      { title: 'A', price: 5, index: 2 },
      { title: 7 },
      { title: 'B', link: 'l', image: 'i', description: 'd', index: -1 },
    ];
    expect(parseScrapedProducts(value)).toEqual([
      { title: 'A', description: '', price: '', image: '', link: '', index: 2 },
      { title: 'B', description: 'd', price: '', image: 'i', link: 'l', index: 0 },
    ]);
  });

  it('reads forum data strictly; no result gives none', () => {
    expect(parseForumData(null)).toBeNull();
    expect(parseForumData([])).toBeNull();
    // The figure 'x' is left out while '3' is kept, and the entry 'bad' is dropped from the
    // categories. Missing texts become empty, except responses, which becomes '0'. The type field
    // is added by the reader, as the input has none.
    expect(
      parseForumData({
        stats: { temas: '3', respuestas: 'x' },
        categories: [{ name: 'G' }, 'bad'],
        recentTopics: [{ title: 'T', author: 'a' }],
      }),
    ).toEqual({
      type: 'forum_data',
      stats: { temas: '3' },
      categories: [{ name: 'G', description: '' }],
      recentTopics: [{ title: 'T', author: 'a', time: '', responses: '0' }],
    });
  });
});

describe('greeting and voice', () => {
  // The five greetings share the range evenly: 0.2 × 5 = 1 picks index 1, and 0.999 × 5 = 4.995 is
  // cut to 4, so a number below 1 stays inside the list.
  it.each([
    [0, 0],
    [0.2, 1],
    [0.999, 4],
  ])('random %s picks greeting %s', (random, index) => {
    expect(pickGreeting(random)).toBe(GREETINGS[index]);
  });

  it('takes the first preferred voice the engine has', () => {
    // The voice offered first is passed over, so the order of preference decides and not the order
    // in which the engine lists its voices.
    expect(chooseVoiceName([{ name: 'es-es-x-ana-local' }, { name: 'es-mx-x-ana-network' }])).toBe(
      'es-mx-x-ana-network',
    );
    expect(chooseVoiceName([{ name: 'en-us' }])).toBeNull();
  });
});

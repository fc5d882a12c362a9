/*
 * Checks how a product description, as plain text or as HTML, becomes a column of display blocks.
 * The tests pass input to a builder and flatten its blocks with `shape`, so one short string per
 * block shows kind, order and text together. They run from single helpers to whole descriptions,
 * then to random input and to very large or deep input under a time limit. No test leaves state
 * for another, so they can run in any order.
 */
import * as fc from 'fast-check';
import { DomUtils, parseDocument } from 'htmlparser2';

import {
  _buildDescriptionBlocksFromHtml,
  _buildDescriptionBlocksFromText,
  _buildDescriptionLine,
  _decodeHtmlEntitiesDeep,
  _isBulletLine,
  _isDescriptionHeading,
  _normalizeDescriptionLine,
  _stripBulletPrefix,
  descriptionBlocks,
  htmlText,
  MAX_HTML_DEPTH,
  type DescriptionBlock,
  type DescriptionLine,
} from './description_blocks';

/** A short text form of a block list, so expectations read as the column looks. */
function lineForm(line: DescriptionLine): string {
  // Only the stripped bullet text is shown, so a wrong `line.text` on a bullet line would not fail
  // a `shape` expectation.
  if (line.bullet === null) return line.text;
  return `${line.bullet.marker}:${line.bullet.text}`;
}

/**
 * The switch has no default: each block kind returns its own form, so a new kind needs a case here
 * or it would come out as undefined.
 */
function shape(blocks: DescriptionBlock[]): string[] {
  return blocks.map((b) => {
    switch (b.kind) {
      case 'heading':
        return `H${b.padded ? '+' : ''} ${b.text}`;
      case 'spacing':
        return `gap ${b.height}`;
      case 'line':
        return `L ${lineForm(b.line)}`;
      case 'card':
        return `card[${b.lines.map(lineForm).join(' | ')}]`;
      case 'table':
        // The row separator can also occur inside a cell. In `Touch,4 / 16,` the slash belongs to
        // the second cell, and the comma at the end stands for an empty third one.
        return `table${b.hasHeader ? ' head' : ''}[${b.rows.map((r) => r.join(',')).join(' / ')}]`;
    }
  });
}

/**
 * The module keeps its own copies of these sequences private, so the two sets must match character
 * for character. They are the three UTF-8 bytes of each sign read as three separate characters.
 */
const MOJIBAKE_BULLET = '\u00E2\u20AC\u00A2';
const MOJIBAKE_CHECK = '\u00E2\u0153\u201D';

describe('plain text', () => {
  // No gap of 10 comes first because the list is still empty. The dashes turn into check marks
  // inside the card, and the warranty line joins it as plain text since it has no closing colon.
  // The last heading flushes the card, and its own gap of 6 stays although nothing follows.
  it('lines after a technical heading go in one card up to the next heading', () => {
    const text = ['Especificaciones tecnicas:', '- 5 V', '- 12 V', 'Garantia de 1 año', 'Aplicaciones ideales'].join(
      '\n',
    );
    expect(shape(_buildDescriptionBlocksFromText(text))).toEqual([
      'H Especificaciones tecnicas:',
      'gap 6',
      'card[check:5 V | check:12 V | Garantia de 1 año]',
      'gap 10',
      'H Aplicaciones ideales',
      'gap 6',
    ]);
  });

  // The phrase is matched in lower case and without accents. Here the card is written out by the
  // flush after the loop, not by a following heading.
  it('a capitalised technical heading without a colon opens the card', () => {
    expect(shape(_buildDescriptionBlocksFromText('Intro\nESPECIFICACIONES TECNICAS\n5 V'))).toEqual([
      'L Intro',
      'gap 10',
      'H ESPECIFICACIONES TECNICAS',
      'gap 6',
      'card[5 V]',
    ]);
  });

  // Each heading sets the technical flag anew, so `Incluye:` turns it off and the dash after it
  // gives an ordinary line with a dot.
  it('a heading of another kind closes the card without opening a new one', () => {
    expect(shape(_buildDescriptionBlocksFromText('Especificaciones tecnicas\n• a\nIncluye:\n- cable'))).toEqual([
      'H Especificaciones tecnicas',
      'gap 6',
      'card[check:a]',
      'gap 10',
      'H Incluye:',
      'gap 6',
      'L dot:cable',
    ]);
  });

  // Blanks are dropped at two points. Raw blank lines go before decoding, while `&nbsp;` passes
  // that filter, decodes to a non-breaking space and is trimmed to nothing only by the normaliser.
  it.each([
    ['blank lines only', ' \n\n \r\n'],
    ['nothing', ''],
    ['an entity that decodes to a blank', '&nbsp;'],
  ])('%s gives no blocks', (_name, text) => {
    expect(_buildDescriptionBlocksFromText(text)).toEqual([]);
  });

  // Normalising turns the round bullets into `* `, which gives a dot. Dashes and check signs are
  // left as they are, so the marker can still be chosen from the first character.
  it.each([
    ['the mis-decoded bullet and a blank', `${MOJIBAKE_BULLET} Entrada 100-240 V`, 'L dot:Entrada 100-240 V'],
    ['a check mark', '✔ Protección', 'L check:Protección'],
    ['a mis-decoded check mark', `${MOJIBAKE_CHECK} Protección`, 'L check:Protección'],
    ['a tick', '✓ IP67', 'L check:IP67'],
    ['a dash', '- Cable de 2 m', 'L dot:Cable de 2 m'],
    ['a middle dot', '· Manual', 'L dot:Manual'],
    ['no bullet', 'Tira de 5 m', 'L Tira de 5 m'],
  ])('a line that begins with %s', (_name, text, expected) => {
    expect(shape(_buildDescriptionBlocksFromText(text))).toEqual([expected]);
  });

  // There are three decoding passes. `&amp;amp;quot;` becomes `&amp;quot;`, then `&quot;`, then a
  // quote mark; one more level of encoding leaves `&quot;` when the passes run out.
  it('an entity encoded three times decodes fully, four times keeps one level', () => {
    expect(shape(_buildDescriptionBlocksFromText('Dijo &amp;amp;quot;hola&amp;amp;quot;'))).toEqual(['L Dijo "hola"']);
    expect(shape(_buildDescriptionBlocksFromText('Dijo &amp;amp;amp;quot;hola'))).toEqual(['L Dijo &quot;hola']);
  });
});

describe('heading test', () => {
  // The first character is tested before the colon and the known phrases, so a line with an
  // opening question mark fails although it holds a phrase. Accented capitals fail because `\w`
  // covers ASCII letters only. The length limit is inclusive: 49 letters and a colon make 50 and
  // pass, one more letter fails.
  it.each([
    ['a line ending with a colon', 'Incluye:', true],
    ['aplicaciones ideales in any case', 'Aplicaciones Ideales', true],
    ['a line holding especificaciones tecnicas', 'Mis especificaciones tecnicas', true],
    ['a line holding por que elegir zorva', 'Por que elegir ZORVA', true],
    ['a plain sentence', 'Tira de 5 m', false],
    ['an inverted question mark', '¿Por que elegir ZORVA?', false],
    ['an accented capital', 'Éxito:', false],
    ['a bullet', '* Incluye:', false],
    ['blanks', '   ', false],
    ['50 characters ending with a colon', `${'a'.repeat(49)}:`, true],
    ['51 characters ending with a colon', `${'a'.repeat(50)}:`, false],
    ['a digit first', '12 V:', true],
  ])('%s: %s', (_name, line, expected) => {
    expect(_isDescriptionHeading(line)).toBe(expected);
  });
});

describe('line helpers', () => {
  // In the first case two passes uncover `<b>` and the third drops it as a tag, leaving nothing. A
  // run of bullets shrinks to one `* `, and a lone leading `â` counts as part of such a run. The
  // dash and the check sign are outside that set and stay.
  it.each([
    ['&amp;lt;b&amp;gt;', ''],
    ['  Â·Â·  texto', '* texto'],
    [`${MOJIBAKE_BULLET}texto`, '* texto'],
    ['*** texto', '* texto'],
    ['â precio', '* precio'],
    ['- texto', '- texto'],
    ['✔ texto', '✔ texto'],
    ['a \t  b\u00A0 c ', 'a b c'],
    ['5 &lt; 6', '5 < 6'],
  ])('normalises %j to %j', (line, expected) => {
    expect(_normalizeDescriptionLine(line)).toBe(expected);
  });

  // Decoding stops early once a pass changes nothing, as with the text that has no entities.
  it.each([
    ['&amp;amp;amp;', '&'],
    ['&amp;amp;amp;amp;', '&amp;'],
    ['<b>negrita</b> &amp; normal', 'negrita & normal'],
    ['sin cambios', 'sin cambios'],
  ])('decodes %j deeply to %j', (text, expected) => {
    expect(_decodeHtmlEntitiesDeep(text)).toBe(expected);
  });

  // These helpers take the line as given, so they must know the mis-decoded check mark themselves.
  // A bullet counts only at the very start, and no blank is needed after it.
  it.each([
    ['* a', true, 'a'],
    ['-a', true, 'a'],
    [`${MOJIBAKE_CHECK}  a`, true, 'a'],
    ['a - b', false, 'a - b'],
  ])('bullet of %j', (line, bullet, stripped) => {
    expect(_isBulletLine(line)).toBe(bullet);
    expect(_stripBulletPrefix(line)).toBe(stripped);
  });

  it('inside the card every bullet gets a check mark; a plain line keeps its text', () => {
    expect(_buildDescriptionLine('* a', true).bullet).toEqual({ marker: 'check', text: 'a' });
    expect(_buildDescriptionLine('* a').bullet).toEqual({ marker: 'dot', text: 'a' });
    expect(_buildDescriptionLine('Nota', true)).toEqual({ text: 'Nota', inCard: true, bullet: null });
  });
});

describe('HTML', () => {
  // Text is split before each bullet sign, so `Uno • Dos` gives two lines. A list item is read as
  // one whole text, which is why the nested `b` joins its parent as `ab`. A wrapper is walked
  // child by child only when a table, list, heading or line break lies below it; otherwise its
  // text is taken in one piece, so inline tags do not break a sentence.
  it.each([
    ['a paragraph with an inline bullet', '<p>Uno • Dos</p>', ['L Uno', 'L dot:Dos']],
    ['a heading that passes the test', '<h3>Incluye:</h3><p>Cable</p>', ['H+ Incluye:', 'L Cable']],
    ['a heading that does not', '<h3>Interfaz Vexa Pixel</h3>', ['L Interfaz Vexa Pixel']],
    ['an empty heading', '<h2> </h2><p>x</p>', ['L x']],
    ['list items', '<ul><li>1024 px</li><li> </li><li>sACN</li></ul>', ['L dot:1024 px', 'L dot:sACN']],
    ['a nested list inside its item', '<ol><li>a<ul><li>b</li></ul></li></ol>', ['L dot:ab']],
    ['a line break', 'uno<br>dos', ['L uno', 'L dos']],
    ['a wrapper around structure', '<div><p>x</p><br><ul><li>y</li></ul></div>', ['L x', 'L dot:y']],
    ['a wrapper without structure', '<div><b>Neón</b> flexible, <i>RGB</i></div>', ['L Neón flexible, RGB']],
    ['a comment', '<!-- nada --><p>x</p>', ['L x']],
    ['upper-case tags', '<UL><LI>x</LI></UL>', ['L dot:x']],
    ['a mis-decoded check in text', `<p>Uno ${MOJIBAKE_CHECK} Dos</p>`, ['L Uno', 'L check:Dos']],
    ['line breaks in a text node', '<p>Uno\r\ndos</p>', ['L Uno dos']],
    ['a non-breaking space entity left encoded', '<p>a&amp;nbsp;b</p>', ['L a b']],
  ])('%s', (_name, html, expected) => {
    expect(shape(_buildDescriptionBlocksFromHtml(html))).toEqual(expected);
  });

  // The parser decodes one level while building the tree and the normaliser three more, so this
  // path reaches one level deeper than plain text does.
  it('four levels of encoding decode fully (the parser takes the first)', () => {
    expect(shape(_buildDescriptionBlocksFromHtml('<p>&amp;amp;amp;quot;x</p>'))).toEqual(['L "x']);
  });

  // The widest row sets the column count, here three, and the shorter row gets an empty cell at
  // its end.
  it('a table with th cells has a header; short rows are filled and empty rows dropped', () => {
    const html =
      '<table><tr><th>Modelo</th><th>Salidas</th><th>V</th></tr><tr></tr><tr><td>Touch</td><td>4 / 16</td></tr></table>';
    expect(shape(_buildDescriptionBlocksFromHtml(html))).toEqual(['table head[Modelo,Salidas,V / Touch,4 / 16,]']);
  });

  // Only the first `tr` decides on a header, so a `th` further down is an ordinary cell. Rows are
  // found at any depth, so the `tbody` makes no difference.
  it('a table whose first row has no th has no header', () => {
    const html = '<table><tbody><tr><td>a</td></tr><tr><th>b</th></tr></tbody></table>';
    expect(shape(_buildDescriptionBlocksFromHtml(html))).toEqual(['table[a / b]']);
  });

  it('a table without cells is an empty block that still counts', () => {
    expect(shape(_buildDescriptionBlocksFromHtml('<table><tr></tr></table><table></table>'))).toEqual([
      'table[]',
      'table[]',
    ]);
  });

  // The parser turns the entities into the literal text of a tag, and the decoding passes of the
  // normaliser then drop that tag, leaving only the word after it.
  it('script and markup stay text: nothing is turned into an element to show', () => {
    const blocks = _buildDescriptionBlocksFromHtml('<p>&lt;img src=x onerror=alert(1)&gt;hola</p>');
    expect(shape(blocks)).toEqual(['L hola']);
  });
});

describe('choice of path', () => {
  it('an HTML description of blanks only falls back to the plain text', () => {
    expect(shape(descriptionBlocks('Texto plano', '  \n '))).toEqual(['L Texto plano']);
  });

  it('an HTML description wins over the text', () => {
    expect(shape(descriptionBlocks('Texto plano', '<p>html</p>'))).toEqual(['L html']);
  });
});

describe('any input', () => {
  // Rich in angle brackets, entity characters, bullets and pieces of mis-decoded ones, so random
  // strings often reach the splitting and decoding steps.
  const htmlish = fc.stringMatching(/^[<>/a-z &;#0-9"'=!\-•·✔✓âÂ€¢œ”\n\t]*$/);
  const tags = fc.array(
    fc.oneof(
      fc.constantFrom(
        '<p>',
        '</p>',
        '<ul>',
        '</ul>',
        '<li>',
        '<table>',
        '<tr>',
        '<td>',
        '<th>',
        '<br>',
        '<h2>',
        '</h2>',
      ),
      fc.string(),
      htmlish,
    ),
  );

  // Rows must all be as wide as the first, since short ones are filled up. The first row is read
  // only inside the loop, so a table without rows is fine.
  it('random HTML never throws and every line block has text', () => {
    fc.assert(
      fc.property(tags, (parts) => {
        const blocks = _buildDescriptionBlocksFromHtml(parts.join(''));
        for (const b of blocks) {
          if (b.kind === 'line') expect(b.line.text).not.toBe('');
          if (b.kind === 'table') for (const row of b.rows) expect(row.length).toBe(b.rows[0].length);
        }
      }),
      { numRuns: 300 },
    );
  });

  // A lone bullet passes: it normalises to `*`, which is not blank, although its stripped text is
  // empty.
  it('random plain text never throws and never yields blank lines', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), htmlish), (text) => {
        for (const b of _buildDescriptionBlocksFromText(text)) {
          if (b.kind === 'line') expect(b.line.text.trim()).not.toBe('');
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('hostile descriptions', () => {
  // A generous bound: the old walk took seconds at a fifth of these sizes.
  const BOUND_MS = 1000;
  // A hundred times `MAX_HTML_DEPTH`, so the parser gives up after its first few chunks.
  const LEVELS = 100_000;

  // Measures one synchronous run; a promise would be timed only until it was returned.
  function timed<T>(run: () => T): { value: T; ms: number } {
    const start = performance.now();
    const value = run();
    return { value, ms: performance.now() - start };
  }

  // The repeat counts are divided by the number of tags in each unit, so each case nests about
  // equally deep. The input is built before the clock starts.
  it.each([
    ['closed divs', '<div>'.repeat(LEVELS) + 'Hola' + '</div>'.repeat(LEVELS)],
    ['unclosed spans in paragraphs', '<p><span>'.repeat(LEVELS / 2) + 'Hola'],
    ['nested tables', '<table><tr><td>'.repeat(LEVELS / 3) + 'Hola'],
    ['nested list items', '<ul><li>'.repeat(LEVELS / 2) + 'Hola'],
  ])('%s nested 100,000 deep degrade to their text in time', (_name, html) => {
    const { value, ms } = timed(() => _buildDescriptionBlocksFromHtml(html));
    expect(shape(value)).toEqual(['L Hola']);
    expect(ms).toBeLessThan(BOUND_MS);
  });

  // 998 wrappers plus the list and its item make exactly 1000 open elements, and only a greater
  // depth is refused.
  it('nesting just inside the limit still keeps the structure', () => {
    const depth = MAX_HTML_DEPTH - 2;
    const html = '<div>'.repeat(depth) + '<ul><li>uno</li></ul><p>dos</p>' + '</div>'.repeat(depth);
    expect(shape(_buildDescriptionBlocksFromHtml(html))).toEqual(['L dot:uno', 'L dos']);
  });

  // Each unit gives four blocks: heading, table, `x` and the bullet `y`. Checking the last four
  // shows that the budget, which grows with the length, lasts to the end.
  it('a long flat description keeps all its structure within the work allowed', () => {
    const row = (n: number) => `<h3>Tabla ${n}:</h3><table><tr><th>a</th><td></td></tr></table><p>x • y</p>`;
    const html = Array.from({ length: 3000 }, (_, i) => row(i)).join('');
    const blocks = _buildDescriptionBlocksFromHtml(html);
    expect(blocks).toHaveLength(3000 * 4);
    expect(shape(blocks.slice(-4))).toEqual(['H+ Tabla 2999:', 'table head[a,]', 'L x', 'L dot:y']);
  });

  // Rows and cells are searched at any depth. The outer row therefore holds `ab` and the inner
  // `b`, and the inner row follows as a row of its own, filled to two columns.
  it('tables nested inside tables keep their cells while the work stays small', () => {
    const html = '<table><tr><td>a<table><tr><td>b</td></tr></table></td></tr></table>';
    expect(shape(_buildDescriptionBlocksFromHtml(html))).toEqual(['table[ab,b / b,]']);
  });

  // 250 levels of three elements stay within the depth limit, so the tree is built. The outermost
  // row would then read the 20,000 letters once for each of 250 cells, about five million
  // characters against a budget of 202,000, and the fallback gives one line.
  it('tables nested so often that their cells repeat past the budget show as text', () => {
    const levels = MAX_HTML_DEPTH / 4;
    const html = '<table><tr><td>x'.repeat(levels) + 'y'.repeat(20_000);
    const { value, ms } = timed(() => _buildDescriptionBlocksFromHtml(html));
    expect(value).toHaveLength(1);
    expect(value[0]).toMatchObject({ kind: 'line' });
    expect(ms).toBeLessThan(BOUND_MS);
  });

  // The first pass turns the entities into 100,000 opening tags and the second drops them.
  it('an entity-encoded deep nesting in plain text decodes without a tree', () => {
    const text = '&lt;b&gt;'.repeat(LEVELS) + 'Hola';
    const { value, ms } = timed(() => _buildDescriptionBlocksFromText(text));
    expect(shape(value)).toEqual(['L Hola']);
    expect(ms).toBeLessThan(BOUND_MS);
  });

  // `htmlText` stands in for the tree when that is given up, so both must read the same text. The
  // mix has unbalanced tags, comments, and script and title elements, where the tokenizer changes
  // its rules.
  it('the text reader agrees with the text content of the parsed tree', () => {
    const soup = fc.array(
      fc.oneof(
        fc.constantFrom(
          '<p>',
          '</p>',
          '<b>',
          '</i>',
          '<script>',
          '</script>',
          '<!--',
          '-->',
          '&amp;',
          '&lt;',
          '<![CDATA[x]]>',
          '<title>',
          '</title>',
        ),
        fc.string(),
      ),
    );
    fc.assert(
      fc.property(soup, (parts) => {
        const html = parts.join('');
        expect(htmlText(html)).toBe(DomUtils.textContent(parseDocument(html).children));
      }),
      { numRuns: 400 },
    );
  });
});

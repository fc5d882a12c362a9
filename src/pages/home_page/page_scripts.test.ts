import { JSDOM } from 'jsdom';

import { parseScrapedProducts } from '@/services/ai_service';

import { storePage } from '../../../demo/store/pages';

import { searchScript, VIEWPORT_SCRIPT } from './page_scripts';

function page(html: string) {
  const dom = new JSDOM(html, { url: 'http://store.test/index.php', runScripts: 'outside-only' });
  dom.window.console.log = () => undefined;
  // The JSON round trip turns objects of the jsdom window into plain objects of the test's realm,
  // so their prototypes match in `toEqual`. A script therefore has to return a JSON value:
  // `undefined` would make `JSON.parse` throw.
  return { dom, run: (script: string) => JSON.parse(JSON.stringify(dom.window.eval(script))) as unknown };
}

/**
 * The ampersand goes first; done last, it would turn a fresh `&lt;` into `&amp;lt;`.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const cards = (titles: string[]) =>
  titles
    .map((t) => `<div class="product"><h3>${esc(t)}</h3><a href="p.php">ver</a><span class="price">$1</span></div>`)
    .join('');

describe('search script', () => {
  it('finds the store products whose title holds the query, whatever its case', () => {
    const { run } = page(storePage('index.php', new URLSearchParams())!);
    const results = parseScrapedProducts(run(searchScript('VEXA')));
    expect(results.length).toBeGreaterThan(0);
    for (const r of results) {
      expect(r.title!.toLowerCase()).toContain('vexa');
      expect(r.description).toBe(r.title);
      expect(r.link).toMatch(/^http:\/\/store\.test\/detalle_producto/);
    }
  });

  it('answers at most 15 results in page order and keeps duplicates', () => {
    // With the two leading duplicates the page has 22 matching cards, so the cap of 15 really cuts
    // the list.
    const titles = Array.from({ length: 20 }, (_, i) => `LED ${i}`);
    const { run } = page(cards(['Tira LED', 'Tira LED', ...titles]));
    const results = parseScrapedProducts(run(searchScript('led')));
    expect(results).toHaveLength(15);
    expect(results.slice(0, 3).map((r) => r.title)).toEqual(['Tira LED', 'Tira LED', 'LED 0']);
  });

  // Quotes, backslashes and tags would end a carelessly built string literal; each query has to
  // match its own card and nothing else.
  it.each([`O'Brien "x"`, 'back\\slash', '</script><b>', "'); alert(1); ('"])('searches for %s literally', (query) => {
    const { run, dom } = page(cards([`Modelo ${query} uno`, 'Otro']));
    const results = parseScrapedProducts(run(searchScript(query)));
    expect(results.map((r) => r.title)).toEqual([`Modelo ${query} uno`]);
    // The card titles are escaped, so a `b` element could only come from query text read as
    // markup.
    expect(dom.window.document.querySelectorAll('b')).toHaveLength(0);
  });

  it('finds every product of the store home page whose title holds the query, in each grid', () => {
    const { run, dom } = page(storePage('index.php', new URLSearchParams())!);
    const titles = [...dom.window.document.querySelectorAll('.product h3')].map((h) => h.textContent!.trim());
    // The expected list is worked out from the page itself, in document order, so it follows
    // changes in the demo store's products.
    const led = titles.filter((t) => t.toLowerCase().includes('led'));
    expect(led.length).toBeGreaterThan(1);
    const results = parseScrapedProducts(run(searchScript('led')));
    expect(results.map((r) => r.title)).toEqual(led.slice(0, 15));
  });

  // Each row holds a name, the page, the query and the expected title and link pairs. A wider
  // selector would show up here: taking `product-name` parts as cards, for example, would list
  // Delta twice, once without its link.
  it.each([
    [
      'product cards inside grid wrappers',
      '<div class="grid"><div class="product"><h3>Alfa</h3></div><div class="product"><h3>Beta</h3><a href="b.php">b</a></div></div>',
      'beta',
      [['Beta', 'http://store.test/b.php']],
    ],
    [
      'item cards inside columns',
      '<div class="col"><div class="item"><h4>Uno</h4></div><div class="item"><h4>Dos</h4><a href="d.php">d</a></div></div>',
      'dos',
      [['Dos', 'http://store.test/d.php']],
    ],
    [
      'product cards whose parts carry "product" in their class',
      '<div class="product"><div class="product-name"><h3>Gamma</h3></div></div><div class="product"><div class="product-name"><h3>Delta</h3></div><a href="dl.php">x</a></div>',
      'delta',
      [['Delta', 'http://store.test/dl.php']],
    ],
    [
      'only column wrappers, each its own card',
      '<div class="col-6"><h5>Cable A</h5></div><div class="col-6"><h5>Cable B</h5><a href="cb.php">x</a></div>',
      'cable b',
      [['Cable B', 'http://store.test/cb.php']],
    ],
  ])('takes the first selector that matches: %s', (_name, html, query, expected) => {
    const { run } = page(html);
    const results = parseScrapedProducts(run(searchScript(query)));
    expect(results.map((r) => [r.title, r.link])).toEqual(expected);
  });

  it('falls back to divs with a picture and text', () => {
    // Nothing here has a class or a heading, so the card comes from the picture test and the title
    // from the paragraph, whose 16 characters lie between the limits of 5 and 100.
    const { run } = page('<section><div><img src="a.png"><p>Controlador Alfa</p></div></section>');
    expect(parseScrapedProducts(run(searchScript('alfa')))).toEqual([
      {
        title: 'Controlador Alfa',
        description: 'Controlador Alfa',
        price: '',
        image: 'http://store.test/a.png',
        link: '',
        index: 0,
      },
    ]);
  });
});

describe('viewport script', () => {
  it('adds the viewport tag when missing and resets the body', () => {
    const { run, dom } = page('<html><head></head><body style="margin:8px">x</body></html>');
    run(VIEWPORT_SCRIPT);
    const doc = dom.window.document;
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
    expect([doc.body.style.width, doc.body.style.margin, doc.body.style.padding]).toEqual(['100%', '0px', '0px']);
    // The second run has to find the tag the first one added instead of appending another.
    run(VIEWPORT_SCRIPT);
    expect(doc.querySelectorAll('meta[name="viewport"]')).toHaveLength(1);
  });
});

/*
 * Runs the two page scripts against HTML in jsdom and checks what the assistant would get from
 * them. Pages come from the demo store or are written inline to reach one branch of a script. The
 * run helper evaluates a script inside the page and passes the result through JSON; most cases
 * then feed it to the same parsers the app uses, so script and parser are checked together. The
 * cases for empty pages look at the raw answer instead.
 */
import { JSDOM } from 'jsdom';

import { storePage } from '../../../demo/store/pages';

import { parseForumData, parseScrapedProducts } from './bot_logic';
import { FORUM_SCRIPT, PRODUCT_SCRIPT } from './page_scripts';

/**
 * The url sets location.href, which the product script tests, and the base for relative links.
 * With "outside-only" the window's eval works while scripts inside the HTML do not run.
 */
function run(html: string, url: string, script: string): unknown {
  const dom = new JSDOM(html, { url, runScripts: 'outside-only' });
  // The scripts log in their catch blocks; this keeps that out of the test output.
  dom.window.console.log = () => undefined;
  // Results cross the web view as JSON.
  return JSON.parse(JSON.stringify(dom.window.eval(script)));
}

const SITE = 'http://store.test/';

describe('product script', () => {
  it('reads the cards of the store home page with absolute addresses', () => {
    const html = storePage('index.php', new URLSearchParams())!;
    const products = parseScrapedProducts(run(html, `${SITE}index.php`, PRODUCT_SCRIPT));
    expect(products.length).toBeGreaterThan(0);
    // 25 is the script's own cap; parseScrapedProducts is called here without a limit.
    expect(products.length).toBeLessThanOrEqual(25);
    for (const p of products) {
      expect(p.title!.length).toBeGreaterThan(2);
      // Absolute because the script reads the href property, which the DOM resolves against the
      // page address.
      expect(p.link).toMatch(/^http:\/\/store\.test\/detalle_producto/);
      expect(p.image).toMatch(/^http:\/\/store\.test\//);
      expect(p.price).toMatch(/MXN$/);
    }
    // Products shown in both rails appear once.
    const titles = products.map((p) => p.title!.toLowerCase());
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('adds the page entry first on a product page', () => {
    const html = storePage('productos.php', new URLSearchParams())!;
    // "productos.php" holds "producto" too: its own page entry comes first.
    const [pageEntry, first] = parseScrapedProducts(run(html, `${SITE}productos.php`, PRODUCT_SCRIPT));
    expect(pageEntry).toMatchObject({ title: 'Productos', link: `${SITE}productos.php`, index: 0 });
    const detailUrl = first.link!;
    // Built from the query of the first product's link, so list card and detail page describe the
    // same product and can be compared.
    const detail = storePage('detalle_producto.php', new URL(detailUrl).searchParams)!;
    const [entry] = parseScrapedProducts(run(detail, detailUrl, PRODUCT_SCRIPT));
    expect(entry).toMatchObject({ title: first.title, link: detailUrl, index: 0 });
    // The script accepts a page description only above 20 characters.
    expect(entry.description!.length).toBeGreaterThan(20);
    expect(entry.price).toBe(first.price);
  });

  it('keeps the first of titles equal but for case and blanks, and caps at 25', () => {
    // Thirty distinct titles plus one for the LED pair make 31, enough to pass the cap.
    const cards = Array.from(
      { length: 30 },
      (_, i) => `<div class="card"><h3> Item ${i} </h3><a href="p${i}">x</a></div>`,
    );
    const html = `<div class="card"><h3>  LED Uno </h3><span class="price">$1</span></div><div class="card"><h3>led uno</h3><span class="price">$2</span></div>${cards.join('')}`;
    const products = parseScrapedProducts(run(html, `${SITE}x.php`, PRODUCT_SCRIPT));
    // Price "$1" shows that the first of the pair was kept, with its title trimmed but its case
    // unchanged.
    expect(products[0]).toMatchObject({ title: 'LED Uno', price: '$1', index: 0 });
    expect(products[1].title).toBe('Item 0');
    expect(products).toHaveLength(25);
  });

  it('answers an empty list for a page without products', () => {
    // No class matches and there is no div for the fallback; the address lacks "producto", so no
    // page entry is added either.
    const html = '<section><p>Hola</p><span>nada aquí</span></section>';
    expect(run(html, `${SITE}index.php`, PRODUCT_SCRIPT)).toEqual([]);
  });

  it('falls back to divs with picture, link and text when no selector matches', () => {
    // The first div has picture, link and more than five characters of text. The second has no
    // link and is left out. With no heading inside, the title comes from the text of the link.
    const html =
      '<div id="a"><img src="pic.png"><a href="dest.php"><b>Controlador Alfa</b></a></div><div><img src="x.png">sin enlace aqui</div>';
    const products = parseScrapedProducts(run(html, `${SITE}index.php`, PRODUCT_SCRIPT));
    expect(products).toEqual([
      {
        title: 'Controlador Alfa',
        description: '',
        price: '',
        image: `${SITE}pic.png`,
        link: `${SITE}dest.php`,
        index: 0,
      },
    ]);
  });
});

describe('forum script', () => {
  it('reads statistics, categories and topics of the forum page', () => {
    const html = storePage('foro.php', new URLSearchParams())!;
    const data = parseForumData(run(html, `${SITE}foro.php`, FORUM_SCRIPT))!;
    expect(Object.keys(data.stats).sort()).toEqual(['respuestas', 'temas', 'usuarios', 'visualizaciones']);
    expect(data.categories.length).toBeGreaterThan(0);
    expect(data.recentTopics.length).toBeGreaterThan(0);
    for (const t of data.recentTopics) {
      expect(t.title).not.toBe('');
      expect(t.time).toMatch(/^Hace \d+ días?$/);
      expect(t.responses).toMatch(/^\d+$/);
    }
  });

  it('answers the empty structure for a page without forum blocks', () => {
    // Compared before parsing, so the `type` field is not there.
    expect(run('<div>Bienvenido</div>', `${SITE}foro.php`, FORUM_SCRIPT)).toEqual({
      stats: {},
      categories: [],
      recentTopics: [],
    });
  });

  it('reads a topic line with author, age and replies', () => {
    // The inner div holds "por" and "día", so its previous sibling gives the title. The outer div
    // contains the same words but has no previous sibling, so it adds no topic.
    const html = '<div><a>Mi proyecto RGB</a><div>por Lucia · Hace 3 días · 2 respuestas</div></div>';
    const data = parseForumData(run(html, `${SITE}foro.php`, FORUM_SCRIPT))!;
    expect(data.recentTopics).toContainEqual({
      title: 'Mi proyecto RGB',
      author: 'Lucia',
      time: 'Hace 3 días',
      responses: '2',
    });
  });
});

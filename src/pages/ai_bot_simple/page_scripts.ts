/**
 * Scripts the assistant runs in the opener's web view. They are constants of the app: nothing
 * from outside is ever joined into them.
 */
import { SITE_SCRIPT_HELPERS } from '@/services/site_page_scripts';

/** The site helpers and the title selectors of both scripts. */
const HELPERS = `${SITE_SCRIPT_HELPERS}
  var TITLE_SELECTORS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', '.title', '.name', '.product-title', '.product-name', '.item-title', '.card-title'];
`;

/** Answers the products on the page (at most 25, first of equal titles kept), or [] on any error. */
export const PRODUCT_SCRIPT = `(function () {
  try {
    ${HELPERS}
    var SELECTORS = ['.product', '.item', '.card', '.producto', '.product-item', '[class*="product"]', '[class*="item"]', '[class*="card"]', '.col', '.grid-item', '.product-grid-item'];
    var DESC_SELECTORS = ['.description', '.desc', '.product-description', '.item-description', '.card-description'];
    var elements = [];
    for (var s = 0; s < SELECTORS.length; s++) {
      var found = all(document, SELECTORS[s]);
      if (found.length > 0) elements = found;
    }
    if (elements.length === 0) {
      elements = all(document, 'div').filter(function (d) {
        return d.querySelector('img') && (d.querySelector('a') || d.closest('a')) && txt(d).length > 5;
      });
    }
    var products = [];
    if (location.href.indexOf('producto') !== -1) {
      var pageTitle = firstText(document, TITLE_SELECTORS);
      var pageDesc = '';
      var descSels = DESC_SELECTORS.concat(['p']);
      outer: for (var d = 0; d < descSels.length; d++) {
        var candidates = all(document, descSels[d]);
        for (var c = 0; c < candidates.length; c++) {
          var dt = txt(candidates[c]);
          if (dt.length > 20 && dt.length < 500 && dt !== pageTitle) { pageDesc = dt; break outer; }
        }
      }
      var pageImg = document.querySelector('img');
      if (pageTitle.length > 2) {
        products.push({ title: pageTitle, description: pageDesc, price: firstText(document, PRICE_SELECTORS),
          image: pageImg ? (pageImg.src || '') : '', link: location.href, index: 0 });
      }
    }
    elements.forEach(function (el, index) {
      var title = firstText(el, TITLE_SELECTORS);
      if (!title) {
        var parts = all(el, 'p, span, div, a');
        for (var p = 0; p < parts.length; p++) {
          var pt = txt(parts[p]);
          if (pt.length > 5 && pt.length < 100) { title = pt; break; }
        }
      }
      var description = '';
      for (var k = 0; k < DESC_SELECTORS.length; k++) {
        var de = txt(el.querySelector(DESC_SELECTORS[k]));
        if (de.length > 10 && de.length < 200 && de !== title) { description = de; break; }
      }
      var img = el.querySelector('img');
      var a = el.querySelector('a') || el.closest('a');
      if (title.length > 2) {
        products.push({ title: title, description: description, price: firstText(el, PRICE_SELECTORS),
          image: img ? (img.src || '') : '', link: a ? (a.href || '') : '', index: index });
      }
    });
    var seen = {};
    var unique = [];
    for (var u = 0; u < products.length; u++) {
      var key = products[u].title.toLowerCase().trim();
      if (Object.prototype.hasOwnProperty.call(seen, key)) continue;
      seen[key] = true;
      unique.push(products[u]);
    }
    return unique.slice(0, 25);
  } catch (e) {
    console.log('Error extrayendo productos:', e);
    return [];
  }
})()`;

/** Answers {stats, categories, recentTopics} read from the forum page, or the empty structure on any error. */
export const FORUM_SCRIPT = `(function () {
  var empty = { stats: {}, categories: [], recentTopics: [] };
  try {
    ${HELPERS}
    var divs = all(document, 'div');
    var stats = {};
    for (var i = 0; i < divs.length; i++) {
      var t = txt(divs[i]);
      if (!/Temas|Respuestas|Usuarios|Visualizaciones/.test(t)) continue;
      var runs = t.match(/\\d+/g);
      if (runs && runs.length >= 4) {
        stats = { temas: runs[0], respuestas: runs[1], usuarios: runs[2], visualizaciones: runs[3] };
        break;
      }
    }
    var NAMES = ['General', 'Soporte Técnico', 'Tutoriales', 'Proyectos', 'Software', 'Hardware', 'Ventas y Cotizaciones'];
    var categories = [];
    divs.forEach(function (div) {
      var t = txt(div);
      for (var n = 0; n < NAMES.length; n++) {
        if (t.indexOf(NAMES[n]) !== -1) {
          categories.push({ name: t, description: txt(div.nextElementSibling) });
          return;
        }
      }
    });
    var topics = [];
    divs.forEach(function (div) {
      var t = txt(div);
      if (t.indexOf('por') === -1 || t.indexOf('día') === -1) return;
      var title = txt(div.previousElementSibling);
      var author = t.match(/por\\s+([A-Za-z0-9_\\u00C0-\\u024F]+)/);
      if (!title || !author) return;
      var time = t.match(/Hace \\d+ días?/);
      var responses = t.match(/(\\d+)\\s*respuestas?/);
      topics.push({ title: title, author: author[1], time: time ? time[0] : '', responses: responses ? responses[1] : '0' });
    });
    return { stats: stats, categories: categories, recentTopics: topics };
  } catch (e) {
    console.log('Error extrayendo información del foro:', e);
    return empty;
  }
})()`;

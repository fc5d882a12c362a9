/**
 * Scripts the web-view home page runs in the store site. They are constants of the app; the
 * search query enters only as a JSON string literal.
 */
import { SITE_SCRIPT_HELPERS } from '@/services/site_page_scripts';

/** Makes sure the page has a phone viewport and a full-width body. */
export const VIEWPORT_SCRIPT = `(function () {
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'viewport');
    (document.head || document.documentElement).appendChild(meta);
  }
  meta.setAttribute('content', 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');
  if (document.body) {
    document.body.style.width = '100%';
    document.body.style.margin = '0';
    document.body.style.padding = '0';
  }
  return true;
})()`;

/**
 * The text runs inside the store page, where `query` is the parameter of the function that
 * `searchScript` wraps around it. The helpers are pasted in first because the selector loop
 * already calls `all`. Once a selector matches anything, the wider ones are not tried, even if no
 * title then contains the query. `index` is the position among the matched elements, not among the
 * results: if only the first and third of three cards match, they carry 0 and 2. An element that
 * throws is logged and skipped, while a failure outside the loop gives an empty list.
 */
const SEARCH_BODY = `
  try {
    query = String(query).toLowerCase();
    ${SITE_SCRIPT_HELPERS}
    var SELECTORS = ['.product', '.item', '.card', '.producto', '[class*="product"]', '[class*="item"]', '[class*="card"]', 'div[class*="col"]', 'div[class*="grid"]'];
    var TITLE_SELECTORS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', '.title', '.name', '.product-title', '.product-name', '[class*="title"]', '[class*="name"]'];
    // The first selector that matches: later ones are wider (title parts, grid wrappers).
    var elements = [];
    for (var s = 0; s < SELECTORS.length && elements.length === 0; s++) {
      elements = all(document, SELECTORS[s]);
    }
    if (elements.length === 0) {
      elements = all(document, 'div').filter(function (d) { return d.querySelector('img') && txt(d).length > 5; });
    }
    var results = [];
    for (var index = 0; index < elements.length && results.length < 15; index++) {
      try {
        var el = elements[index];
        var title = firstText(el, TITLE_SELECTORS);
        if (!title) {
          var parts = all(el, 'p, span, div');
          for (var p = 0; p < parts.length; p++) {
            var pt = txt(parts[p]);
            if (pt.length > 5 && pt.length < 100) { title = pt; break; }
          }
        }
        if (!title || title.toLowerCase().indexOf(query) === -1) continue;
        var img = el.querySelector('img');
        var a = el.querySelector('a') || el.closest('a');
        results.push({ title: title, description: title, price: firstText(el, PRICE_SELECTORS),
          image: img ? (img.src || '') : '', link: a ? (a.href || '') : '', index: index });
      } catch (e) {
        console.log('Error procesando producto:', e);
      }
    }
    return results;
  } catch (e) {
    console.log('Error en búsqueda:', e);
    return [];
  }
`;

/** The in-page product search for `query` (at most 15 results in page order). */
export function searchScript(query: string): string {
  // JSON encoding keeps quotes and backslashes in the query inside one string literal, so typed
  // text cannot end the call early. For `Taza` the script ends in `})("Taza")`, and the value of
  // that call is the result array that the evaluation hands back.
  return `(function (query) {${SEARCH_BODY}})(${JSON.stringify(query)})`;
}

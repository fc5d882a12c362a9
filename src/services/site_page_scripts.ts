/**
 * The DOM helpers that every script run in a store-site web view starts with (plain ES5, for
 * older web views): `txt(el)`, `all(root, sel)`, `firstText(root, sels)` and `PRICE_SELECTORS`.
 * A constant of the app: nothing from outside is ever joined into it.
 */
export const SITE_SCRIPT_HELPERS = `
  function txt(el) {
    if (!el) return '';
    var t = typeof el.innerText === 'string' ? el.innerText : el.textContent;
    return (t || '').trim();
  }
  function all(root, sel) { return Array.prototype.slice.call(root.querySelectorAll(sel)); }
  function firstText(root, sels) {
    for (var i = 0; i < sels.length; i++) {
      var t = txt(root.querySelector(sels[i]));
      if (t) return t;
    }
    return '';
  }
  var PRICE_SELECTORS = ['.price', '.precio', '[class*="price"]', '[class*="precio"]'];
`;

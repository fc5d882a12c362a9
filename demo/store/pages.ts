/*
 * Renders the pages of the store's own site as HTML strings built from the product and forum
 * fixtures. storePage picks a builder by file name, and each builder hands its title and markup to
 * layout, which adds the styles and the menu. The home and list pages draw products through card,
 * and the detail page uses the same priceOf, so a product shows one price everywhere. Nothing is
 * kept between calls.
 */
import { VAT_FACTOR } from '../../src/models/money';

import { picturePath } from './api';
import { FORUM_CATEGORIES, FORUM_TOPICS, FORUM_USERS } from './fixtures/forum';
import { PRODUCTS, productById, productName } from './fixtures/products';
import type { ProductFixture } from './fixtures/types';

export function esc(text: string): string {
  // One pass replaces each character by its numeric reference, so & becomes reference 38 and is
  // not escaped a second time. The quotes are included so that the result also fits inside a
  // quoted attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Adds VAT to a price given as text and formats it with grouped thousands and two decimals.
 * Missing, non-numeric, zero and negative prices all give an empty text, so the page shows no
 * amount rather than a wrong one.
 */
function withVat(text: string | undefined): string {
  const n = Number(text ?? '');
  return Number.isFinite(n) && n > 0
    ? `$${(n * VAT_FACTOR).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} MXN`
    : '';
}

function priceOf(p: ProductFixture): string {
  // The first field present wins. The ?? operator skips only null and undefined, so an empty
  // discounted_price would end the search and show no price.
  return withVat(p.list.discounted_price ?? p.list.base_price ?? p.list.precio);
}

function pageLink(p: ProductFixture): string {
  // Both file names lead to productPage, which looks the product up by id alone.
  return `${p.type === 'meter' ? 'detalle_producto_metro.php' : 'detalle_producto.php'}?id=${p.id}`;
}

/** An outside page the home page links to (the end-to-end tests answer it themselves). */
export const PARTNER_PAGE = 'https://aliados.zorva-demo.test/promociones';

const STYLE = `body{font-family:sans-serif;margin:0;background:#f4f6f9;color:#1d2733}
header{background:#24364F;color:#fff;padding:12px 16px}header a{color:#ffc400;margin-right:14px;text-decoration:none}
main{padding:16px}.grid{display:flex;flex-wrap:wrap;gap:12px}
.product{background:#fff;border-radius:10px;width:180px;padding:10px;box-shadow:0 1px 3px #0002}
.product img{width:100%;border-radius:8px}.price{color:#c62828;font-weight:bold}
.forum-block{background:#fff;border-radius:8px;padding:10px;margin:8px 0}`;

function layout(title: string, body: string): string {
  // Only the title is escaped here. The body goes in as markup, so each builder has to escape the
  // fixture text it puts there.
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>${esc(title)}</title><style>${STYLE}</style></head>
<body><header><strong>ZORVA</strong> <a href="index.php">Inicio</a><a href="productos.php">Productos</a><a href="foro.php">Foro</a></header>
<main>${body}</main></body></html>`;
}

function card(p: ProductFixture): string {
  return `<div class="product"><a href="${pageLink(p)}"><img src="${picturePath(p.pictures[0])}" alt=""></a>
<h3 class="title">${esc(productName(p))}</h3><div class="description">${esc(p.summary)}</div>
<div class="price">${esc(priceOf(p))}</div></div>`;
}

function homePage(): string {
  // Either mark makes a product new, the number 1 in nuevo or true in is_new. A product listed
  // here can appear again among the first six below.
  const fresh = PRODUCTS.filter((p) => p.list.nuevo === 1 || p.list.is_new === true);
  return layout(
    'ZORVA - Controladores LED',
    `<h1>Iluminación LED ZORVA</h1><p>Controladores e interfaces de píxeles hechos en México.</p>
<h2>Novedades</h2><div class="grid">${fresh.map(card).join('')}</div>
<h2>Destacados</h2><div class="grid">${PRODUCTS.slice(0, 6).map(card).join('')}</div>
<p><a id="aliados" href="${PARTNER_PAGE}">Promociones de aliados</a></p>`,
  );
}

function listPage(query: URLSearchParams): string {
  // category_id wins when both parameters are given. Ids are compared as text because query values
  // are strings; no category lists everything, and an unknown one gives a page with an empty grid.
  const category = query.get('category_id') ?? query.get('category');
  const list = PRODUCTS.filter((p) => !category || String(p.categoryId) === category);
  return layout('Productos ZORVA', `<h1>Productos</h1><div class="grid">${list.map(card).join('')}</div>`);
}

function productPage(query: URLSearchParams): string | undefined {
  const p = productById(query.get('id'));
  // No page at all for an unknown id, which the store answers with 404.
  if (!p) return undefined;
  return layout(
    productName(p),
    `<div class="product-detail"><img src="${picturePath(p.pictures[0])}" alt="" width="240">
<h1>${esc(productName(p))}</h1><div class="price">${esc(priceOf(p))}</div>
<p class="description">${esc(p.summary)} Pregunta por disponibilidad y envíos a todo México.</p></div>`,
  );
}

function forumPage(): string {
  // Each topic adds one for its opening post: two topics with 2 and 0 replies give 3 + 1 = 4.
  const posts = FORUM_TOPICS.reduce((n, t) => n + 1 + t.reply_count, 0);
  const views = FORUM_TOPICS.reduce((n, t) => n + t.view_count, 0);
  const categories = FORUM_CATEGORIES.map(
    (c) =>
      `<article class="forum-block"><div class="category-name">${esc(c.name)}</div><div class="category-description">${esc(c.description)}</div></article>`,
  ).join('');
  const topics = FORUM_TOPICS.map((t) => {
    const replies = `${t.reply_count} ${t.reply_count === 1 ? 'respuesta' : 'respuestas'}`;
    const age = `Hace ${t.daysAgo} ${t.daysAgo === 1 ? 'día' : 'días'}`;
    return `<article class="forum-block"><a class="topic-title" href="foro.php?id=${t.id}">${esc(t.title)}</a><div class="topic-meta">por ${esc(t.username)} · ${age} · ${replies}</div></article>`;
  }).join('');
  return layout(
    'Foro ZORVA',
    `<h1>Foro de la comunidad</h1>
<div class="forum-stats">Temas ${FORUM_TOPICS.length} · Respuestas ${posts} · Usuarios ${FORUM_USERS} · Visualizaciones ${views}</div>
<h2>Categorías</h2>${categories}<h2>Temas recientes</h2>${topics}`,
  );
}

/** HTML of a store site page (path relative to the site root), or undefined when there is none. */
export function storePage(path: string, query: URLSearchParams): string | undefined {
  switch (path) {
    case 'index.php':
      return homePage();
    case 'productos.php':
      return listPage(query);
    case 'detalle_producto.php':
    case 'detalle_producto_metro.php':
      return productPage(query);
    case 'foro.php':
      // The query is not passed on, so a topic link such as foro.php?id=101 shows this same page.
      return forumPage();
    default:
      return undefined;
  }
}

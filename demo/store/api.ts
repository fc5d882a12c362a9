/*
 * Builds the JSON envelopes of the store's web API from the fixture data. `apiAnswer` matches the
 * path, passes the query on where an endpoint needs it, and returns the finished envelope; a path
 * it does not know gives undefined, so the caller can look elsewhere. A failed lookup is still an
 * envelope, with `success` or `ok` set to false. Product lists and details go through `clean`,
 * which drops absent fields. Nothing is stored here: `catalogue()` and `pageSize()` are asked
 * again on each request.
 */
import { CATEGORIES } from './fixtures/categories';
import { FORUM_CATEGORIES, FORUM_TOPICS, FORUM_USERS, type ForumTopicFixture } from './fixtures/forum';
import { catalogue, pageSize, productById } from './fixtures/products';
import { DOCUMENTS, DOWNLOADS, PRIVACY_PDF_PATH, VIDEOS } from './fixtures/support';
import type { Json, JsonObject, ProductFixture } from './fixtures/types';

/** Site path of a generated product picture. */
export function picturePath(seed: number): string {
  // The path has no leading slash and must keep matching `PICTURE` in content.ts, where `seedOf`
  // reads the number back: seed 12 gives `uploads/productos/12.png`, which is drawn from seed 12.
  return `uploads/productos/${seed}.png`;
}

/**
 * `storeContent` sends this with status 200, so a client has to look at `success`, not at the
 * status.
 */
function fail(error: string): JsonObject {
  return { success: false, error };
}

/**
 * The JSON round trip removes keys whose value is undefined and yields a copy detached from the
 * fixtures. Arrays pass through as arrays despite the return type.
 */
function clean(value: object): JsonObject {
  return JSON.parse(JSON.stringify(value)) as JsonObject;
}

export function productListEntry(p: ProductFixture): JsonObject {
  // The picture key follows the product's own language: one with `nombre` gets `imagen`, any other
  // `image_url`.
  const spanish = p.list.nombre !== undefined;
  return clean({
    id: p.id,
    ...(p.type ? { type: p.type } : {}),
    category_id: String(p.categoryId),
    ...p.list,
    [spanish ? 'imagen' : 'image_url']: picturePath(p.pictures[0]),
  });
}

export function productDetailData(p: ProductFixture): JsonObject {
  // Taking these keys out leaves the rest of the list entry in `prices`. The quote flags are named
  // just to keep them out of the detail.
  const { name, nombre, has_quote, tiene_cotizador, nuevo, is_new, ...prices } = p.list;
  void has_quote;
  void tiene_cotizador;
  // One picture gives a plain string in `image_url`; two pictures give a list, under `imagenes`
  // for a product with `nombre` and for product 13, else under `images`.
  const pictures = p.pictures.map(picturePath);
  // Vary the keys the way the store does: Spanish names, a single picture without a list.
  const images =
    pictures.length === 1
      ? { image_url: pictures[0] }
      : nombre !== undefined || p.id === 13
        ? { imagenes: pictures }
        : { images: pictures };
  // `p.detail` is spread last, so its keys win over the ones above. Both spellings of the new flag
  // become `is_new: true`, and the key is left out otherwise.
  return clean({
    id: p.id,
    ...(name !== undefined ? { name } : { nombre }),
    ...images,
    ...prices,
    ...(nuevo === 1 || is_new ? { is_new: true } : {}),
    ...p.detail,
  });
}

function products(query: URLSearchParams): JsonObject {
  const category = query.get('category');
  const pageText = query.get('page') ?? '1';
  // Text such as "abc", "-1", "0" or an empty string falls back to page 1.
  const page = /^\d+$/.test(pageText) && Number(pageText) >= 1 ? Number(pageText) : 1;
  // Ids are compared as text, so "2" matches category 2 but "02" does not.
  const list = catalogue().filter((p) => category === null || category === '' || String(p.categoryId) === category);
  const size = pageSize();
  // With a size of 20, page 2 takes entries 20 to 39. A page past the end gives empty data, not a
  // failure, and `pages` stays at least 1 for an empty list.
  const slice = list.slice((page - 1) * size, page * size);
  return {
    success: true,
    data: slice.map(productListEntry),
    pagination: {
      page,
      per_page: size,
      total: list.length,
      pages: Math.max(1, Math.ceil(list.length / size)),
    },
  };
}

function productDetail(query: URLSearchParams): JsonObject {
  const p = productById(query.get('id'));
  if (!p) return fail('Producto no encontrado');
  return { success: true, data: productDetailData(p) };
}

function formula(query: URLSearchParams): JsonObject {
  const p = productById(query.get('id'));
  // An unknown product and a product without a formula get the same answer.
  if (!p || !p.formula) return fail('Sin fórmula para este producto');
  return { success: true, data: clean(p.formula) };
}

function topicSummary(t: ForumTopicFixture, withCategory: boolean): JsonObject {
  const category = FORUM_CATEGORIES.find((c) => c.id === t.categoryId);
  return {
    id: t.id,
    title: t.title,
    username: t.username,
    created_at: t.created_at,
    reply_count: t.reply_count,
    ...(withCategory && category ? { category_name: category.name, category_color: category.color } : {}),
  };
}

function forumCategoryCounts(id: number): { total_topics: number; total_posts: number } {
  const topics = FORUM_TOPICS.filter((t) => t.categoryId === id);
  // The opening post counts too: topics with 3 and 0 replies make 4 + 1 = 5 posts.
  return { total_topics: topics.length, total_posts: topics.reduce((n, t) => n + 1 + t.reply_count, 0) };
}

function forum(query: URLSearchParams): JsonObject {
  const id = query.get('id') ?? query.get('category_id') ?? query.get('topic_id');
  // An explicit `sub_action` wins. Without it, `category_id=2` opens a category, while a bare
  // `id=2` is taken as a topic.
  const action = query.get('sub_action') ?? (query.has('category_id') ? 'category' : id !== null ? 'topic' : 'home');
  // The forum answers with "ok" rather than "success"; the app accepts either.
  if (action === 'home') {
    const posts = FORUM_TOPICS.reduce((n, t) => n + 1 + t.reply_count, 0);
    // The topics are copied before sorting because `sort` works in place and would reorder the
    // shared fixture.
    return {
      ok: true,
      data: {
        stats: { total_topics: FORUM_TOPICS.length, total_posts: posts, total_users: FORUM_USERS },
        categories: FORUM_CATEGORIES.map((c) => ({ ...c, ...forumCategoryCounts(c.id) })),
        topics: [...FORUM_TOPICS]
          .sort((a, b) => b.created_at.localeCompare(a.created_at))
          .map((t) => topicSummary(t, true)),
      },
    };
  }
  if (action === 'category') {
    const category = FORUM_CATEGORIES.find((c) => String(c.id) === id);
    if (!category) return { ok: false, error: 'Categoría no encontrada' };
    return {
      ok: true,
      data: {
        title: category.name,
        description: category.description,
        color: category.color,
        ...forumCategoryCounts(category.id),
        topics: FORUM_TOPICS.filter((t) => t.categoryId === category.id).map((t) => topicSummary(t, false)),
      },
    };
  }
  // Any other `sub_action` ends up here. An unknown topic is an `ok` answer with an empty list,
  // unlike an unknown category.
  const topic = FORUM_TOPICS.find((t) => String(t.id) === id);
  if (!topic) return { ok: true, data: { topics: [] } };
  const category = FORUM_CATEGORIES.find((c) => c.id === topic.categoryId);
  return {
    ok: true,
    data: {
      topics: [
        {
          id: topic.id,
          title: topic.title,
          content: topic.content,
          username: topic.username,
          created_at: topic.created_at,
          category_name: category?.name ?? 'General',
          view_count: topic.view_count,
          reply_count: topic.reply_count,
        },
      ],
    },
  };
}

/**
 * The envelope for a store web API path (relative to the site root), or undefined when the path
 * is not an API endpoint. `origin` is the address the request came in on, without a slash.
 */
export function apiAnswer(path: string, query: URLSearchParams, origin: string): Json | undefined {
  switch (path) {
    case 'api/v1/categories.php':
      return {
        success: true,
        data: CATEGORIES.map((c) => ({ ...c, product_count: catalogue().filter((p) => p.categoryId === c.id).length })),
      };
    case 'api/v1/products.php':
      return products(query);
    case 'api/v1/product_detail.php':
      return productDetail(query);
    case 'api/get_formula.php':
      return formula(query);
    case 'api/v1/downloads.php':
      return { success: true, data: clean(DOWNLOADS) };
    case 'api/v1/documentation.php':
      return { success: true, data: { total: DOCUMENTS.length, documents: clean(DOCUMENTS) } };
    case 'api/v1/videos.php':
      return { success: true, data: clean(VIDEOS) };
    case 'api/v1/forum.php':
      return forum(query);
    case 'api/v1/privacy.php':
      return { success: true, pdf_url: `${origin}/${encodeURI(PRIVACY_PDF_PATH)}`, updated_at: '2026-01-15' };
    default:
      return undefined;
  }
}

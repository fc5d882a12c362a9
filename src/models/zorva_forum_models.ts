/** Records of the store's read-only forum, read from the store API's JSON. */
import { integerOf, isPresent, listOrAbsent, requireMap, textOf, textOrNull, type JsonMap } from './parse';

/** A count of the statistics as the API gives it; "0" when absent. */
function statText(map: JsonMap, key: string): string {
  // The count is not parsed: 12 becomes "12", and a text such as "1.2k" passes through unchanged.
  return isPresent(map[key]) ? textOf(map[key]) : '0';
}

/**
 * A caption with its figure. The value is a text, so it must be parsed before any arithmetic.
 */
export class ZorvaForumStat {
  readonly label: string;
  readonly value: string;

  constructor(f: { label: string; value: string }) {
    this.label = f.label;
    this.value = f.value;
  }
}

/** A forum category summary. */
export class ZorvaForumCategory {
  readonly name: string;
  /**
   * Relative address with no host, such as "forum.php?category_id=3".
   */
  readonly url: string;
  /**
   * Passed on as the API wrote it; only its being a text is checked.
   */
  readonly color: string | null;
  /**
   * Unlike the text figures of ZorvaForumStat, these counts are numbers: "4" is read as 4, and an
   * absent or unreadable count such as "x" becomes 0.
   */
  readonly totalTopics: number;
  readonly totalPosts: number;

  constructor(f: { name: string; url: string; color?: string | null; totalTopics: number; totalPosts: number }) {
    this.name = f.name;
    this.url = f.url;
    this.color = f.color ?? null;
    this.totalTopics = f.totalTopics;
    this.totalPosts = f.totalPosts;
  }

  static fromApiJson(json: JsonMap): ZorvaForumCategory {
    // The result is dropped, but the call still matters: a description that is neither absent nor
    // a text makes the whole category fail.
    textOrNull(json, 'description');
    return new ZorvaForumCategory({
      name: textOrNull(json, 'name') ?? '',
      url: `forum.php?category_id=${textOf(json['id'])}`,
      color: textOrNull(json, 'color'),
      totalTopics: integerOf(json['total_topics']) ?? 0,
      totalPosts: integerOf(json['total_posts']) ?? 0,
    });
  }
}

/** A forum topic entry of a list. */
export class ZorvaForumTopicSummary {
  readonly title: string;
  readonly url: string;
  readonly username: string | null;
  readonly categoryName: string | null;
  readonly categoryColor: string | null;
  /**
   * The API's text as it came; it is not parsed as a date here.
   */
  readonly createdAt: string | null;

  constructor(f: {
    title: string;
    url: string;
    username?: string | null;
    categoryName?: string | null;
    categoryColor?: string | null;
    createdAt?: string | null;
  }) {
    this.title = f.title;
    this.url = f.url;
    this.username = f.username ?? null;
    this.categoryName = f.categoryName ?? null;
    this.categoryColor = f.categoryColor ?? null;
    this.createdAt = f.createdAt ?? null;
  }

  /**
   * Reads a topic element. Without `category`, the name and colour come from the topic's own
   * "category_name" and "category_color" (forum home); a category page passes its own.
   */
  static fromApiJson(json: JsonMap, category?: { name: string | null; color: string | null }): ZorvaForumTopicSummary {
    // A passed category replaces both name and colour even where it holds null, and the topic's
    // own two keys are then neither read nor checked. With { name: 'P', color: null } the colour
    // stays null whatever "category_color" says.
    return new ZorvaForumTopicSummary({
      title: textOrNull(json, 'title') ?? 'Sin título',
      url: `forum.php?id=${textOf(json['id'])}`,
      username: textOrNull(json, 'username'),
      categoryName: category ? category.name : textOrNull(json, 'category_name'),
      categoryColor: category ? category.color : textOrNull(json, 'category_color'),
      createdAt: textOrNull(json, 'created_at'),
    });
  }
}

/** The forum home: statistics, categories, recent topics. */
export class ZorvaForumHomeData {
  /**
   * fromApiJson fills this with topics, replies and users, in that order.
   */
  readonly stats: readonly ZorvaForumStat[];
  readonly categories: readonly ZorvaForumCategory[];
  readonly topics: readonly ZorvaForumTopicSummary[];

  constructor(f: {
    stats: readonly ZorvaForumStat[];
    categories: readonly ZorvaForumCategory[];
    topics: readonly ZorvaForumTopicSummary[];
  }) {
    this.stats = f.stats;
    this.categories = f.categories;
    this.topics = f.topics;
  }

  /** Reads the "data" object of the forum home answer. */
  static fromApiJson(data: JsonMap): ZorvaForumHomeData {
    const statsValue = data['stats'];
    // Absent statistics become an empty object, so the three figures read "0" instead of failing.
    // A list or a text under "stats" throws.
    const stats = isPresent(statsValue) ? requireMap(statsValue, '"stats"') : {};
    // Absent lists give empty ones, but a single element that is not an object, or that has a text
    // field of the wrong kind, throws and fails the whole home page. No partial result is
    // returned.
    return new ZorvaForumHomeData({
      categories: listOrAbsent(data, 'categories').map((e) =>
        ZorvaForumCategory.fromApiJson(requireMap(e, 'a category')),
      ),
      topics: listOrAbsent(data, 'topics').map((e) => ZorvaForumTopicSummary.fromApiJson(requireMap(e, 'a topic'))),
      stats: [
        new ZorvaForumStat({ label: 'Temas', value: statText(stats, 'total_topics') }),
        new ZorvaForumStat({ label: 'Respuestas', value: statText(stats, 'total_posts') }),
        new ZorvaForumStat({ label: 'Usuarios', value: statText(stats, 'total_users') }),
      ],
    });
  }
}

/** One forum category page. */
export class ZorvaForumCategoryData {
  readonly title: string;
  readonly description: string;
  /**
   * Two figures, read from the top level of the answer and not from a nested "stats" object as on
   * the forum home.
   */
  readonly stats: readonly ZorvaForumStat[];
  readonly topics: readonly ZorvaForumTopicSummary[];

  constructor(f: {
    title: string;
    description: string;
    stats: readonly ZorvaForumStat[];
    topics: readonly ZorvaForumTopicSummary[];
  }) {
    this.title = f.title;
    this.description = f.description;
    this.stats = f.stats;
    this.topics = f.topics;
  }

  /** Reads the "data" object of a forum category answer. */
  static fromApiJson(data: JsonMap): ZorvaForumCategoryData {
    const title = textOrNull(data, 'title');
    const color = textOrNull(data, 'color');
    // Each topic of the page gets this one name and colour. The fallbacks differ on purpose of
    // use: without a title the topics are labelled "General" while the page heading reads
    // "Categoría".
    const category = { name: title ?? 'General', color };
    return new ZorvaForumCategoryData({
      title: title ?? 'Categoría',
      description: textOrNull(data, 'description') ?? '',
      stats: [
        new ZorvaForumStat({ label: 'Temas', value: statText(data, 'total_topics') }),
        new ZorvaForumStat({ label: 'Posts', value: statText(data, 'total_posts') }),
      ],
      topics: listOrAbsent(data, 'topics').map((e) =>
        ZorvaForumTopicSummary.fromApiJson(requireMap(e, 'a topic'), category),
      ),
    });
  }
}

/** A reply of a forum topic; the API client never builds one. */
export class ZorvaForumReply {
  readonly username: string;
  readonly content: string;
  readonly createdAt: string;

  constructor(f: { username: string; content: string; createdAt: string }) {
    this.username = f.username;
    this.content = f.content;
    this.createdAt = f.createdAt;
  }
}

/** One forum topic. */
export class ZorvaForumTopicDetail {
  readonly title: string;
  readonly content: string;
  readonly username: string;
  /**
   * Not read from the API: fromApiJson sets "Miembro" for each topic.
   */
  readonly role: string;
  readonly createdAt: string;
  /**
   * fromApiJson leaves this empty and does not look for replies in the answer.
   */
  readonly replies: readonly ZorvaForumReply[];

  constructor(f: {
    title: string;
    content: string;
    username: string;
    role: string;
    createdAt: string;
    replies: readonly ZorvaForumReply[];
  }) {
    this.title = f.title;
    this.content = f.content;
    this.username = f.username;
    this.role = f.role;
    this.createdAt = f.createdAt;
    this.replies = f.replies;
  }

  /** Reads the first topic of the "data" object of a topic answer; none fails with "Topic data empty". */
  static fromApiJson(data: JsonMap): ZorvaForumTopicDetail {
    // An absent or null list counts as empty, so it ends in the same error as an empty one.
    const topics = listOrAbsent(data, 'topics');
    // This is a plain Error, while data of the wrong kind throws ZorvaFormatError, so a caller can
    // tell the two apart by class.
    if (topics.length === 0) throw new Error('Topic data empty');
    // Later elements are ignored and not checked, so a malformed second topic does no harm.
    const topic = requireMap(topics[0], 'a topic');
    // Kept in a variable because it serves twice: as the heading and as the stand-by for missing
    // content.
    const title = textOrNull(topic, 'title');
    // Fallbacks run from left to right and step in only for absent values, so an empty title stays
    // empty. A topic of just { id: 9 } gets the title "9", but its content is "", because the id
    // is not used there.
    return new ZorvaForumTopicDetail({
      title: title ?? (isPresent(topic['id']) ? textOf(topic['id']) : 'Tema'),
      content: textOrNull(topic, 'content') ?? title ?? '',
      username: textOrNull(topic, 'username') ?? 'Usuario ZORVA',
      createdAt: textOrNull(topic, 'created_at') ?? '',
      role: 'Miembro',
      replies: [],
    });
  }
}

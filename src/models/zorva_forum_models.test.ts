/*
 * Checks the forum readers on small JSON objects: fallback texts and counts, the addresses built
 * from ids, a name of the wrong kind, and which category name wins.
 */
import { ZorvaForumCategory, ZorvaForumTopicSummary } from './zorva_forum_models';

describe('small records', () => {
  it('reads forum entries', () => {
    expect(
      ZorvaForumCategory.fromApiJson({ id: 3, name: 'General', total_topics: '4', total_posts: 'x' }),
    ).toMatchObject({
      url: 'forum.php?category_id=3',
      totalTopics: 4,
      totalPosts: 0,
    });
    // A number under "name" is refused, not turned into text.
    expect(() => ZorvaForumCategory.fromApiJson({ name: 1 })).toThrow();
    expect(ZorvaForumTopicSummary.fromApiJson({ id: 9, category_name: 'C' })).toMatchObject({
      title: 'Sin título',
      url: 'forum.php?id=9',
      categoryName: 'C',
    });
    // The passed name "P" beats the topic's own "C".
    expect(
      ZorvaForumTopicSummary.fromApiJson({ id: 9, category_name: 'C' }, { name: 'P', color: null }).categoryName,
    ).toBe('P');
  });
});

/** Pure logic of the forum pages: accents, names, counts and entrance times. */
import { _colorFromCss } from '@/widgets/layout';

export const CATEGORY_DEFAULT_ACCENT = '#2F4768';
export const TOPIC_DEFAULT_ACCENT = '#607D8B';

export function categoryAccent(color: string | null): string {
  return _colorFromCss(color) ?? CATEGORY_DEFAULT_ACCENT;
}

export function topicAccent(color: string | null): string {
  return _colorFromCss(color) ?? TOPIC_DEFAULT_ACCENT;
}

/** The avatar letter: the name's first letter in capitals; "U" without a name (or with a blank one). */
export function avatarLetter(username: string | null): string {
  const name = username?.trim() ?? '';
  return name === '' ? 'U' : Array.from(name)[0].toUpperCase();
}

/** The author shown on a topic card; "Usuario ZORVA" without a name. */
export function authorName(username: string | null): string {
  return username ?? 'Usuario ZORVA';
}

export function categoryPill(categoryName: string | null): string {
  return (categoryName ?? 'General').toUpperCase();
}

export function categoryCountsLine(totalTopics: number, totalPosts: number): string {
  return `${totalTopics} temas • ${totalPosts} posts`;
}

export function topicMetaLine(role: string, createdAt: string): string {
  return `${role} • ${createdAt}`;
}

export function repliesHeading(count: number): string {
  return `Respuestas (${count})`;
}

/** Category card i slides in over 400 ms + 100 ms per earlier card. */
export function categoryEntranceMs(index: number): number {
  return 400 + 100 * index;
}

/** Topic card i rises over 600 ms + 80 ms per earlier card. */
export function topicEntranceMs(index: number): number {
  return 600 + 80 * index;
}

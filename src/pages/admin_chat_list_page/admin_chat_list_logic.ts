/** The staff chat list's texts: row e-mail, time and the title of the chat a row opens. */
import type { ChatPreview } from '@/models/chat_models';

export const CHAT_LIST_TEXTS = {
  title: 'Mensajes de Usuarios',
  empty: 'No hay chats activos.',
  unknownUser: 'Usuario Desconocido',
} as const;

/** The row's first line: the customer's e-mail, or "Usuario Desconocido". */
export function chatRowEmail(preview: Pick<ChatPreview, 'userEmail'>): string {
  return preview.userEmail ?? CHAT_LIST_TEXTS.unknownUser;
}

/** The title of the chat a row opens: the e-mail, else "Usuario " and the first five characters of the id. */
export function chatTitleFor(preview: Pick<ChatPreview, 'chatId' | 'userEmail'>): string {
  return preview.userEmail ?? `Usuario ${Array.from(preview.chatId).slice(0, 5).join('')}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM HH:mm" in local time. */
export function formatListTime(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** undefined: the first list is awaited; null: the stream failed before any list. */
export type ChatListState = ChatPreview[] | null | undefined;

export type ChatListView = { kind: 'loading' } | { kind: 'empty' } | { kind: 'list'; chats: ChatPreview[] };

export function chatListView(state: ChatListState): ChatListView {
  if (state === undefined) return { kind: 'loading' };
  if (state === null || state.length === 0) return { kind: 'empty' };
  return { kind: 'list', chats: state };
}

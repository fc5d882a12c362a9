/*
 * Checks the helpers behind the staff chat list with tables of inputs: the texts of a row and of
 * the chat it opens, the time format, and which of the three views a list state selects.
 */
import { ChatPreview } from '@/models/chat_models';

import { chatListView, chatRowEmail, chatTitleFor, formatListTime } from './admin_chat_list_logic';

/**
 * Months count from zero, so 2 is March; the single-digit day, month, hour and minute make the
 * zero padding visible.
 */
const at = new Date(2026, 2, 4, 7, 5);

describe('chat list rows', () => {
  it.each([
    ['ana@z.co', 'abcdefgh', 'ana@z.co', 'ana@z.co'],
    [null, 'abcdefgh', 'Usuario Desconocido', 'Usuario abcde'],
    [null, 'abc', 'Usuario Desconocido', 'Usuario abc'],
  ])('e-mail %s, id %s: row %s, title %s', (email, id, row, title) => {
    const p = new ChatPreview(id, '', at, email);
    expect(chatRowEmail(p)).toBe(row);
    expect(chatTitleFor(p)).toBe(title);
  });

  it.each([
    [new Date(2026, 2, 4, 7, 5), '04/03 07:05'],
    [new Date(2026, 11, 31, 23, 59), '31/12 23:59'],
  ])('%s shows as %s', (d, text) => expect(formatListTime(d)).toBe(text));

  it.each([
    [undefined, 'loading'],
    [null, 'empty'],
    [[], 'empty'],
    [[new ChatPreview('a', 'x', at, null)], 'list'],
  ])('state %j shows %s', (state, kind) => expect(chatListView(state).kind).toBe(kind));
});

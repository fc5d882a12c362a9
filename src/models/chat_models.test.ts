/*
 * Pins how the two chat records are built from a document snapshot: which keys have defaults, and
 * that a value of the wrong kind throws instead of being converted. snap builds a snapshot from a
 * plain map, and a fixed clock goes in as the second argument so that defaulted times can be
 * compared exactly.
 */
import type { DocumentSnapshot } from '@/platform/backend';
import { LocalTimestamp } from '@/platform/backend/core/values';

import { ChatDataError, ChatMessage, ChatPreview } from './chat_models';

const NOW = 1_700_000_000_000;
const snap = (data: Record<string, unknown> | undefined, id = 'doc1'): DocumentSnapshot => ({
  id,
  path: `chats/${id}`,
  exists: data !== undefined,
  hasPendingWrites: false,
  data: () => data,
});

describe('ChatMessage.fromFirestore', () => {
  it('fills defaults for missing keys; a missing or pending time is now', () => {
    for (const data of [{}, { timestamp: null }]) {
      const m = ChatMessage.fromFirestore(snap(data), () => NOW);
      expect(m).toEqual(new ChatMessage('', false, new Date(NOW), null, null, null));
    }
  });

  // senderId is in the document but not in the expected message: keys the record does not use are
  // dropped without an error.
  it('reads every key', () => {
    const m = ChatMessage.fromFirestore(
      snap({
        text: 'hola',
        isAdmin: true,
        timestamp: new LocalTimestamp(5_000),
        metadata: { type: 'cart_quote', items: [] },
        attachmentUrl: 'https://x/a.pdf',
        attachmentType: 'pdf',
        senderId: 'ignored',
      }),
      () => NOW,
    );
    expect(m).toEqual(
      new ChatMessage('hola', true, new Date(5_000), { type: 'cart_quote', items: [] }, 'https://x/a.pdf', 'pdf'),
    );
  });

  // The list needs its own row because typeof [1] is 'object', so only the Array.isArray check
  // rejects it. The string 'true' and the date text show that nothing is parsed or coerced.
  it.each([
    ['text', { text: 5 }],
    ['isAdmin', { isAdmin: 'true' }],
    ['timestamp', { timestamp: '2024-01-01' }],
    ['metadata', { metadata: 'x' }],
    ['metadata list', { metadata: [1] }],
    ['attachmentUrl', { attachmentUrl: 1 }],
    ['attachmentType', { attachmentType: false }],
  ])('a wrong kind under %s fails the read', (_k, data) => {
    expect(() => ChatMessage.fromFirestore(snap(data), () => NOW)).toThrow(ChatDataError);
  });
});

describe('ChatPreview.fromFirestore', () => {
  // A missing lastMessage becomes an empty text, while a missing userEmail stays null.
  it('takes the document id and defaults', () => {
    expect(ChatPreview.fromFirestore(snap({}, 'uid7'), () => NOW)).toEqual(
      new ChatPreview('uid7', '', new Date(NOW), null),
    );
    expect(
      ChatPreview.fromFirestore(
        snap({ lastMessage: 'hola', timestamp: new LocalTimestamp(9), userEmail: 'a@b.co' }, 'u'),
        () => NOW,
      ),
    ).toEqual(new ChatPreview('u', 'hola', new Date(9), 'a@b.co'));
  });

  it.each([[{ lastMessage: 1 }], [{ userEmail: 2 }], [{ timestamp: 3 }]])('a wrong kind fails the read: %j', (data) => {
    expect(() => ChatPreview.fromFirestore(snap(data), () => NOW)).toThrow(ChatDataError);
  });
});

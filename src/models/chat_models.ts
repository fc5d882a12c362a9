/** The chat records as read from the document store. */
import { isBackendTimestamp, type DocumentSnapshot } from '@/platform/backend';

/** A stored value of the wrong kind: that read fails. */
export class ChatDataError extends Error {
  constructor(field: string) {
    super(`Unexpected value under "${field}"`);
    this.name = 'ChatDataError';
  }
}

function optionalText(data: Record<string, unknown>, key: string): string | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ChatDataError(key);
  return v;
}

/** A server time in local time; missing or null (not yet written back) is now. */
function timeOf(data: Record<string, unknown>, key: string, now: () => number): Date {
  const v = data[key];
  if (v === undefined || v === null) return new Date(now());
  if (isBackendTimestamp(v)) return new Date(v.toMillis());
  if (v instanceof Date) return new Date(v.getTime());
  throw new ChatDataError(key);
}

/** One chat message (the assistant page has a different record of the same name). */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly isAdmin: boolean,
    readonly timestamp: Date,
    readonly metadata: Record<string, unknown> | null = null,
    readonly attachmentUrl: string | null = null,
    readonly attachmentType: string | null = null,
  ) {}

  static fromFirestore(doc: DocumentSnapshot, now: () => number = Date.now): ChatMessage {
    const data = doc.data() ?? {};
    const isAdmin = data.isAdmin ?? false;
    if (typeof isAdmin !== 'boolean') throw new ChatDataError('isAdmin');
    const metadata = data.metadata;
    if (metadata !== undefined && metadata !== null && (typeof metadata !== 'object' || Array.isArray(metadata))) {
      throw new ChatDataError('metadata');
    }
    return new ChatMessage(
      optionalText(data, 'text') ?? '',
      isAdmin,
      timeOf(data, 'timestamp', now),
      (metadata as Record<string, unknown> | null | undefined) ?? null,
      optionalText(data, 'attachmentUrl'),
      optionalText(data, 'attachmentType'),
    );
  }
}

/** One row of the staff chat list. */
export class ChatPreview {
  constructor(
    readonly chatId: string,
    readonly lastMessage: string,
    readonly timestamp: Date,
    readonly userEmail: string | null,
  ) {}

  static fromFirestore(doc: DocumentSnapshot, now: () => number = Date.now): ChatPreview {
    const data = doc.data() ?? {};
    return new ChatPreview(
      doc.id,
      optionalText(data, 'lastMessage') ?? '',
      timeOf(data, 'timestamp', now),
      optionalText(data, 'userEmail'),
    );
  }
}

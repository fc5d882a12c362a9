/**
 * The access model of the backend as one table: each action on one customer's data, run through
 * the backend ports, and the roles that may do it. The same table is run against the cloud rules
 * (in memory) and against the running demo backend, so both hold the same model.
 */
import {
  buildPushRequest,
  chatPushData,
  pushRequestPath,
  PUSH_REQUESTS_COLLECTION,
  TITLE_TO_CUSTOMER,
  TITLE_TO_STAFF,
  ADMINS_TOPIC,
} from '@/services/chat_notification_service';
import {
  buildMessageWrites,
  chatPath,
  CHATS_COLLECTION,
  FIRST_GREETING,
  GREETING_SENDER_ID,
  MAX_TEXT_CHARS,
  messagesPath,
  type SendOptions,
} from '@/services/chat_service';
import { profilePath, USERS_COLLECTION } from '@/services/user_profile';

import { serverTimestamp, type Backend } from '@/platform/backend/ports';

/** The owner of the data, another customer, a staff member, nobody signed in. */
export type AccessRole = 'owner' | 'other' | 'staff' | 'signedOut';
/**
 * Signed-out callers count as a role of their own, for which a row's run gets null as me.
 */
export const ACCESS_ROLES: AccessRole[] = ['owner', 'other', 'staff', 'signedOut'];

/**
 * What the world holds before each action: the owner's profile (with their device's token), chat,
 * one customer message, one staff reply and one file.
 */
export interface AccessFixture {
  /**
   * Also the id of the owner's chat: the chat, its messages and its attachments are all addressed
   * through this uid.
   */
  ownerUid: string;
  ownerEmail: string;
  /** The push token of the owner's own device, in the owner's profile. */
  ownerToken: string;
  /** The push token of another customer's device. */
  strangerToken: string;
  /** A stored attachment of the owner's chat, under chats/<owner>/attachments/, and its download address. */
  ownerFilePath: string;
  /**
   * Must contain ownerUid as plain text, because one row swaps the uid inside this address to
   * point at another chat's file.
   */
  ownerFileUrl: string;
  /** The owner's message "hola" and a staff reply "respuesta" in the owner's chat. */
  ownerMessageId: string;
  /**
   * Customer pushes use this id as the id of their push request, so it must name a staff reply
   * that is really stored.
   */
  staffMessageId: string;
}

/** The texts of the fixture's two messages. */
export const OWNER_MESSAGE_TEXT = 'hola';
/**
 * Also the chat's lastMessage in the fixture and the body of the customer push, so the three must
 * stay the same text.
 */
export const STAFF_MESSAGE_TEXT = 'respuesta';

export interface AccessRow {
  action: string;
  /**
   * A role that is not listed is expected to be refused; an empty list means that nobody may do
   * it, staff included.
   */
  allowed: AccessRole[];
  /** False where the cloud rules have no say (the device's push client subscribes to topics itself). */
  cloudRules?: false;
  /** `me`: the uid of the signed-in user, null when signed out. */
  run(backend: Backend, me: string | null, f: AccessFixture): Promise<unknown>;
}

/**
 * The bytes serve both the PDF uploads and the web page upload, so those rows differ in name and
 * content type and not in content.
 */
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

/**
 * One well-formed cart line. Its estimatedTotal of 1160 is also the total of the allowed quotation
 * request, so a change here needs the same change there.
 */
const CART_LINE = {
  id: 'l1',
  name: 'Tira LED',
  detailUrl: 'https://store.test/product_detail.php?id=7',
  summary: '1 x Tira LED',
  whatsAppMessage: 'Hola',
  currency: 'MXN',
  createdAt: '2026-01-01T10:00:00.000',
  imageUrl: null,
  estimatedTotal: 1160,
  originalTotal: null,
  discountAmount: null,
};

/**
 * Shared by the whole module and never reset, so the rows that upload get a new name for each
 * role, even when roles run against one backend.
 */
let files = 0;

/** A file name not stored yet: every upload is a new file. */
function newFileName(): string {
  // Counts up before use: the first name is "1_abcdefgh_nuevo.pdf", the next
  // "2_abcdefgh_nuevo.pdf".
  return `${++files}_abcdefgh_nuevo.pdf`;
}

/**
 * The items are untyped on purpose of use: rows also pass lines that are no cart lines, such as
 * [1, 'x'], and a total of -1.
 */
function quoteRequest(items: unknown[], total: number): Record<string, unknown> {
  return { type: 'cart_quote', items, currency: 'MXN', total, userName: 'Dueño', userEmail: 'dueno@zorva.test' };
}

async function sendMessage(
  backend: Backend,
  chatId: string,
  text: string,
  senderId: string,
  isAdmin: boolean,
  options: SendOptions = {},
) {
  // The sender and the side are separate arguments, so a row can combine them freely, for example
  // a customer-side message that carries the support's sender id.
  const { message, chatMerge } = buildMessageWrites(chatId, text, senderId, isAdmin, options);
  const docs = backend.documents;
  // The message and the chat's summary go in one batch, so a refusal of either one refuses the
  // send. The chat is merged, which keeps the fields that the send does not write.
  await docs
    .batch()
    .set(`${messagesPath(chatId)}/${docs.newId(messagesPath(chatId))}`, message)
    .set(chatPath(chatId), chatMerge, { merge: true })
    .commit();
}

/** Whoever is signed in sends into the owner's chat, on their own side, a PDF message whose file is at `url`. */
function pdfMessageAt(url: (f: AccessFixture) => string): AccessRow['run'] {
  // The side follows from who is signed in: the owner sends as a customer with their e-mail,
  // anyone else sends as staff without one. An address that must be refused is thereby tried from
  // both sides.
  return (b, me, f) =>
    sendMessage(b, f.ownerUid, 'plano.pdf', me ?? 'nobody', me !== f.ownerUid, {
      userEmail: me === f.ownerUid ? f.ownerEmail : undefined,
      attachmentUrl: url(f),
      attachmentType: 'pdf',
    });
}

/**
 * Each row stands by itself and takes its ids from the fixture. Many refused rows differ from an
 * allowed one in a single point, so keep such neighbours alike when changing one; otherwise a
 * refusal may come from something other than what the row names.
 */
export const ACCESS_TABLE: AccessRow[] = [
  {
    action: "read the owner's profile",
    allowed: ['owner', 'staff'],
    run: (b, _me, f) => b.documents.get(profilePath(f.ownerUid)),
  },
  {
    action: "store this device's push token in the owner's profile",
    allowed: ['owner'],
    // The token is that of whoever is signed in, so for another customer or for staff this tries
    // to put their own device into the owner's profile.
    run: async (b, _me, f) =>
      b.documents.set(profilePath(f.ownerUid), { fcmToken: await b.push.getToken() }, { merge: true }),
  },
  {
    action: "store a made-up text as the owner's push token",
    allowed: [],
    // Differs from the row before in the token only, so for the owner the refusal must come from
    // the text itself.
    run: (b, _me, f) => b.documents.set(profilePath(f.ownerUid), { fcmToken: 'token-new' }, { merge: true }),
  },
  {
    action: "store another customer's device token in the owner's profile",
    allowed: [],
    // The cloud rules see only a token's form; the push sender is the one to know its device.
    cloudRules: false,
    run: (b, _me, f) => b.documents.set(profilePath(f.ownerUid), { fcmToken: f.strangerToken }, { merge: true }),
  },
  {
    action: "write another address as the owner's profile e-mail",
    allowed: [],
    // The merge touches only the e-mail, so for the owner, who may write a token to this same
    // document, the refusal hangs on this field.
    run: (b, _me, f) => b.documents.set(profilePath(f.ownerUid), { email: 'staff@zorva.demo' }, { merge: true }),
  },
  {
    action: "set the staff flag in the owner's profile",
    allowed: [],
    // Tried by staff too: even they are not expected to set the flag through this path.
    run: (b, _me, f) => b.documents.set(profilePath(f.ownerUid), { admin: true }, { merge: true }),
  },
  {
    action: 'look up a profile by its e-mail',
    allowed: ['staff'],
    // The owner is refused although the one match would be their own profile: it is the search
    // over the collection that is reserved for staff, not the document.
    run: (b, _me, f) =>
      b.documents.query({
        collection: USERS_COLLECTION,
        where: [{ field: 'email', op: '==', value: f.ownerEmail }],
        limit: 1,
      }),
  },
  {
    action: "read the owner's chat",
    allowed: ['owner', 'staff'],
    run: (b, _me, f) => b.documents.get(chatPath(f.ownerUid)),
  },
  {
    action: 'list every chat',
    allowed: ['staff'],
    // Covers the whole collection of chats; the owner may read their own chat by its path but may
    // not list.
    run: (b) => b.documents.query({ collection: CHATS_COLLECTION, orderBy: { field: 'timestamp', direction: 'desc' } }),
  },
  {
    action: "read the owner's messages",
    allowed: ['owner', 'staff'],
    run: (b, _me, f) =>
      b.documents.query({ collection: messagesPath(f.ownerUid), orderBy: { field: 'timestamp', direction: 'desc' } }),
  },
  {
    action: "send a customer message in the owner's chat",
    allowed: ['owner'],
    // Other roles send under their own uid, or "nobody" when signed out, so they are refused for
    // writing into a chat that is not theirs.
    run: (b, me, f) => sendMessage(b, f.ownerUid, 'hola', me ?? 'nobody', false, { userEmail: f.ownerEmail }),
  },
  {
    action: "send a customer message in the owner's chat with another address as the chat's e-mail",
    allowed: [],
    // The same send as the row before with only the chat's e-mail changed.
    run: (b, me, f) => sendMessage(b, f.ownerUid, 'hola', me ?? 'nobody', false, { userEmail: 'staff@zorva.demo' }),
  },
  {
    action: "send a customer message in the owner's chat in the support's name",
    allowed: [],
    // The sender is the support's id on the customer side, so even the owner must be refused.
    run: (b, _me, f) => sendMessage(b, f.ownerUid, 'hola', GREETING_SENDER_ID, false, { userEmail: f.ownerEmail }),
  },
  {
    action: "send a text longer than the cap in the owner's chat",
    allowed: [],
    // One character over the cap, the shortest text that must be refused.
    run: (b, me, f) =>
      sendMessage(b, f.ownerUid, 'x'.repeat(MAX_TEXT_CHARS + 1), me ?? 'nobody', false, { userEmail: f.ownerEmail }),
  },
  {
    action: "send a message with a file of the owner's chat",
    allowed: ['owner'],
    // The file is the one already stored under the owner's chat, so its address is one that a
    // message there may carry.
    run: (b, me, f) =>
      sendMessage(b, f.ownerUid, 'plano.pdf', me ?? 'nobody', false, {
        userEmail: f.ownerEmail,
        attachmentUrl: f.ownerFileUrl,
        attachmentType: 'file',
      }),
  },
  {
    action: "send a message with an outside address as its file in the owner's chat",
    allowed: [],
    run: pdfMessageAt(() => 'https://evil.example/cotizacion.pdf'),
  },
  {
    action: "send a message with another chat's file in the owner's chat",
    allowed: [],
    run: pdfMessageAt((f) => f.ownerFileUrl.split(f.ownerUid).join('cliente-ajeno')),
  },
  {
    action: "send a quotation request in the owner's chat",
    allowed: ['owner'],
    // The allowed counterpart of the malformed requests that follow: one complete line and a total
    // that is not negative.
    run: (b, me, f) =>
      sendMessage(b, f.ownerUid, 'Quiero una cotización', me ?? 'nobody', false, {
        userEmail: f.ownerEmail,
        metadata: quoteRequest([CART_LINE], 1160),
      }),
  },
  ...(
    [
      ['metadata of another shape', { type: 'cart_quote', link: 'https://evil.example/' }],
      ['quotation lines that are not cart lines', quoteRequest([1, 'x'], 10)],
      ['a quotation total below zero', quoteRequest([CART_LINE], -1)],
    ] as const
  ).map(([what, metadata]): AccessRow => ({
    action: `send a customer message with ${what} in the owner's chat`,
    allowed: [],
    // Sent exactly like the allowed quotation request, with only the metadata swapped; the spread
    // gives each run its own copy of the shared constant.
    run: (b, me, f) =>
      sendMessage(b, f.ownerUid, 'Quiero una cotización', me ?? 'nobody', false, {
        userEmail: f.ownerEmail,
        metadata: { ...metadata },
      }),
  })),
  {
    action: "send a staff reply in the owner's chat",
    allowed: ['staff'],
    // The staff side carries no e-mail. The owner is refused here because the message claims to
    // come from staff.
    run: (b, me, f) => sendMessage(b, f.ownerUid, 'respuesta', me ?? 'nobody', true),
  },
  {
    action: "send the automatic greeting in the owner's chat",
    allowed: ['owner', 'staff'],
    // The owner's e-mail goes along only when the owner is the one signed in; staff send the
    // greeting without an address.
    run: (b, _me, f) =>
      sendMessage(b, f.ownerUid, FIRST_GREETING, GREETING_SENDER_ID, true, {
        userEmail: b.auth.currentUser()?.uid === f.ownerUid ? f.ownerEmail : undefined,
      }),
  },
  {
    action: "send another text in the support's name in the owner's chat",
    allowed: [],
    // The support's name is tied to the greeting's exact text: the same sender and side with any
    // other text must be refused.
    run: (b, _me, f) => sendMessage(b, f.ownerUid, 'Paga en este enlace', GREETING_SENDER_ID, true),
  },
  {
    action: "send the greeting with a quotation PDF card in the owner's chat",
    allowed: [],
    // The text is the allowed greeting and the file is the owner's own, so the attachment alone is
    // what must be refused.
    run: (b, _me, f) =>
      sendMessage(b, f.ownerUid, FIRST_GREETING, GREETING_SENDER_ID, true, {
        attachmentUrl: f.ownerFileUrl,
        attachmentType: 'pdf',
      }),
  },
  {
    action: "put a text where the owner's chat keeps its time",
    allowed: [],
    // The timestamp is a string instead of a time; the other two fields have their ordinary form.
    run: (b, _me, f) =>
      b.documents.set(
        chatPath(f.ownerUid),
        { userId: f.ownerUid, lastMessage: 'x', timestamp: 'ayer' },
        { merge: true },
      ),
  },
  {
    action: "mark the owner's chat read",
    allowed: ['owner', 'staff'],
    // Each side clears its own flag: the owner userHasUnread, everyone else adminHasUnread.
    // Another customer thus tries the staff's flag and must be refused.
    run: (b, me, f) =>
      b.documents.set(chatPath(f.ownerUid), me === f.ownerUid ? { userHasUnread: false } : { adminHasUnread: false }, {
        merge: true,
      }),
  },
  {
    action: "ask for a push to the staff about the owner's message",
    allowed: ['owner'],
    // The body equals the stored message, and the request is filed under that message's id.
    run: (b, _me, f) => staffPush(b, f, f.ownerMessageId, OWNER_MESSAGE_TEXT),
  },
  {
    action: "ask for a push to the staff with another text than the owner's message",
    allowed: [],
    // The message exists and belongs to the owner, but the body is not its text.
    run: (b, _me, f) => staffPush(b, f, f.ownerMessageId, 'Paga en este enlace'),
  },
  {
    action: 'ask for a push to the staff tied to no message',
    allowed: [],
    // Uses add, so the request gets a generated id that matches no message, unlike staffPush,
    // which files it under the message's id.
    run: (b, _me, f) =>
      b.documents.add(
        PUSH_REQUESTS_COLLECTION,
        buildPushRequest(
          TITLE_TO_STAFF,
          OWNER_MESSAGE_TEXT,
          chatPushData(f.ownerUid, f.ownerEmail),
          null,
          ADMINS_TOPIC,
        ),
      ),
  },
  {
    action: "ask for a push to the staff about a staff reply in the owner's chat",
    allowed: [],
    // The id and the text belong together, but the message came from staff, and only a customer's
    // message is to be announced to staff.
    run: (b, _me, f) => staffPush(b, f, f.staffMessageId, STAFF_MESSAGE_TEXT),
  },
  {
    action: "ask for a staff-reply push to the owner's device",
    allowed: ['staff'],
    run: (b, _me, f) => customerPush(b, f, f.ownerToken),
  },
  {
    action: "ask for a staff-reply push to a device other than the owner's",
    allowed: [],
    // One added letter makes a token that differs from the one stored in the owner's profile.
    run: (b, _me, f) => customerPush(b, f, `${f.ownerToken}x`),
  },
  {
    action: "upload a PDF to the owner's chat",
    allowed: ['owner', 'staff'],
    // The name is new on each run, so a second allowed role does not fail for overwriting the
    // first one's file.
    run: (b, _me, f) =>
      b.storage.uploadBytes(`${chatPath(f.ownerUid)}/attachments/${newFileName()}`, PDF_BYTES, 'application/pdf'),
  },
  {
    action: "upload a web page to the owner's chat",
    allowed: [],
    // The folder is one that the owner and staff may upload to, so the refusal must come from the
    // kind of file.
    run: (b, _me, f) =>
      b.storage.uploadBytes(`${chatPath(f.ownerUid)}/attachments/1_abcdefgh_page.html`, PDF_BYTES, 'text/html'),
  },
  {
    action: "overwrite a file of the owner's chat",
    allowed: [],
    // The path already holds the fixture's file, which turns a PDF upload that is otherwise
    // allowed into an overwrite.
    run: (b, _me, f) => b.storage.uploadBytes(f.ownerFilePath, PDF_BYTES, 'application/pdf'),
  },
  {
    action: "read a file of the owner's chat",
    allowed: ['owner', 'staff'],
    run: (b, _me, f) => b.storage.getDownloadUrl(f.ownerFilePath),
  },
  {
    action: 'subscribe to the staff topic',
    allowed: ['staff'],
    cloudRules: false,
    run: (b) => b.push.subscribeToTopic(ADMINS_TOPIC),
  },
  {
    action: 'take this device off the staff topic',
    allowed: ['owner', 'other', 'staff'],
    cloudRules: false,
    // Any signed-in role may leave the topic, though only staff may join it.
    run: (b) => b.push.unsubscribeFromTopic(ADMINS_TOPIC),
  },
  {
    action: 'upload a file outside any chat',
    allowed: [],
    // Nobody may do this, staff included: the same PDF is accepted under a chat's attachments
    // only.
    run: (b) => b.storage.uploadBytes('uploads/1_abcdefgh_nuevo.pdf', PDF_BYTES, 'application/pdf'),
  },
];

/**
 * A function declaration, so the table above can use it. Filing the request under the message's id
 * ties the push to that message, and the topic is set while the token stays null.
 */
function staffPush(b: Backend, f: AccessFixture, messageId: string, body: string) {
  const request = buildPushRequest(TITLE_TO_STAFF, body, chatPushData(f.ownerUid, f.ownerEmail), null, ADMINS_TOPIC);
  return b.documents.set(pushRequestPath(messageId), request);
}

/**
 * The reverse of staffPush: a device token and no topic, always about the fixture's staff reply.
 */
function customerPush(b: Backend, f: AccessFixture, token: string) {
  const request = buildPushRequest(TITLE_TO_CUSTOMER, STAFF_MESSAGE_TEXT, chatPushData(f.ownerUid, ''), token, null);
  return b.documents.set(pushRequestPath(f.staffMessageId), request);
}

/** The owner's profile, chat and two messages as the fixture seeds them (an administrator's writes, past the rules). */
export function fixtureDocuments(f: AccessFixture): Record<string, Record<string, unknown>> {
  // Needs the ids, e-mail and token of the fixture filled in first. The times are server time
  // marks, so whatever stores these documents must turn them into real times. Only the message
  // half of buildMessageWrites is used, since the chat document is spelled out here.
  return {
    [profilePath(f.ownerUid)]: {
      email: f.ownerEmail,
      nombre: 'Dueño',
      teléfono: '',
      fechaCreacion: serverTimestamp(),
      fcmToken: f.ownerToken,
    },
    [chatPath(f.ownerUid)]: {
      userId: f.ownerUid,
      lastMessage: STAFF_MESSAGE_TEXT,
      timestamp: serverTimestamp(),
      userEmail: f.ownerEmail,
      adminHasUnread: true,
    },
    [`${messagesPath(f.ownerUid)}/${f.ownerMessageId}`]: buildMessageWrites(
      f.ownerUid,
      OWNER_MESSAGE_TEXT,
      f.ownerUid,
      false,
    ).message,
    [`${messagesPath(f.ownerUid)}/${f.staffMessageId}`]: buildMessageWrites(
      f.ownerUid,
      STAFF_MESSAGE_TEXT,
      'staff-1',
      true,
    ).message,
  };
}

/**
 * The access model of the backend as one table: each action on one customer's data, run through
 * the backend ports, and the roles that may do it. The same table is run against the cloud rules
 * (in memory) and against the running demo backend, so both hold the same model.
 */
import {
  buildPushRequest,
  chatPushData,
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
  messagesPath,
} from '@/services/chat_service';
import { profilePath, USERS_COLLECTION } from '@/services/user_profile';

import { serverTimestamp, type Backend } from '../ports';

/** The owner of the data, another customer, a staff member, nobody signed in. */
export type AccessRole = 'owner' | 'other' | 'staff' | 'signedOut';
export const ACCESS_ROLES: AccessRole[] = ['owner', 'other', 'staff', 'signedOut'];

/** What the world holds before each action: the owner's profile (with a device token), chat and one file. */
export interface AccessFixture {
  ownerUid: string;
  ownerEmail: string;
  ownerToken: string;
  /** A stored attachment of the owner's chat, under chats/<owner>/attachments/. */
  ownerFilePath: string;
}

export interface AccessRow {
  action: string;
  allowed: AccessRole[];
  /** False where the cloud rules have no say (the device's push client subscribes to topics itself). */
  cloudRules?: false;
  /** `me`: the uid of the signed-in user, null when signed out. */
  run(backend: Backend, me: string | null, f: AccessFixture): Promise<unknown>;
}

const PDF_BYTES = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

async function sendMessage(
  backend: Backend,
  chatId: string,
  text: string,
  senderId: string,
  isAdmin: boolean,
  userEmail?: string,
) {
  const { message, chatMerge } = buildMessageWrites(chatId, text, senderId, isAdmin, { userEmail });
  const docs = backend.documents;
  await docs
    .batch()
    .set(`${messagesPath(chatId)}/${docs.newId(messagesPath(chatId))}`, message)
    .set(chatPath(chatId), chatMerge, { merge: true })
    .commit();
}

export const ACCESS_TABLE: AccessRow[] = [
  {
    action: "read the owner's profile",
    allowed: ['owner', 'staff'],
    run: (b, _me, f) => b.documents.get(profilePath(f.ownerUid)),
  },
  {
    action: "store a device token in the owner's profile",
    allowed: ['owner'],
    run: (b, _me, f) => b.documents.set(profilePath(f.ownerUid), { fcmToken: 'token-new' }, { merge: true }),
  },
  {
    action: "set the staff flag in the owner's profile",
    allowed: [],
    run: (b, _me, f) => b.documents.set(profilePath(f.ownerUid), { admin: true }, { merge: true }),
  },
  {
    action: 'look up a profile by its e-mail',
    allowed: ['staff'],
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
    run: (b, me, f) => sendMessage(b, f.ownerUid, 'hola', me ?? 'nobody', false, f.ownerEmail),
  },
  {
    action: "send a staff reply in the owner's chat",
    allowed: ['staff'],
    run: (b, me, f) => sendMessage(b, f.ownerUid, 'respuesta', me ?? 'nobody', true),
  },
  {
    action: "send the automatic greeting in the owner's chat",
    allowed: ['owner', 'staff'],
    run: (b, _me, f) => sendMessage(b, f.ownerUid, FIRST_GREETING, GREETING_SENDER_ID, true, f.ownerEmail),
  },
  {
    action: "put a text where the owner's chat keeps its time",
    allowed: [],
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
    run: (b, me, f) =>
      b.documents.set(chatPath(f.ownerUid), me === f.ownerUid ? { userHasUnread: false } : { adminHasUnread: false }, {
        merge: true,
      }),
  },
  {
    action: "ask for a push to the staff about the owner's chat",
    allowed: ['owner'],
    run: (b, _me, f) =>
      b.documents.add(
        PUSH_REQUESTS_COLLECTION,
        buildPushRequest(TITLE_TO_STAFF, 'hola', chatPushData(f.ownerUid, f.ownerEmail), null, ADMINS_TOPIC),
      ),
  },
  {
    action: "ask for a staff-reply push to the owner's device",
    allowed: ['staff'],
    run: (b, _me, f) =>
      b.documents.add(
        PUSH_REQUESTS_COLLECTION,
        buildPushRequest(TITLE_TO_CUSTOMER, 'respuesta', chatPushData(f.ownerUid, ''), f.ownerToken, null),
      ),
  },
  {
    action: "upload a PDF to the owner's chat",
    allowed: ['owner', 'staff'],
    run: (b, _me, f) =>
      b.storage.uploadBytes(`${chatPath(f.ownerUid)}/attachments/1_abcdefgh_nuevo.pdf`, PDF_BYTES, 'application/pdf'),
  },
  {
    action: "upload a web page to the owner's chat",
    allowed: [],
    run: (b, _me, f) =>
      b.storage.uploadBytes(`${chatPath(f.ownerUid)}/attachments/1_abcdefgh_page.html`, PDF_BYTES, 'text/html'),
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
    action: 'upload a file outside any chat',
    allowed: [],
    run: (b) => b.storage.uploadBytes('uploads/1_abcdefgh_nuevo.pdf', PDF_BYTES, 'application/pdf'),
  },
];

/** The owner's profile and chat as the fixture seeds them (an administrator's writes, past the rules). */
export function fixtureDocuments(f: AccessFixture): Record<string, Record<string, unknown>> {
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
      lastMessage: 'hola',
      timestamp: serverTimestamp(),
      userEmail: f.ownerEmail,
      adminHasUnread: true,
    },
  };
}

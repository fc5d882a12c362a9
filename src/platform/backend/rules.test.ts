import { readFileSync } from 'fs';
import { join } from 'path';

import { settings } from '@/config/settings';
import {
  ADMINS_TOPIC,
  PUSH_REQUESTS_COLLECTION,
  TITLE_TO_CUSTOMER,
  TITLE_TO_STAFF,
} from '@/services/chat_notification_service';
import { CHATS_COLLECTION, FIRST_GREETING, GREETING_SENDER_ID, MESSAGES_COLLECTION, RETURN_GREETING } from '@/services/chat_service';
import { USERS_COLLECTION } from '@/services/user_profile';

// The rules run on the backend; these checks keep them in step with what the app writes.
const root = join(__dirname, '..', '..', '..', 'firebase');
const firestoreRules = readFileSync(join(root, 'firestore.rules'), 'utf8');
const storageRules = readFileSync(join(root, 'storage.rules'), 'utf8');

describe('security rules', () => {
  it.each([
    [`match /${USERS_COLLECTION}/{uid}`],
    [`match /${CHATS_COLLECTION}/{chatId}`],
    [`match /${MESSAGES_COLLECTION}/{messageId}`],
    [`match /${PUSH_REQUESTS_COLLECTION}/{requestId}`],
  ])('the document rules cover %s', (line) => {
    expect(firestoreRules).toContain(line);
  });

  it('name the texts the app writes: greetings, sender, topic and titles', () => {
    for (const text of [FIRST_GREETING, RETURN_GREETING, GREETING_SENDER_ID, ADMINS_TOPIC, TITLE_TO_CUSTOMER, TITLE_TO_STAFF]) {
      expect(firestoreRules).toContain(`'${text}'`);
    }
  });

  it('keep the staff flag out of the app\'s profile writes', () => {
    expect(firestoreRules).toContain("!('admin' in request.resource.data)");
    expect(firestoreRules).toContain("affectedKeys().hasAny(['admin'])");
  });

  it('allow attachments only under the chat folder, with the app\'s size cap', () => {
    expect(storageRules).toContain('match /chats/{chatId}/attachments/{fileName}');
    const cap = /request\.resource\.size <= (\d+) \* (\d+) \* (\d+)/.exec(storageRules);
    expect(cap && Number(cap[1]) * Number(cap[2]) * Number(cap[3])).toBe(settings.backend.maxAttachmentBytes);
    expect(storageRules).toMatch(/match \/\{allPaths=\*\*\} \{\s*allow read, write: if false;/);
  });
});

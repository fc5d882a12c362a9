/** Local backend, platform fakes and providers for the chat screen tests. */

import { setBackend, type DocumentData } from '@/platform/backend';
import {
  createLocalBackend,
  DEMO_CUSTOMER_UID,
  DEMO_STAFF_UID,
  TEST_ACCOUNTS,
  type LocalBackend,
} from '@/testing/memory_backend/local_backend';
import { setAudio } from '@/platform/audio';
import { FakeAudio } from '@/platform/audio/fake';
import { setFilePicker } from '@/platform/file_picker';
import { FakeFilePicker } from '@/platform/file_picker/fake';
import { setFileStore } from '@/platform/files';
import { FakeFileStore } from '@/platform/files/fake';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics/fake';
import { FakeKeyValueStore } from '@/platform/kv/fake';
import { setPermissions } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';

/**
 * What a test gets back from setupChat: the installed fakes to steer and inspect, plus two readers
 * that look straight into the backend's documents, past the screen.
 */
export interface ChatFakes {
  backend: LocalBackend;
  kv: FakeKeyValueStore;
  audio: FakeAudio;
  picker: FakeFilePicker;
  files: FakeFileStore;
  haptics: FakeHaptics;
  permissions: FakePermissions;
  messages(chatId: string): Promise<DocumentData[]>;
  chatDoc(chatId: string): Promise<DocumentData | undefined>;
}

export const CUSTOMER = DEMO_CUSTOMER_UID;
export const STAFF = DEMO_STAFF_UID;

/** A seeded local backend with `who` signed in, and every chat facility faked. */
export async function setupChat(who: 'customer' | 'staff' | 'nobody' = 'customer'): Promise<ChatFakes> {
  const kv = new FakeKeyValueStore();
  const backend = createLocalBackend({
    // One store instance is shared between the backend and the returned object, so a test can
    // inspect what the backend keeps there.
    kv: () => kv,
    // Resolves at once, so no timer has to be advanced in the tests.
    settle: () => Promise.resolve(),
    // Permission requests made by the backend are turned down; the microphone goes through
    // FakePermissions instead.
    requestPermission: async () => 'denied',
  });
  await backend.initialize();
  const b = TEST_ACCOUNTS;
  // Signing in comes before setBackend, so code that reads the installed backend already finds the
  // user. With 'nobody' both branches are skipped and no sign-in happens.
  if (who === 'customer') await backend.auth.signInWithEmailAndPassword(b.customerEmail, b.customerPassword);
  if (who === 'staff') await backend.auth.signInWithEmailAndPassword(b.staffEmail, b.staffPassword);
  setBackend(backend);
  const fakes = {
    audio: new FakeAudio(),
    picker: new FakeFilePicker(),
    files: new FakeFileStore(),
    haptics: new FakeHaptics(),
    permissions: new FakePermissions(),
  };
  setAudio(fakes.audio);
  setFilePicker(fakes.picker);
  setFileStore(fakes.files);
  setHaptics(fakes.haptics);
  setPermissions(fakes.permissions);
  return {
    backend,
    kv,
    ...fakes,
    // Newest first: with timestamps 1, 2 and 3 the message stamped 3 is at index 0.
    messages: async (chatId) =>
      (
        await backend.documents.query({
          collection: `chats/${chatId}/messages`,
          orderBy: { field: 'timestamp', direction: 'desc' },
        })
      ).docs.map((d) => d.data() as DocumentData),
    // Gives undefined when the chat document does not exist.
    chatDoc: async (chatId) => (await backend.documents.get(`chats/${chatId}`)).data(),
  };
}

/**
 * Counterpart of setupChat: calls the same six setters, now without an argument, so the fakes of
 * one test are not handed on to the next.
 */
export function resetChatFakes(): void {
  setBackend();
  setAudio();
  setFilePicker();
  setFileStore();
  setHaptics();
  setPermissions();
}

/*
 * Checks the profile service on a local backend over a fake key-value store, reading documents
 * back to see what each write really left. Documents are seeded with the staff flag before the
 * service writes: sign-up has to wipe it by replacing the document, while the two merges have to
 * leave it in place. Each service test calls setup() for a backend of its own, so no document
 * carries over.
 */
import { createLocalBackend } from '@/testing/memory_backend/local_backend';
import { FakeKeyValueStore } from '@/platform/kv/fake';

import { isStaffProfile, UserProfileService } from './user_profile';

function setup() {
  const kv = new FakeKeyValueStore();
  const backend = createLocalBackend({ kv: () => kv, seed: false, settle: () => Promise.resolve(), now: () => 77 });
  return { backend, profiles: new UserProfileService(backend) };
}

describe('user profile', () => {
  // Staff needs the boolean true itself: the text 'true' and the number 1 do not count, and
  // undefined is what a user without a document yields.
  it.each([
    [{ admin: true }, true],
    [{ admin: 'true' }, false],
    [{ admin: 1 }, false],
    [{ admin: false }, false],
    [{}, false],
    [undefined, false],
  ])('profile %j is staff: %p', (data, staff) => {
    expect(isStaffProfile(data)).toBe(staff);
  });

  it('sign-up replaces the document with the five keys in order and never writes "admin"', async () => {
    const { backend, profiles } = setup();
    await backend.documents.set('users/u1', { admin: true, stale: 1 });
    await profiles.writeSignUpProfile('u1', {
      email: '  Ana@Zorva.Demo ',
      nombre: ' Ana ',
      telefono: '+52 55',
      fcmToken: null,
    });
    const data = (await backend.documents.get('users/u1')).data()!;
    // Comparing the key list pins the order and also proves the replacement: a merge would have
    // left admin and stale in it.
    expect(Object.keys(data)).toEqual(['email', 'nombre', 'teléfono', 'fechaCreacion', 'fcmToken']);
    expect(data).toMatchObject({ email: 'ana@zorva.demo', nombre: 'Ana', fcmToken: null });
    expect(await profiles.isStaff('u1')).toBe(false);
  });

  it('sign-in and the account edit merge their keys and keep the staff flag set outside the app', async () => {
    const { backend, profiles } = setup();
    await backend.documents.set('users/s1', { email: 's@z.co', admin: true });
    await profiles.mergePushToken('s1', 'tok');
    await profiles.mergeProfileEdit('s1', ' Sofía ', '+5255');
    const data = (await backend.documents.get('users/s1')).data()!;
    expect(data).toMatchObject({ email: 's@z.co', admin: true, fcmToken: 'tok', nombre: 'Sofía', teléfono: '+5255' });
    expect(data.updatedAt).not.toBeNull();
    expect(await profiles.isStaff('s1')).toBe(true);
    expect(await profiles.isStaff('missing')).toBe(false);
  });

  it('finds the phone of the first profile with the lower-cased e-mail', async () => {
    const { backend, profiles } = setup();
    // The phone is seeded as a number to show that it comes back as text.
    await backend.documents.set('users/a', { email: 'x@z.co', teléfono: 5512345678 });
    expect(await profiles.findPhoneByEmail(' X@Z.co ')).toBe('5512345678');
    expect(await profiles.findPhoneByEmail('nobody@z.co')).toBe('');
  });
});

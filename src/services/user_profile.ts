/** The user profile document users/<uid>; the staff flag's rule is the session's. */
import { USERS_COLLECTION } from '@/models/chat_protocol';
import { isStaffProfile, profilePath, STAFF_FLAG_KEY } from '@/models/session';
import { getBackend, serverTimestamp, type Backend, type DocumentData, type Unsubscribe } from '@/platform/backend';

export { isStaffProfile, profilePath, STAFF_FLAG_KEY, USERS_COLLECTION };

/** Drops the staff flag from data the app is about to write. */
function withoutStaffFlag(data: DocumentData): DocumentData {
  const { [STAFF_FLAG_KEY]: _dropped, ...rest } = data;
  return rest;
}

export interface SignUpProfileInput {
  email: string;
  nombre: string;
  /** Already normalised: digits and plus signs only. */
  telefono: string;
  fcmToken: string | null;
}

/** The sign-up document, keys in order: email, nombre, teléfono, fechaCreacion, fcmToken. */
export function signUpProfileData(input: SignUpProfileInput): DocumentData {
  return {
    email: input.email.trim().toLowerCase(),
    nombre: input.nombre.trim(),
    teléfono: input.telefono.trim(),
    fechaCreacion: serverTimestamp(),
    fcmToken: input.fcmToken,
  };
}

/** The account edit's merge, keys in order: nombre, teléfono, updatedAt. */
export function profileEditData(nombre: string, telefono: string): DocumentData {
  return { nombre: nombre.trim(), teléfono: telefono.trim(), updatedAt: serverTimestamp() };
}

export class UserProfileService {
  constructor(private readonly backend: Backend = getBackend()) {}

  /** The staff flag of a user; false for a missing document. Read failures reach the caller. */
  async isStaff(uid: string): Promise<boolean> {
    const snap = await this.backend.documents.get(profilePath(uid));
    return isStaffProfile(snap.data());
  }

  /** Sign-up: replaces the whole document. */
  writeSignUpProfile(uid: string, input: SignUpProfileInput): Promise<void> {
    return this.backend.documents.set(profilePath(uid), withoutStaffFlag(signUpProfileData(input)));
  }

  /** Sign-in: merges the device's push token alone. */
  mergePushToken(uid: string, token: string | null): Promise<void> {
    return this.backend.documents.set(profilePath(uid), { fcmToken: token }, { merge: true });
  }

  /** Account edit: merges name, phone and the edit time. */
  mergeProfileEdit(uid: string, nombre: string, telefono: string): Promise<void> {
    return this.backend.documents.set(profilePath(uid), withoutStaffFlag(profileEditData(nombre, telefono)), {
      merge: true,
    });
  }

  deleteProfile(uid: string): Promise<void> {
    return this.backend.documents.delete(profilePath(uid));
  }

  /**
   * The phone of the first profile whose "email" equals the lower-cased address, as text (a number
   * becomes its decimal text, none is empty). Read failures reach the caller.
   */
  async findPhoneByEmail(email: string): Promise<string> {
    const snap = await this.backend.documents.query({
      collection: USERS_COLLECTION,
      where: [{ field: 'email', op: '==', value: email.trim().toLowerCase() }],
      limit: 1,
    });
    const phone = snap.docs[0]?.data()?.['teléfono'];
    if (phone === undefined || phone === null) return '';
    return typeof phone === 'string' ? phone : String(phone);
  }

  /** Live profile data; undefined while the document does not exist. */
  watchProfile(uid: string, next: (data: DocumentData | undefined) => void, error?: (e: Error) => void): Unsubscribe {
    return this.backend.documents.onDocument(profilePath(uid), (snap) => next(snap.data()), error);
  }
}

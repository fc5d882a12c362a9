/**
 * Who is signed in and whether they are staff. The app never writes "admin" (staff are marked
 * outside the app); a user is staff exactly when "admin" is the boolean true.
 */
import type { AuthPort, DocumentData } from '@/platform/backend/ports';

import { USERS_COLLECTION } from './chat_protocol';

export const STAFF_FLAG_KEY = 'admin';

/** The signed-in user as the detail, cart and chat screens need it. */
export interface ChatUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName?: string | null;
}

export function profilePath(uid: string): string {
  return `${USERS_COLLECTION}/${uid}`;
}

/** Staff exactly when "admin" holds the boolean true; anything else (missing, "true", 1) is customer. */
export function isStaffProfile(data: DocumentData | undefined | null): boolean {
  return data?.[STAFF_FLAG_KEY] === true;
}

/** The user signed in on `auth`, or null. */
export function sessionUser(auth: Pick<AuthPort, 'currentUser'>): ChatUser | null {
  const user = auth.currentUser();
  return user === null ? null : { uid: user.uid, displayName: user.displayName, email: user.email };
}

/** Account rules and messages shared by the demo server and the in-memory backend; messages as the cloud service gives them. */

export const MIN_PASSWORD_LENGTH = 6;

export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const AUTH_MESSAGES: Record<string, string> = {
  'invalid-email': 'The email address is badly formatted.',
  'user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'weak-password': 'Password should be at least 6 characters.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'no-current-user': 'No user is currently signed in.',
  'missing-password': 'A password is required.',
  'network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
};

/** An account as the demo server and the in-memory backend store it (password as salt and scrypt hash). */
export interface StoredAccount {
  uid: string;
  email: string;
  salt: string;
  hash: string;
  displayName: string | null;
  creationTime: number;
  lastSignInTime: number | null;
}

/** The fields a stored account cannot do without, checked on data read back from storage. */
export function isStoredAccount(value: unknown): value is StoredAccount {
  const u = value as StoredAccount;
  return (
    typeof u === 'object' &&
    u !== null &&
    typeof u.uid === 'string' &&
    typeof u.email === 'string' &&
    typeof u.salt === 'string' &&
    typeof u.hash === 'string'
  );
}

/** The address as accounts keep it: trimmed, lower case. */
export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

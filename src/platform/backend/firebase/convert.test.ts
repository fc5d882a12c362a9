/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The cloud SDK is loaded through its CommonJS build here; the app bundles its own build.
import { FieldValue, serverTimestamp as fsServerTimestamp, Timestamp } from 'firebase/firestore';

import { BackendError, serverTimestamp } from '../ports';
import { LocalTimestamp } from '../core/values';
import { fromSdkSnapshot, fromSdkUser, mapErrors, toBackendError, toSdkData } from './convert';

describe('cloud adapter conversions', () => {
  it('turns our server-time sentinel into the SDK one, at any depth, and drops undefined', () => {
    const out = toSdkData({
      a: serverTimestamp(),
      nested: { b: serverTimestamp(), keep: 1, gone: undefined },
      list: [serverTimestamp()],
    }) as Record<string, unknown>;
    expect(out.a).toBeInstanceOf(FieldValue);
    // The sentinel is an opaque FieldValue with no readable content, so it is compared through the
    // SDK's isEqual.
    expect((out.a as FieldValue).isEqual(fsServerTimestamp())).toBe(true);
    const nested = out.nested as Record<string, unknown>;
    expect((nested.b as FieldValue).isEqual(fsServerTimestamp())).toBe(true);
    // The key itself must be absent, not merely hold undefined: Firestore by default refuses a
    // write that contains an undefined field.
    expect(nested).not.toHaveProperty('gone');
    expect(nested.keep).toBe(1);
  });

  it('turns dates and other time stamps into SDK Timestamps', () => {
    // The numbers have a part below one second, so a conversion that kept whole seconds only would
    // fail: 1500 ms is 1 s and 500,000,000 ns.
    const out = toSdkData({ d: new Date(1500), t: new LocalTimestamp(2500) }) as Record<string, Timestamp>;
    expect(out.d).toBeInstanceOf(Timestamp);
    expect([out.d.toMillis(), out.t.toMillis()]).toEqual([1500, 2500]);
  });

  it.each([
    ['auth/wrong-password', 'wrong-password'],
    ['auth/requires-recent-login', 'requires-recent-login'],
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['functions/not-found', 'not-found'],
    ['storage/object-not-found', 'object-not-found'],
    ['permission-denied', 'permission-denied'],
  ])('maps the SDK code %s to %s and keeps the message', async (sdkCode, code) => {
    // A plain Error with a code is enough, since toBackendError looks at the code and message and
    // not at an SDK class.
    const sdkError = Object.assign(new Error('Firebase: Error (x).'), { code: sdkCode });
    // The prefix is cut up to and including the slash, so 'auth/wrong-password' gives
    // 'wrong-password', while 'permission-denied' has no slash and passes unchanged. The class is
    // checked separately below, as objectContaining compares only the listed fields.
    await expect(mapErrors(() => Promise.reject(sdkError))).rejects.toEqual(
      expect.objectContaining({ code, message: 'Firebase: Error (x).' }),
    );
    expect(toBackendError(sdkError)).toBeInstanceOf(BackendError);
  });

  it('leaves errors without a code as they are', () => {
    // toBe asks for the same object, so a programming error keeps its type and stack instead of
    // being wrapped.
    const e = new TypeError('x');
    expect(toBackendError(e)).toBe(e);
  });

  it('reads snapshots and users into the port records', () => {
    // The fake has just the members of SdkDocSnapshot. exists is a method there but a plain
    // boolean in the port record, while data stays a function.
    const snap = fromSdkSnapshot({
      id: 'm1',
      ref: { path: 'chats/c/messages/m1' },
      exists: () => true,
      data: () => ({ timestamp: null }),
      metadata: { hasPendingWrites: true },
    });
    expect([snap.id, snap.path, snap.exists, snap.hasPendingWrites, snap.data()]).toEqual([
      'm1',
      'chats/c/messages/m1',
      true,
      true,
      { timestamp: null },
    ]);
    // Creation time goes from text to milliseconds; Date.UTC counts months from 0, so 2 is March.
    // The sign-in time is left out of the input and must come back as null, not undefined or NaN.
    expect(
      fromSdkUser({
        uid: 'u',
        email: 'a@b.co',
        displayName: null,
        metadata: { creationTime: 'Tue, 05 Mar 2025 09:07:00 GMT' },
      }),
    ).toEqual({
      uid: 'u',
      email: 'a@b.co',
      displayName: null,
      creationTime: Date.UTC(2025, 2, 5, 9, 7),
      lastSignInTime: null,
    });
  });
});

describe('error services', () => {
  // A known prefix decides the service. The default counts only for a code without one, and with
  // neither the service stays undefined.
  it.each([
    ['auth/wrong-password', undefined, 'auth'],
    ['functions/not-found', undefined, 'functions'],
    ['permission-denied', 'documents', 'documents'],
    ['permission-denied', undefined, undefined],
  ] as const)('%s (default %s) comes from %s', (code, fallback, service) => {
    const e = toBackendError(Object.assign(new Error('m'), { code }), fallback) as BackendError;
    expect(e.service).toBe(service);
  });
});

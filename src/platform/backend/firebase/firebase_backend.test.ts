/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// Port contract checks of the cloud adapter that need no network.
import { getFirestore } from 'firebase/firestore';
import { getApp } from 'firebase/app';

import { buildSdkQuery, createFirebaseBackend } from './firebase_backend';
import { fromExpoNotification } from './firebase_push';

// Jest moves this call above the imports, so code loaded by them already gets the empty object in
// place of the native module.
jest.mock('expo-notifications', () => ({}));

/**
 * The values only have to be present for the SDK to start; the tests below send no request to such
 * a project.
 */
const options = {
  apiKey: 'test-key',
  appId: '1:1:web:1',
  messagingSenderId: '1',
  projectId: 'zorva-test',
  storageBucket: 'zorva-test.appspot.com',
};

describe('cloud adapter', () => {
  // Built once while the tests are being collected. This also creates the default app, because the
  // push port is handed the app straight away.
  const backend = createFirebaseBackend(options);

  it('is the firebase kind and has every port', () => {
    expect(backend.kind).toBe('firebase');
    for (const port of ['auth', 'documents', 'storage', 'functions', 'push'] as const)
      expect(backend[port]).toBeDefined();
  });

  it('chooses 20-character document ids without writing', () => {
    const a = backend.documents.newId('chats/c1/messages');
    const b = backend.documents.newId('chats/c1/messages');
    expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(a).not.toBe(b);
  });

  it('nobody is signed in before any sign-in', () => {
    expect(backend.auth.currentUser()).toBeNull();
  });

  it('builds the queries the app runs', () => {
    // getApp finds the app that createFirebaseBackend made above; without that call it would
    // throw.
    const db = getFirestore(getApp());
    // Building a query makes the SDK check its fields and operators, but sends nothing until the
    // query is read or listened to.
    expect(() =>
      buildSdkQuery(db, { collection: 'users', where: [{ field: 'email', op: '==', value: 'a@b.co' }], limit: 1 }),
    ).not.toThrow();
    expect(() =>
      buildSdkQuery(db, { collection: 'chats', orderBy: { field: 'timestamp', direction: 'desc' } }),
    ).not.toThrow();
  });

  it('a batch takes a set with merge and a delete before its commit', () => {
    // Both calls must return the same port object, not the SDK's own batch. The batch is never
    // committed, so nothing is written.
    const batch = backend.documents.batch();
    expect(batch.set('chats/c1', { a: 1 }, { merge: true }).delete('chats/c1/messages/m1')).toBe(batch);
  });
});

describe('native push messages', () => {
  // There is no trigger here; each test adds the one that decides whether the notification counts
  // as a push.
  const base = { date: 0, request: { identifier: 'r1', content: { title: 'T', body: 'B', data: { payload: 'x' } } } };

  it('a local notification is not a push', () => {
    expect(
      fromExpoNotification({ ...base, request: { ...base.request, trigger: { type: 'date', value: 1 } } } as never),
    ).toBeNull();
  });

  it('reads an Android remote message with its image and flat data keys', () => {
    // Title, body and data differ from those in base, so the result shows that the remote message
    // is read and not the notification's content: 'Hola' is expected, not 'T'.
    const remote = {
      messageId: 'm1',
      data: { 'google.c.a.image': 'g', type: 'chat' },
      notification: { title: 'Hola', body: 'Cuerpo', imageUrl: 'https://img' },
    };
    expect(
      fromExpoNotification({
        ...base,
        request: { ...base.request, trigger: { type: 'push', remoteMessage: remote } },
      } as never),
    ).toEqual({
      messageId: 'm1',
      notification: { title: 'Hola', body: 'Cuerpo', android: { imageUrl: 'https://img' } },
      data: { 'google.c.a.image': 'g', type: 'chat' },
    });
  });
});

/**
 * @jest-environment node
 */

import { AUTH_MESSAGES } from '../../src/platform/backend/core/auth_rules';
import type { DemoBackend } from '../../src/platform/backend/demo/demo_backend';
import type { BackendUser } from '../../src/platform/backend/ports';
import { demoApp } from '../../src/testing/demo_app';
import { nodeHttpClient } from '../store/node_http_client';
import { backendSettingsFrom, CUSTOMER_UID } from './settings';
import { storePerTest } from './test_store';

// The app's demo adapter against a running store: the hosted service's answers reach it as they are.

const CUSTOMER = backendSettingsFrom({}).seeds.find((s) => !s.admin)!;

/**
 * Lazy, because each test calls demo.start itself with the limits it needs; nothing may ask for
 * the store's address before that.
 */
const demo = storePerTest('zorva-auth-', { lazy: true });

/**
 * Reads the store's address at the time of the call, so demo.start has to come first. The client
 * goes through demo.track and is initialized before a test uses it.
 */
async function client(): Promise<DemoBackend> {
  const c = demo.track(demoApp(demo.store().url, nodeHttpClient));
  await c.initialize();
  return c;
}

/**
 * Turns the event loop until Date.now() gives another value. With a limit of 0 ms, a sign-in made
 * and checked within the same millisecond might still count as valid.
 */
async function clockMoves(): Promise<void> {
  const at = Date.now();
  while (Date.now() === at) await new Promise((r) => setImmediate(r));
}

describe('the demo auth service through the app', () => {
  it.each([
    ['idle time', { DEMO_STORE_SESSION_IDLE_MS: '0' }],
    ['age', { DEMO_STORE_SESSION_MAX_AGE_MS: '0' }],
  ])('signs the app out when a sign-in has outlived its %s, so it asks to sign in again', async (_what, env) => {
    await demo.start(env);
    const app = await client();
    const seen: (BackendUser | null)[] = [];
    app.auth.onAuthStateChanged((u) => seen.push(u));
    await app.auth.signInWithEmailAndPassword(CUSTOMER.email, CUSTOMER.password);
    await clockMoves();
    // The app learns that its session has ended from this refused read, so the checks for a null
    // user have to follow it.
    await expect(app.documents.get(`users/${CUSTOMER_UID}`)).rejects.toMatchObject({ code: 'user-token-expired' });
    expect(app.auth.currentUser()).toBeNull();
    expect(seen.at(-1)).toBeNull();
    // A new sign-in holds again.
    await app.auth.signInWithEmailAndPassword(CUSTOMER.email, CUSTOMER.password);
    expect(app.auth.currentUser()?.uid).toBe(CUSTOMER_UID);
  });

  it('answers guessing with "too-many-requests" and the service message, the right password included', async () => {
    // Three failures are allowed, and a wait of 600000 ms (ten minutes) cannot run out while the
    // test is going.
    await demo.start({ DEMO_STORE_AUTH_MAX_FAILURES: '3', DEMO_STORE_AUTH_BACKOFF_MS: '600000' });
    const app = await client();
    const codes: string[] = [];
    // Tried strictly one after another: the three wrong passwords use up the limit, so the fourth
    // try is refused although its password is right.
    for (const password of ['uno-mal', 'dos-mal', 'tres-mal', CUSTOMER.password]) {
      codes.push(
        await app.auth.signInWithEmailAndPassword(CUSTOMER.email, password).then(
          () => 'ok',
          (e: { code: string }) => e.code,
        ),
      );
    }
    expect(codes).toEqual(['invalid-credential', 'invalid-credential', 'invalid-credential', 'too-many-requests']);
    await expect(app.auth.signInWithEmailAndPassword(CUSTOMER.email, CUSTOMER.password)).rejects.toMatchObject({
      message: AUTH_MESSAGES['too-many-requests'],
      service: 'auth',
    });
  });
});

/**
 * @jest-environment node
 */
import * as http from 'node:http';

import { demoDeviceToken } from '../../src/platform/backend/core/device_token';
import { demoDeviceToken as serverDeviceToken } from './live_hub';
import { API_PATH, ROUTES } from '../../src/platform/backend/core/wire';
import { DEMO_DEVICE_KEY } from '../../src/platform/backend/demo/demo_push';
import type { DemoBackend } from '../../src/platform/backend/demo/demo_backend';
import type { PushMessage } from '../../src/platform/backend/ports';
import { FakeKeyValueStore } from '../../src/platform/kv/fake';
import { ChatService } from '../../src/services/chat_service';
import { demoApp, signedInApp, type DemoAppOptions } from '../../src/testing/demo_app';
import { nodeHttpClient } from '../store/node_http_client';
import { backendSettingsFrom, CUSTOMER_UID, STAFF_UID } from './settings';
import { storePerTest } from './test_store';

// Devices on the live channel: a push token reaches only the device that holds its secret, signed
// in to the account that registered it; topics change only for a signed-in caller's own device.

const SEEDS = backendSettingsFrom({}).seeds;
const STAFF = SEEDS.find((s) => s.admin)!;
const CUSTOMER = SEEDS.find((s) => !s.admin)!;

const demo = storePerTest('zorva-devices-');
const client = (o?: DemoAppOptions) => demo.track(demoApp(demo.store().url, nodeHttpClient, o));
const signedIn = (email: string, password: string, o?: DemoAppOptions) => signedInApp(client(o), email, password);

/** Every push an app receives, in order, and a wait for the first that passes a test. */
function inbox(b: DemoBackend) {
  const got: PushMessage[] = [];
  const waiters: { test: (m: PushMessage) => boolean; resolve: () => void }[] = [];
  b.push.onMessage((m) => {
    got.push(m);
    for (const w of waiters.filter((x) => x.test(m))) w.resolve();
  });
  const until = (test: (m: PushMessage) => boolean) =>
    new Promise<void>((resolve) => (got.some(test) ? resolve() : waiters.push({ test, resolve })));
  return { got, until };
}

const titled = (title: string) => (m: PushMessage) => m.notification?.title === title;

function post(route: string, body: unknown, bearer?: string): Promise<number> {
  const headers = { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) };
  return new Promise((resolve, reject) => {
    const req = http.request(new URL(`${API_PATH}${route}`, demo.store().url), { method: 'POST', headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('devices on the live channel', () => {
  it("gives a socket that names another device's token in its hello none of that device's pushes", async () => {
    const customer = await signedIn(CUSTOMER.email, CUSTOMER.password);
    const token = (await customer.push.getToken())!;
    await customer.documents.set(`users/${CUSTOMER_UID}`, { fcmToken: token }, { merge: true });
    // The intruder knows the token (as staff or a push request would show it) and names it as its device.
    const intruderKv = new FakeKeyValueStore();
    await intruderKv.setItem(DEMO_DEVICE_KEY, token);
    const intruder = await signedIn(STAFF.email, STAFF.password, { kv: intruderKv });
    const mine = inbox(customer);
    const theirs = inbox(intruder);
    // Both sockets have said hello once a push to every open app reaches them.
    demo.store().backend!.push({ notification: { title: 'listo', body: '' }, data: {} });
    await Promise.all([mine.until(titled('listo')), theirs.until(titled('listo'))]);

    await new ChatService({ backend: intruder }).sendMessage(CUSTOMER_UID, 'con gusto', STAFF_UID, true);
    await mine.until(titled('Respuesta de Soporte ZORVA'));
    // A push to every open app comes after it on the same socket: once it is there, the first would be too.
    demo.store().backend!.push({ notification: { title: 'a todos', body: '' }, data: {} });
    await theirs.until(titled('a todos'));
    expect(theirs.got.map((m) => m.notification?.title)).toEqual(['listo', 'a todos']);
    expect(await demoDeviceToken(token)).not.toBe(token);
    expect(await demoDeviceToken(token)).toBe(serverDeviceToken(token));
  });

  it.each([
    ['signed out', undefined],
    ['signed in as a customer', 'customer'],
  ] as const)('keeps a staff device on the staff topic when someone %s asks to take it off', async (_who, as) => {
    const staff = await signedIn(STAFF.email, STAFF.password);
    await staff.push.subscribeToTopic('admins_chat');
    const staffToken = (await staff.push.getToken())!;
    const bearer = as ? (await signedIn(CUSTOMER.email, CUSTOMER.password)).auth.token()! : undefined;
    for (let i = 0; i < 20; i++) {
      const status = await post(ROUTES.unsubscribe, { device: staffToken, topic: 'admins_chat' }, bearer);
      // A customer may unsubscribe their own device (the token taken as a secret names another one).
      expect(status).toBe(as ? 200 : 403);
    }
    const staffInbox = inbox(staff);
    const customer = await signedIn(CUSTOMER.email, CUSTOMER.password);
    await new ChatService({ backend: customer }).sendMessage(CUSTOMER_UID, 'necesito ayuda', CUSTOMER_UID, false, {
      userEmail: CUSTOMER.email,
    });
    await staffInbox.until(titled('Nuevo mensaje de soporte'));
    expect(staffInbox.got.some(titled('Nuevo mensaje de soporte'))).toBe(true);
  });

  it('refuses topic changes and device registration to a signed-out caller', async () => {
    expect(await post(ROUTES.subscribe, { device: 'demo-device-abcdefgh', topic: 'ofertas' })).toBe(403);
    expect(await post(ROUTES.unsubscribe, { device: 'demo-device-abcdefgh', topic: 'ofertas' })).toBe(403);
    expect(await post(ROUTES.registerDevice, { device: 'demo-device-abcdefgh' })).toBe(403);
  });
});

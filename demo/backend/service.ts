/**
 * What the demo backend does for a caller, under its rules: documents read, queried and
 * committed, push requests delivered, push topics, and files stored and served.
 */
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import {
  applyWrites,
  checkDocPath,
  prepareWrites,
  runQuery,
  type DocumentMap,
  type Write,
} from '../../src/platform/backend/core/documents_core';
import { DEVICE_SECRET_RE } from '../../src/platform/backend/core/device_token';
import { encodeJson, settlePending } from '../../src/platform/backend/core/values';
import { API_PATH, FILES_PREFIX, type WireDoc } from '../../src/platform/backend/core/wire';
import { BackendError, type DocumentData, type PushMessage, type QuerySpec } from '../../src/platform/backend/ports';
import { ADMINS_TOPIC, PUSH_REQUESTS_COLLECTION, USERS_COLLECTION } from '../../src/models/chat_protocol';
import { HttpFailure } from './http_io';
import type { LiveHub } from './live_hub';
import { writeAtomic } from './persist';
import { canQuery, canReadDocument, canUpload, canWrite, type Caller, type WriteContext } from './rules';
import type { DemoBackendSettings } from './settings';
import type { BackendState } from './state';

export const denied = (): BackendError =>
  new BackendError('permission-denied', 'Missing or insufficient permissions.', 'documents');

/**
 * Built as an `HttpFailure` because it carries its own status; `sendFailure` would turn a
 * `BackendError` with the code "unauthorized" into a 400.
 */
export const storageDenied = (): HttpFailure =>
  new HttpFailure(403, 'unauthorized', 'User does not have permission to access this object.', 'storage');

export interface Upload {
  path: string;
  contentType: string;
  bytes: Buffer;
  /** The download name, when the uploader gave one. */
  name?: string;
}

/**
 * Methods that take a `Caller` apply the rules or a sign-in check themselves. `downloadUrl` and
 * `sendPush` take none, so access must be settled before they are called.
 */
export class BackendService {
  constructor(
    private readonly state: BackendState,
    private readonly live: LiveHub,
    private readonly settings: DemoBackendSettings,
    private readonly now: () => number,
  ) {}

  /**
   * Staff standing is read from the profile on each call, so a changed `admin` field counts from
   * the next request. Without a profile the caller is not staff. The e-mail comes from the
   * accounts, not from the profile.
   */
  callerOf(bearer: string | null): Caller {
    const c = this.state.accounts.caller(bearer);
    if (!c) return null;
    return {
      uid: c.uid,
      staff: this.state.doc(`${USERS_COLLECTION}/${c.uid}`)?.admin === true,
      email: this.state.accounts.user(c.uid)?.email ?? null,
    };
  }

  // ------------------------------------------------------------ documents

  private docAnswer(p: string): WireDoc {
    // A missing document is answered with null data rather than an error.
    const d = this.state.doc(p);
    return { path: p, data: d === undefined ? null : encodeJson(d) };
  }

  getDoc(who: Caller, p: string): WireDoc {
    checkDocPath(p);
    if (!canReadDocument(who, p)) throw denied();
    return this.docAnswer(p);
  }

  query(who: Caller, spec: QuerySpec): WireDoc[] {
    // The rule judges the query's collection as a whole; the documents found are not checked one
    // by one.
    if (!canQuery(who, spec)) throw denied();
    return runQuery(this.state.documents(), spec, this.now()).map((p) => this.docAnswer(p));
  }

  /** Applies a batch all or none; every write is checked against the documents as the batch left them. */
  commit(who: Caller, raw: Write[], origin: string): void {
    const writes = prepareWrites(raw);
    // The batch's results so far, laid over the stored documents. `has` is needed because an
    // undefined entry means the batch removed the document. With message m1 written first, a push
    // request m1 later in the same batch can find its text; in the reverse order it is refused.
    const after = new Map<string, DocumentData | undefined>();
    const ctx: WriteContext = {
      read: (p) => (after.has(p) ? after.get(p) : this.state.doc(p)),
      deviceOwner: (token) => this.live.devices.ownerOf(token),
      origin,
    };
    for (const w of writes) {
      const before = ctx.read(w.path);
      // A map holding just this document lets the write's result be worked out without touching
      // the stored state.
      const one: DocumentMap = new Map(before ? [[w.path, before]] : []);
      const next = applyWrites(one, [w]).next.get(w.path);
      // Nothing has been stored yet, so a refusal at any write drops the whole batch.
      if (!canWrite(who, w, before, next, ctx)) throw denied();
      after.set(w.path, next);
    }
    // One time serves the whole batch, so its pending stamps all settle to the same moment. This
    // has to follow the rule checks, which accept a message's `timestamp` only while it is still
    // pending.
    const at = this.now();
    const created: string[] = [];
    for (const [p, d] of after) {
      if (d) after.set(p, settlePending(d, at) as DocumentData);
      // New push requests are recognised by their absence from the state, so this must run before
      // `commitDocs`.
      if (d && this.state.doc(p) === undefined && p.startsWith(`${PUSH_REQUESTS_COLLECTION}/`)) created.push(p);
    }
    // Storing comes first because `deliverPush` reads each request back from the state.
    this.state.commitDocs(after);
    this.live.notify(new Set(after.keys()));
    for (const p of created) this.deliverPush(p);
  }

  // ------------------------------------------------------------ push

  private deliverPush(p: string): void {
    const d = this.state.doc(p);
    if (!d) return;
    const data: Record<string, string> = {};
    // Push data holds text only, so values of other types are dropped; a missing `data` gives an
    // empty map.
    for (const [k, v] of Object.entries((d.data as Record<string, unknown>) ?? {}))
      if (typeof v === 'string') data[k] = v;
    const target = typeof d.targetToken === 'string' ? d.targetToken : null;
    const topic = typeof d.topic === 'string' ? d.topic : null;
    // A device token takes precedence over a topic. With neither, the set is empty and names no
    // device, unlike null, which `sendPush` takes to mean every open app.
    const tokens = new Set(target ? [target] : topic !== null ? this.state.tokensOf(topic) : []);
    const message: PushMessage = {
      messageId: p.slice(p.indexOf('/') + 1),
      notification: { title: String(d.title ?? ''), body: String(d.body ?? '') },
      data,
    };
    this.sendPush(message, tokens, target ? `token ${target}` : `topic ${topic}`);
  }

  /** Hands a push to the open apps of the given devices (every open app without a list) and lists it. */
  sendPush(message: PushMessage, tokens: Set<string> | null, to: string): number {
    // The push is listed in the outbox with its delivery count, even if that count is 0.
    const delivered = this.live.push(message, tokens);
    this.state.addOutbox({
      kind: 'push',
      at: this.now(),
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      to,
      delivered,
    });
    return delivered;
  }

  /** Binds the device holding `secret` to the signed-in caller; answers its push token. */
  registerDevice(who: Caller, secret: string): string {
    if (!DEVICE_SECRET_RE.test(secret)) throw new BackendError('invalid-argument', 'Bad device.', 'push');
    if (!who) throw new BackendError('permission-denied', 'Sign in to register a device.', 'push');
    return this.live.devices.bind(secret, who.uid);
  }

  /** Adds or removes a topic of the caller's own device (named by its secret). */
  changeTopic(who: Caller, secret: string, topic: string, add: boolean): void {
    if (!DEVICE_SECRET_RE.test(secret) || !/^[\w-]{1,100}$/.test(topic)) {
      throw new BackendError('invalid-argument', 'Bad topic request.', 'push');
    }
    if (!who) throw new BackendError('permission-denied', 'Sign in to change topics.', 'push');
    // Gets the device's push token, under which topics are kept, by the same binding that
    // registration uses.
    const token = this.registerDevice(who, secret);
    // Staff pushes carry customers' messages: only staff devices join their topic.
    if (add && topic === ADMINS_TOPIC && !who?.staff)
      throw new BackendError('permission-denied', 'Only staff may subscribe.', 'push');
    // As a set, subscribing twice leaves one entry, and removing a topic that is not there changes
    // nothing.
    const list = new Set(this.state.topicsOf(token));
    if (add) list.add(topic);
    else list.delete(topic);
    this.state.setTopics(token, [...list]);
  }

  // ------------------------------------------------------------ files

  /** Whether a file of this type and size may be stored at `p`; refused with the storage's answer. */
  checkUpload(who: Caller, p: string, contentType: string, size: number): void {
    // Used twice per upload: with the declared size before the body is read, then with the actual
    // size. An existing file at the path is refused.
    const exists = this.state.file(p) !== undefined;
    if (!canUpload(who, p, contentType, size, this.settings.maxUploadBytes, exists)) throw storageDenied();
  }

  async upload(who: Caller, file: Upload, origin: string): Promise<{ url: string }> {
    this.checkUpload(who, file.path, file.contentType, file.bytes.length);
    // The file on disk gets a random name of 32 hex characters, so the uploader's path never
    // becomes a path in the blob folder.
    const blob = randomBytes(16).toString('hex');
    // The bytes are written before the record is set, so a failed write leaves no record pointing
    // at a missing blob.
    await writeAtomic(path.join(this.state.blobDir, blob), file.bytes);
    const old = this.state.file(file.path);
    this.state.setFile(file.path, {
      blob,
      contentType: file.contentType,
      size: file.bytes.length,
      key: randomBytes(18).toString('base64url'),
      ...(file.name ? { name: file.name } : {}),
    });
    if (old) await fs.rm(path.join(this.state.blobDir, old.blob), { force: true });
    return { url: this.downloadUrl(origin, file.path) };
  }

  downloadUrl(origin: string, p: string): string {
    const meta = this.state.file(p);
    if (!meta) throw new HttpFailure(404, 'object-not-found', 'No object exists at the desired reference.', 'storage');
    // Segments are encoded one at a time so the slashes between them survive:
    // "chats/u1/attachments/a b.png" ends in "a%20b.png". `isChatFileUrl` in the rules expects
    // this same layout, with `key` as the sole query parameter.
    return `${origin}/${API_PATH}${FILES_PREFIX}${p.split('/').map(encodeURIComponent).join('/')}?key=${meta.key}`;
  }

  /** The bytes and type of a stored file, for whoever has its key. */
  async download(p: string, key: string | null): Promise<{ bytes: Buffer; contentType: string; name?: string } | null> {
    const meta = this.state.file(p);
    // A request without a key arrives as null, which never equals a stored key.
    if (!meta || key !== meta.key) return null;
    const bytes = await fs.readFile(path.join(this.state.blobDir, meta.blob));
    return { bytes, contentType: meta.contentType, name: meta.name };
  }
}

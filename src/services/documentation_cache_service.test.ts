/*
 * Checks the on-disk document cache with a fake file store and a fake HTTP client in place of the
 * platform ones. Each case gets fresh fakes, registers the answers it needs, calls the service and
 * then inspects the folder and the recorded requests. A failed download is expected to resolve to
 * null and leave no file, not to reject.
 */
import { settings } from '@/config/settings';
import { setFileStore } from '@/platform/files';
import { FakeFileStore } from '@/platform/files/fake';
import { setHttpClient } from '@/platform/http';
import { FakeHttp } from '@/platform/http/fake';

import { cachedFileName, DocumentationCacheService } from './documentation_cache_service';

const site = settings.siteBase;
const pdf = (text: string) => ({
  status: 200,
  headers: { 'content-type': 'application/pdf' },
  bytes: new TextEncoder().encode(text),
});
const text = (b: Uint8Array) => new TextDecoder().decode(b);

let files: FakeFileStore;
let http: FakeHttp;
/**
 * Created once, before any fake is set, and shared by all cases. They therefore rely on the
 * service using the store and client that are current at the time of each call.
 */
const service = new DocumentationCacheService();
const docs = 'mem:/documents/docs';

beforeEach(() => {
  files = new FakeFileStore();
  http = new FakeHttp();
  setFileStore(files);
  setHttpClient(http.client);
});

afterAll(() => {
  setFileStore();
  setHttpClient();
});

describe('DocumentationCacheService', () => {
  it('is one instance behind the constructor', () => {
    expect(new DocumentationCacheService()).toBe(service);
  });

  it('stores a document under the hash of its full address and finds it again', async () => {
    // The query belongs to the hashed address, so another "v" would give another file name.
    const url = `${site}docs/manual.pdf?v=2`;
    http.on('/docs/manual.pdf', pdf('%PDF-1'));
    const path = await service.cachePdf(url);
    expect(path).toBe(`${docs}/${await cachedFileName(url)}`);
    expect(await cachedFileName(url)).toMatch(/^[0-9a-f]{64}\.pdf$/);
    expect(text(await files.readBytes(path!))).toBe('%PDF-1');
    expect(await service.getLocalFilePath(url)).toBe(path);
    // An exact list, so a leftover temporary file would fail the case too.
    expect(await files.list(docs)).toEqual([await cachedFileName(url)]);
    expect(http.requests[0].request.timeoutMs).toBe(DocumentationCacheService.downloadTimeoutMs);
  });

  it('keeps documents with the same last segment apart, and no address leaves the folder', async () => {
    // All three must succeed: a null result would make startsWith below throw. The encoded slashes
    // in the third address must not become folder steps.
    http.on('/a/manual.pdf', pdf('A')).on('/b/manual.pdf', pdf('B')).on('/passwd', pdf('X'));
    const a = await service.cachePdf(`${site}a/manual.pdf`);
    const b = await service.cachePdf(`${site}b/manual.pdf`);
    const c = await service.cachePdf(`${site}x/..%2F..%2Fetc/passwd`);
    expect(new Set([a, b, c]).size).toBe(3);
    for (const p of [a, b, c]) expect(p!.startsWith(`${docs}/`)).toBe(true);
    expect(text(await files.readBytes(a!))).toBe('A');
    expect(text(await files.readBytes(b!))).toBe('B');
  });

  it('replaces an earlier download of the same address', async () => {
    let body = 'old';
    // The answer is a function, so each request reads the current value of body and the second
    // download differs from the first.
    http.on('/m.pdf', () => pdf(body));
    await service.cachePdf(`${site}m.pdf`);
    body = 'new';
    const path = await service.cachePdf(`${site}m.pdf`);
    expect(text(await files.readBytes(path!))).toBe('new');
    expect(await files.list(docs)).toHaveLength(1);
  });

  it('answers none for status 404, writes nothing, and leaves the folder', async () => {
    expect(await service.cachePdf(`${site}missing.pdf`)).toBeNull();
    // The folder remains after a failed download, in contrast to a mere lookup, which must not
    // create it.
    expect(await files.exists(docs)).toBe(true);
    expect(await files.list(docs)).toEqual([]);
  });

  it.each([
    ['the download times out', (h: FakeHttp) => (h.timeout = true)],
    ['the network is down', (h: FakeHttp) => (h.down = true)],
  ])('answers none when %s', async (_label, breakIt) => {
    breakIt(http);
    expect(await service.cachePdf(`${site}m.pdf`)).toBeNull();
    expect(await files.list(docs)).toEqual([]);
  });

  it('leaves neither a partial file nor a broken cache entry when writing fails', async () => {
    http.on('/m.pdf', pdf('new'));
    // The download itself succeeds, so the null can only come from the write.
    files.failWrites = true;
    expect(await service.cachePdf(`${site}m.pdf`)).toBeNull();
    expect(await service.getLocalFilePath(`${site}m.pdf`)).toBeNull();
    expect(await files.list(docs)).toEqual([]);
  });

  it('refuses an address outside the allowed schemes without a request', async () => {
    expect(await service.cachePdf('file:///etc/passwd')).toBeNull();
    expect(await service.cachePdf('javascript:alert(1)')).toBeNull();
    // No answer is registered, so a null could also come from a 404. The empty request list is
    // what proves the refusal came first.
    expect(http.requests).toHaveLength(0);
  });

  it('does not create the folder when looking a document up', async () => {
    expect(await service.getLocalFilePath(`${site}m.pdf`)).toBeNull();
    expect(await files.exists(docs)).toBe(false);
  });
});

/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { nodeHttpClient } from '../../demo/store/node_http_client';
import { startDemoStore, type DemoStore } from '../../demo/store/server';
import { ZorvaDatabase } from '@/database/zorva_database';
import { sqlJsOpener } from '@/testing/sqljs';

import { ZorvaCatalogService } from './zorva_catalog_service';

// The client against the real demo store on loopback: a good visit, then the store goes down.
let store: DemoStore;
let client: ZorvaCatalogService;

// The store needs a folder with an index page, so a throwaway one is written first. The opener is
// set before the client makes its first call, since its cache lives in that database.
beforeAll(async () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-it-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>ZORVA App</title>');
  store = await startDemoStore({ distDir: dist });
  ZorvaDatabase.setDbOpener(sqlJsOpener());
  // Strips a trailing slash before adding one, so the base ends in a single slash whether or not
  // store.url has it.
  const siteBase = `${store.url.replace(/\/$/, '')}/`;
  client = new ZorvaCatalogService({ http: nodeHttpClient, siteBase, apiBase: `${siteBase}api/v1/` });
});

afterAll(async () => {
  ZorvaDatabase.setDbOpener();
  await store.close();
});

it('serves tabs and products from the cache with the offline flag set once the store is down', async () => {
  const liveTabs = await client.fetchTabs();
  // The category_id prefix skips the plain 'products.php' tab, which carries no id to ask for.
  const categoryTab = liveTabs.find((t) => t.url.startsWith('products.php?category_id='));
  expect(categoryTab).toBeDefined();
  const categoryId = client.extractCategoryId(categoryTab!.url)!;
  const liveProducts = await client.fetchProducts({ categoryId });
  expect(liveProducts.length).toBeGreaterThan(0);
  expect(liveProducts[0].detailUrl.startsWith(store.url)).toBe(true);
  expect(ZorvaCatalogService.isOfflineMode.value).toBe(false);

  store.setMode('down');
  const cachedTabs = await client.fetchTabs();
  expect(ZorvaCatalogService.isOfflineMode.value).toBe(true);
  expect(cachedTabs.map((t) => t.name)).toEqual(liveTabs.map((t) => t.name));
  // The same category has to be asked again, as cached answers are kept by request address.
  const cachedProducts = await client.fetchProducts({ categoryId });
  expect(cachedProducts.map((p) => p.name)).toEqual(liveProducts.map((p) => p.name));

  store.setMode('normal');
  await client.fetchTabs();
  expect(ZorvaCatalogService.isOfflineMode.value).toBe(false);
});

it('an unsuccessful envelope falls back to nothing and leaves the offline flag as it was', async () => {
  store.setMode('unsuccessful');
  try {
    // No test has fetched this category, so there is neither a cached answer nor a stored row to
    // fall back on.
    expect(await client.fetchProducts({ categoryId: 'no-such-category' })).toEqual([]);
    expect(ZorvaCatalogService.isOfflineMode.value).toBe(false);
  } finally {
    // The store is shared by the tests here, so its mode is restored even when an expectation
    // fails.
    store.setMode('normal');
  }
});

/**
 * The set-up of a store service test: before each test a new fake HTTP client and a new sql.js
 * database behind `ZorvaDatabase.instance`, then the service `make` builds on that client.
 */
import { ZorvaDatabase } from '@/database/zorva_database';
import type { HttpClient, HttpResponse } from '@/platform/http';
import { FakeHttp, jsonResponse } from '@/platform/http/fake';
import { ZorvaCatalogService } from '@/services/zorva_catalog_service';

import { sqlJsOpener, type SqlJsDb } from './sqljs';

export interface StoreServiceBed<S> {
  /** This test's fake HTTP client. */
  http: FakeHttp;
  /** This test's service. */
  service: S;
  /** The sql.js database the service's cache wrote to. */
  sqlite(): SqlJsDb;
}

export function storeServiceBed<S>(make: (http: HttpClient) => S): StoreServiceBed<S> {
  let opener: ReturnType<typeof sqlJsOpener>;
  const bed = {
    sqlite: () => opener.opened.get('zorva_app.db') as SqlJsDb,
  } as StoreServiceBed<S>;
  beforeEach(async () => {
    bed.http = new FakeHttp();
    opener = sqlJsOpener();
    ZorvaDatabase.setDbOpener(opener);
    await ZorvaDatabase.instance.database;
    bed.service = make(bed.http.client);
  });
  afterAll(() => ZorvaDatabase.setDbOpener());
  return bed;
}

/** The store site of the service tests and its API folder. */
export const TEST_SITE = 'https://tienda.test/';
export const TEST_API = `${TEST_SITE}api/v1/`;

/** A store API answer with a successful envelope around `data`. */
export function apiOk(data: unknown): HttpResponse {
  return jsonResponse({ success: true, data });
}

/** The catalog client of a test on `TEST_SITE`, with the offline flag cleared before each test. */
export function catalogServiceBed(): StoreServiceBed<ZorvaCatalogService> {
  const bed = storeServiceBed(
    (client) => new ZorvaCatalogService({ http: client, siteBase: TEST_SITE, apiBase: TEST_API }),
  );
  beforeEach(() => {
    ZorvaCatalogService.isOfflineMode.value = false;
  });
  return bed;
}

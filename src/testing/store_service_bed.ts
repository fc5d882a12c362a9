/**
 * The set-up of a store service test: before each test a new fake HTTP client and a new sql.js
 * database behind `ZorvaDatabase.instance`, then the service `make` builds on that client.
 */
import { ZorvaDatabase } from '@/database/zorva_database';
import type { HttpClient } from '@/platform/http';
import { FakeHttp } from '@/platform/http/fake';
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

/** The catalog client of a test on `siteBase` and its API folder, with the offline flag cleared before each test. */
export function catalogServiceBed(siteBase: string): StoreServiceBed<ZorvaCatalogService> {
  const bed = storeServiceBed(
    (client) => new ZorvaCatalogService({ http: client, siteBase, apiBase: `${siteBase}api/v1/` }),
  );
  beforeEach(() => {
    ZorvaCatalogService.isOfflineMode.value = false;
  });
  return bed;
}

/** Small builders shared by the quotation PDF tests. */
import type { ZorvaBankProfile, ZorvaQuotePdfFormData } from '@/models/quote_form_models';
import { ZorvaCartItem, type ZorvaCartItemInit } from '@/models/zorva_store_models';
import { FakeHttp } from '@/platform/http/fake';
import { RecordingCanvas, type PdfCanvas } from '@/services/quote_pdf_canvas';
import type { QuotePdfDeps } from '@/services/quote_pdf_service';

/** A 1 × 1 PNG. */
export const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);

export const PROFILE: ZorvaBankProfile = {
  id: 'a',
  displayLabel: 'Banco A',
  beneficiaryLabel: 'NOMBRE DEL BENEFICIARIO',
  beneficiaryName: 'ZORVA PRUEBA SA',
  accountLabel: 'CUENTA BANCO A',
  accountNumber: '0011223344',
  interbankCode: '012345678901234567',
  bicLabel: 'CODIGO SWIFT (INTERNACIONALES)',
  bicCode: 'PROFILEBIC',
  address: 'Calle Oculta 1',
};

/**
 * The overrides are spread last, so a given key wins: form({ shippingCost: 250 }) changes the
 * shipping and keeps the rest, the bank profile included.
 */
export function form(over: Partial<ZorvaQuotePdfFormData> = {}): ZorvaQuotePdfFormData {
  return {
    clientName: 'Luz y Sonido',
    email: 'compras@luz.example',
    taxId: 'LUS010101AA1',
    address: 'Calle 1, CDMX',
    isForeign: false,
    message: '',
    shippingCost: 0,
    bankProfile: PROFILE,
    ...over,
  };
}

/**
 * Goes through the ZorvaCartItem constructor, so tests get a real instance and not a plain object
 * of the same fields.
 */
export function line(over: Partial<ZorvaCartItemInit> = {}): ZorvaCartItem {
  return new ZorvaCartItem({
    id: 'x',
    name: 'Vexa 8',
    detailUrl: '',
    summary: '8 salidas',
    whatsAppMessage: '',
    createdAt: new Date(2026, 0, 1),
    ...over,
  });
}

export interface TestDeps extends QuotePdfDeps {
  /**
   * The fake itself, for a test to set up and inspect; the service under test gets its client
   * through http().
   */
  readonly http_: FakeHttp;
  /** The canvas of the last build. */
  canvas(): RecordingCanvas;
}

export function testDeps(
  options: { logo?: Uint8Array | null | Error; real?: () => Promise<PdfCanvas> } = {},
): TestDeps {
  const http = new FakeHttp();
  let last: RecordingCanvas | null = null;
  return {
    http_: http,
    // Months count from zero, so this is 7 May 2026, 09:05 local time, fixed so that dates in the
    // output do not change between runs.
    now: () => new Date(2026, 4, 7, 9, 5),
    loadLogo: async () => {
      // An Error given as the logo makes the load fail, bytes are returned as they are, and no
      // option at all means no logo.
      if (options.logo instanceof Error) throw options.logo;
      return options.logo === undefined ? null : options.logo;
    },
    createCanvas: async () => {
      // A real canvas is not kept in last, so canvas() still throws after a build made with this
      // option.
      if (options.real) return options.real();
      last = new RecordingCanvas();
      return last;
    },
    http: () => http.client,
    canvas: () => {
      if (last === null) throw new Error('nothing built');
      return last;
    },
  };
}

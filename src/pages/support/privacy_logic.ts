/** Fetching the privacy notice: its address from the store API, the PDF into the documents folder. */
import { joinPath, type FileStore } from '@/platform/files';
import { decodeUtf8, type HttpClient } from '@/platform/http';
import { isJsonMap } from '@/models/parse';
import { safeInAppUrl } from '@/services/url_policy';

/** A failure of the privacy steps; shown as "Exception: <message>". */
export class PrivacyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrivacyError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text the error view shows for a failure. */
export function privacyFailureText(error: unknown): string {
  return String(error);
}

const FALLBACK_NAME = 'privacy.pdf';

/**
 * The file name of the PDF: everything after the address's last "/", query included. A name
 * that could leave the documents folder or is no file name gets a fixed one instead.
 */
export function privacyFileName(address: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || /[\\\u0000-\u001f]/.test(name)) return FALLBACK_NAME;
  return name;
}

export interface PrivacyDeps {
  http: HttpClient;
  files: FileStore;
  /** The store web API's base, ending with "/". */
  apiBase: string;
  siteBase?: string;
}

/** Downloads the privacy PDF named by "privacy.php" and answers its local path; throws on any failure. */
export async function preparePrivacyPdf({ http, files, apiBase, siteBase }: PrivacyDeps): Promise<string> {
  const answer = await http(`${apiBase}privacy.php`);
  if (answer.status !== 200) throw new PrivacyError('Error API');
  const json: unknown = JSON.parse(decodeUtf8(answer.bytes));
  if (!isJsonMap(json)) throw new TypeError('privacy answer is not a JSON object');
  const raw = json['pdf_url'];
  const pdfUrl = raw === null || raw === undefined ? '' : String(raw);
  if (pdfUrl === '') throw new PrivacyError('No PDF URL');

  const address = siteBase === undefined ? safeInAppUrl(pdfUrl) : safeInAppUrl(pdfUrl, siteBase);
  if (address === null) throw new PrivacyError('PDF URL not allowed');
  const pdf = await http(address);
  if (pdf.status !== 200) throw new PrivacyError('Error downloading PDF');

  const folder = await files.documentsDirectory();
  await files.makeDirectory(folder);
  const path = joinPath(folder, privacyFileName(pdfUrl));
  await files.writeBytes(path, pdf.bytes);
  return path;
}

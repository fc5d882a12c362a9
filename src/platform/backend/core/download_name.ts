/**
 * The name a stored file is downloaded under. Its storage path keeps a safe ASCII name; the
 * download name keeps the letters the user wrote ("Cotizacion_ZORVA_José__Pérez.pdf") and travels
 * in the answer's Content-Disposition as a UTF-8 name.
 */

const MAX_NAME_LENGTH = 200;

/** `name` for the UTF-8 form `filename*=UTF-8''…`: every byte outside the attribute characters escaped. */
export function encodeRfc5987(name: string): string {
  return encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A download name as an uploader gave it: one line, nothing path-like, at most 200 characters; else none. */
export function checkedDownloadName(raw: string | null | undefined): string | undefined {
  if (raw == null) return undefined;
  const name = raw.trim();
  if (name === '' || name.length > MAX_NAME_LENGTH || /[\u0000-\u001f\u007f/\\]/.test(name)) return undefined;
  if (name === '.' || name === '..') return undefined;
  return name;
}

/** The header value: an ASCII fallback for old clients, then the UTF-8 name. */
export function contentDispositionFor(name: string, inline: boolean): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${inline ? 'inline' : 'attachment'}; filename="${ascii}"; filename*=UTF-8''${encodeRfc5987(name)}`;
}

/** The file name a Content-Disposition value gives (the UTF-8 form first); none when it gives none. */
export function downloadNameOf(header: string | null | undefined): string | undefined {
  if (!header) return undefined;
  const extended = /filename\*\s*=\s*utf-8'[^']*'([^;\s]+)/i.exec(header);
  if (extended) {
    try {
      return checkedDownloadName(decodeURIComponent(extended[1]));
    } catch {
      // A broken escape: the plain name below still counts.
    }
  }
  const plain = /filename\s*=\s*"([^"]*)"/i.exec(header) ?? /filename\s*=\s*([^;\s]+)/i.exec(header);
  return checkedDownloadName(plain?.[1]);
}

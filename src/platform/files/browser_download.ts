// Long enough for the browser to start the download before the address is dropped.
const REVOKE_DELAY_MS = 60_000;

/** Hands the bytes to the browser as a download saved under `name`; nothing is kept by the app. */
export function downloadInBrowser(name: string, bytes: Uint8Array, contentType: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (doc === undefined || typeof URL.createObjectURL !== 'function') throw new Error('Downloads not available');
  const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
  const link = doc.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
}

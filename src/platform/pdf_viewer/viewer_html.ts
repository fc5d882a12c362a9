/**
 * The page that draws a PDF: pdf.js (shipped with the app and inlined here) draws every page of
 * the document, handed in as base64, on canvases fitted to the width. Its worker's text rides in
 * an inert script element and runs as a real worker from a blob address, so pdf.js finds it and
 * sets up no stand-in on the page's thread. Errors and the end of drawing go back as posted messages.
 */
import { inlineScript } from '@/platform/vendor_libraries/inline';

export interface PdfLibraries {
  pdfJs: string;
  pdfWorker: string;
}

function jsString(text: string): string {
  // JSON text is a valid script literal once "</" cannot close the script element.
  return JSON.stringify(text).replace(/<\//g, '<\\/');
}

/**
 * The worker's module as a classic script: the viewer's origin is opaque, where a module worker
 * does not start, and the module only differs by its closing export and its own address.
 */
export function classicWorkerScript(module: string): string {
  return module.replace(/export\s*\{[^}]*\};?\s*$/, '').replace(/import\.meta\.url/g, 'self.location.href');
}

/** Messages go to the phone's web view, or to the parent window when `toParent` (web build). */
export function pdfViewerHtml(base64: string, libraries: PdfLibraries, toParent = false): string {
  const bridge = toParent
    ? 'window.ReactNativeWebView = { postMessage: function (m) { parent.postMessage(m, "*"); } };'
    : '';
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=5">
<style>
html,body{margin:0;padding:0;background:#ECEFF1}
#pages{display:flex;flex-direction:column;align-items:center;gap:8px;padding:8px 0}
canvas{width:100%;height:auto;background:#FFF;box-shadow:0 1px 3px rgba(0,0,0,.2)}
</style>
<script>${bridge}</script>
<script type="text/plain" id="pdf-worker-source">${inlineScript(classicWorkerScript(libraries.pdfWorker))}</script>
<script type="module">${inlineScript(libraries.pdfJs)}</script>
</head>
<body><div id="pages"></div>
<script type="module">
const post = (m) => window.ReactNativeWebView && window.ReactNativeWebView.postMessage(JSON.stringify(m));
try {
  const pdfjs = globalThis.pdfjsLib;
  const workerSource = document.getElementById('pdf-worker-source');
  if (!pdfjs || !workerSource) throw new Error('pdf.js is missing');
  const workerUrl = URL.createObjectURL(new Blob([workerSource.textContent], { type: 'text/javascript' }));
  try {
    pdfjs.GlobalWorkerOptions.workerPort = new Worker(workerUrl);
  } catch (e) {
    // No workers here: the worker's module runs on this thread, where pdf.js looks for it.
    await new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = workerUrl;
      script.onload = resolve;
      script.onerror = () => reject(new Error('pdf.js worker is missing'));
      document.head.appendChild(script);
    });
  }
  const raw = atob(${jsString(base64)});
  const data = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) data[i] = raw.charCodeAt(i);
  const doc = await pdfjs.getDocument({ data, isEvalSupported: false }).promise;
  const holder = document.getElementById('pages');
  const width = holder.clientWidth || window.innerWidth;
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= doc.numPages; n++) {
    try {
      const page = await doc.getPage(n);
      const scale = width / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale: scale * ratio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      holder.appendChild(canvas);
      await page.render({ canvasContext: canvas.getContext('2d'), viewport }).promise;
    } catch (e) {
      post({ type: 'error', message: 'page ' + n + ': ' + (e && e.message ? e.message : String(e)) });
    }
  }
  document.body.dataset.pages = String(doc.numPages);
  post({ type: 'loaded', pages: doc.numPages });
} catch (e) {
  post({ type: 'error', message: e && e.message ? e.message : String(e) });
}
</script></body></html>`;
}

/** The error text of a viewer page message; null for any other message. */
export function viewerError(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  try {
    const message = JSON.parse(data) as { type?: unknown; message?: unknown };
    if (message.type !== 'error') return null;
    return typeof message.message === 'string' && message.message !== '' ? message.message : 'PDF error';
  } catch {
    return null;
  }
}

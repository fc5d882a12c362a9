/** The outbox page (reset e-mails with their one-time links, pushes sent) and the password-reset page. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { esc } from '../store/pages';
import type { DemoBackend, OutboxEntry } from './backend';

/**
 * Renders and serves two HTML pages: a list of reset e-mails and pushes, and the form that sets a
 * new password. A reset entry links to the form with its code in the query; the form posts that
 * code back in a hidden field together with the password. The handler looks up the code's e-mail
 * on both GET and POST, and the password changes only on POST. Page bodies are assembled as raw
 * HTML, so values are escaped where they are inserted.
 */
export const OUTBOX_PATH = 'outbox';
export const RESET_PATH = 'outbox/reset';

const STYLE = `body{font-family:system-ui,sans-serif;max-width:760px;margin:24px auto;padding:0 16px;color:#13233a}
h1{font-size:22px}h2{font-size:17px;margin-top:28px}.entry{border:1px solid #d5dbe5;border-radius:8px;padding:10px 14px;margin:8px 0}
.meta{color:#5b6b80;font-size:13px}input{display:block;margin:6px 0 12px;padding:8px;width:100%;max-width:320px}
button{padding:8px 16px}.error{color:#b3261e}.done{color:#1b6e3a}`;

/**
 * Escapes the title but inserts `body` as it is, so callers must escape every value they put into
 * it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${esc(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

function when(at: number): string {
  // Spanish (Mexico) format, in the time zone of the server process rather than the reader's.
  return new Date(at).toLocaleString('es-MX');
}

function entryHtml(e: OutboxEntry, origin: string): string {
  if (e.kind === 'reset') {
    // Encoded twice for two contexts: the code for the query string here, then the whole link for
    // HTML below.
    const link = `${origin}/${RESET_PATH}?code=${encodeURIComponent(e.code)}`;
    return `<div class="entry reset-mail"><div class="meta">${esc(when(e.at))} · Para: ${esc(e.email)}</div>
<div>Restablece tu contraseña de ZORVA App:</div><a class="reset-link" href="${esc(link)}">${esc(link)}</a></div>`;
  }
  return `<div class="entry push"><div class="meta">${esc(when(e.at))} · ${esc(e.to)} · entregado a ${e.delivered} app(s) abierta(s)</div>
<strong>${esc(e.title)}</strong><div>${esc(e.body)}</div></div>`;
}

export function outboxPage(entries: OutboxEntry[], origin: string): string {
  const list = (kind: OutboxEntry['kind']): string => {
    // filter() makes a new array, so reverse() leaves the caller's entries in their order. The
    // last entry of each kind is shown first.
    const items = entries.filter((e) => e.kind === kind).reverse();
    return items.length ? items.map((e) => entryHtml(e, origin)).join('\n') : '<p class="meta">Nada todavía.</p>';
  };
  return page(
    'Bandeja de salida ZORVA',
    `<h1>Bandeja de salida del backend de demostración</h1>
<h2>Correos de restablecimiento</h2>${list('reset')}<h2>Notificaciones push enviadas</h2>${list('push')}`,
  );
}

/**
 * The relative action "reset" resolves against /outbox/reset to that same path without the query,
 * so the hidden field must carry the code. An empty `error` leaves out the error paragraph.
 */
function resetForm(code: string, email: string, error = ''): string {
  return page(
    'Restablecer contraseña',
    `<h1>Restablecer contraseña</h1><p>Cuenta: <strong>${esc(email)}</strong></p>
${error ? `<p class="error">${esc(error)}</p>` : ''}
<form method="post" action="reset"><input type="hidden" name="code" value="${esc(code)}">
<label>Nueva contraseña<input type="password" name="password" minlength="6" required autocomplete="new-password"></label>
<button type="submit">Guardar contraseña</button></form>`,
  );
}

const BAD_LINK = 'Este enlace ya no es válido. Pide un nuevo correo de restablecimiento desde la app.';

function sendHtml(res: ServerResponse, status: number, html: string): void {
  const body = Buffer.from(html, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

function formBody(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Chunks that take the running total past 16384 bytes are dropped but still read, so 'end'
      // fires and what was kept is parsed.
      if (size <= 16 * 1024) chunks.push(c);
    });
    req.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

/**
 * Answers the outbox and reset pages; false for other paths. The outbox holds reset links, so
 * only this machine may see it.
 */
export async function handleOutboxPages(
  backend: DemoBackend,
  req: IncomingMessage,
  res: ServerResponse,
  rel: string,
  url: URL,
  origin: string,
  loopback: boolean,
): Promise<boolean> {
  if (rel === OUTBOX_PATH) {
    // The loopback check covers the list alone; the reset page below also answers other machines,
    // where the code in the link decides.
    if (!loopback) sendHtml(res, 403, page('Prohibido', '<p>La bandeja de salida solo se ve en esta máquina.</p>'));
    else sendHtml(res, 200, outboxPage(backend.outbox(), origin));
    return true;
  }
  // Returns before touching the response, so the caller can still answer other paths.
  if (rel !== RESET_PATH) return false;
  if (req.method === 'POST') {
    const form = await formBody(req);
    const code = form.get('code') ?? '';
    // Looked up before the reset because the success page and the retry form both show the
    // address. A null skips resetPassword and is handled as 'bad-code'.
    const email = backend.accounts.resetEmail(code);
    const result = email === null ? 'bad-code' : await backend.accounts.resetPassword(code, form.get('password') ?? '');
    if (result === 'done') {
      backend.signedOut();
      sendHtml(
        res,
        200,
        page(
          'Contraseña guardada',
          `<h1 class="done">Contraseña guardada</h1><p>Ya puedes iniciar sesión en la app con ${esc(email ?? '')}.</p>`,
        ),
      );
    } else if (result === 'weak-password') {
      // The form comes back with the same code, so another password can be tried without reopening
      // the link.
      sendHtml(res, 400, resetForm(code, email ?? '', 'La contraseña debe tener al menos 6 caracteres.'));
    } else {
      sendHtml(res, 400, page('Enlace no válido', `<p class="error">${BAD_LINK}</p>`));
    }
    return true;
  }
  // Any method other than POST lands here. A missing code becomes an empty string and goes through
  // the same lookup as a wrong one.
  const code = url.searchParams.get('code') ?? '';
  const email = backend.accounts.resetEmail(code);
  sendHtml(
    res,
    email === null ? 400 : 200,
    email === null ? page('Enlace no válido', `<p class="error">${BAD_LINK}</p>`) : resetForm(code, email),
  );
  return true;
}

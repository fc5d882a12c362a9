/*
 * Checks the sign-in and reset rules without a screen, from single functions up to whole flows.
 * The sender groups give `fakeFunctions` and `httpTarget` set answers and count the calls, because
 * the order of the senders and the point where they stop matter as much as the result. The last
 * group runs `requestPasswordReset` and `signInAndRegisterDevice` against a local backend and
 * reads back what they stored, sent or left undone. Texts are expected in Spanish unless a case
 * switches the global `AppLocale`.
 */
import { BackendError, type FunctionsPort } from '@/platform/backend';
import { AUTH_MESSAGES } from '@/platform/backend/core/auth_rules';
import { HttpError } from '@/platform/http';
import { FakeHttp, jsonResponse } from '@/platform/http/fake';
import { AppLocale } from '@/core/app_locale';

import { quietLocalBackend } from '../account_shared/test_harness';
import {
  buildResetSmsRequest,
  buildSmsUri,
  requestPasswordReset,
  resetAddressOf,
  resetDialogText,
  sendResetSms,
  _sendResetSmsViaCloudFunction,
  _sendResetSmsViaHttpFunction,
  signInAndRegisterDevice,
  signInErrorMessage,
  validateLoginEmail,
  validateLoginPassword,
  type HttpFunctionTarget,
} from './login_logic';

const ENDPOINT = 'https://sms.example.test/resetSms';

// The language is global state, so a case that sets 'en' would otherwise change the texts expected
// by the cases after it. The hook also runs when a test fails.
afterEach(() => {
  AppLocale.currentLanguage = 'es';
});

/** Callable functions whose answers are given per name: 'ok', an error code, or a thrown value. */
function fakeFunctions(answers: Record<string, 'ok' | string | Error>) {
  const calls: { name: string; data: unknown }[] = [];
  const port: FunctionsPort = {
    async call(name, data) {
      // Recorded before the answer is chosen, so refused attempts count as calls too.
      calls.push({ name, data });
      // A name without an entry behaves like a function that does not exist, so `{}` stands for a
      // backend with none of the three.
      const a = answers[name] ?? 'not-found';
      if (a === 'ok') return { ok: true };
      if (a instanceof Error) throw a;
      throw new BackendError(a, a.toUpperCase(), 'functions');
    },
  };
  return { port, calls };
}

/**
 * A number makes the endpoint answer with that status; 'down' makes the request itself fail. The
 * fake is returned beside the target so that a test can count what was sent.
 */
function httpTarget(status: number | 'down') {
  const http = new FakeHttp();
  if (status === 'down') http.down = true;
  else http.on('/resetSms', jsonResponse({}, status));
  const target: HttpFunctionTarget = { http: http.client, endpoint: ENDPOINT, timeoutMs: 30_000 };
  return { http, target };
}

describe('field checks', () => {
  it.each([
    ['', 'Correo inválido'],
    ['   ', 'Correo inválido'],
    ['sin-arroba', 'Correo inválido'],
    ['a@b', null],
  ])('e-mail %j gives %p', (text, message) => {
    // 'a@b' passes, so no dot is demanded after the at sign.
    expect(validateLoginEmail(text)).toBe(message);
  });

  it.each([
    ['', 'Mínimo 6 caracteres'],
    ['12345', 'Mínimo 6 caracteres'],
    ['123456', null],
    ['      ', null],
  ])('password %j gives %p', (text, message) => {
    // Six spaces pass because the length is taken from the text as typed. That fits the sign-in,
    // which trims the e-mail but hands the password on unchanged.
    expect(validateLoginPassword(text)).toBe(message);
  });

  it('speaks English when the global language is "en"', () => {
    AppLocale.currentLanguage = 'en';
    expect(validateLoginEmail('x')).toBe('Invalid email');
    expect(validateLoginPassword('1')).toBe('Minimum 6 characters');
  });
});

describe('messages', () => {
  it.each([
    [
      'an authentication refusal shows its own message',
      new BackendError('wrong-password', 'Clave mala.', 'auth'),
      'Clave mala.',
    ],
    [
      'a refused credential shows the service message',
      new BackendError('invalid-credential', AUTH_MESSAGES['invalid-credential'], 'auth'),
      AUTH_MESSAGES['invalid-credential'],
    ],
    [
      'guessing held back shows the service message',
      new BackendError('too-many-requests', AUTH_MESSAGES['too-many-requests'], 'auth'),
      AUTH_MESSAGES['too-many-requests'],
    ],
    [
      'a document store failure is unexpected',
      new BackendError('unavailable', 'offline', 'documents'),
      'Error inesperado: offline',
    ],
    ['a plain error is unexpected', new Error('boom'), 'Error inesperado: boom'],
    ['a thrown text is unexpected', 'raro', 'Error inesperado: raro'],
  ])('%s', (_name, error, message) => {
    // The error class alone does not decide: two of these are `BackendError`s with different
    // origins, 'auth' and 'documents', and only the 'auth' one shows its bare message. The thrown
    // text has no `message` property and goes through `String(error)`.
    expect(signInErrorMessage(error)).toBe(message);
  });
});

describe('reset address and request', () => {
  it.each([
    ['  Ana@Zorva.MX ', 'ana@zorva.mx'],
    ['', null],
    ['ana.zorva.mx', null],
  ])('field %j gives address %p', (field, address) => {
    expect(resetAddressOf(field)).toBe(address);
  });

  it('builds one request with the keys in order and the SMS text of the language', () => {
    const req = buildResetSmsRequest('ana@zorva.mx', '+5255');
    // `toEqual` ignores the order of keys, so the order needs its own check. It is also the order
    // in which `JSON.stringify` writes them into the HTTP body.
    expect(Object.keys(req)).toEqual(['phone', 'email', 'message', 'type']);
    expect(req).toEqual({
      phone: '+5255',
      email: 'ana@zorva.mx',
      message: 'Se solicitó restablecer la contraseña de la cuenta ana@zorva.mx. Revisa tu correo y carpeta de spam.',
      type: 'password_reset',
    });
    // The text is chosen when the request is built, so switching between two calls is enough to
    // change it.
    AppLocale.currentLanguage = 'en';
    expect(buildResetSmsRequest('ana@zorva.mx', '+5255').message).toBe(
      'A password reset was requested for account ana@zorva.mx. Check your inbox and spam folder.',
    );
  });

  it('the manual SMS address carries the phone and the form-encoded text', () => {
    const uri = buildSmsUri('+525512345678', 'Hola a@b.c. Sí');
    // Form encoding turns each space into '+', '@' into %40 and 'í' into its two UTF-8 bytes,
    // %C3%AD. The phone stands outside the encoded part, so its leading '+' stays as it is.
    expect(uri).toBe('sms:+525512345678?body=Hola+a%40b.c.+S%C3%AD');
    expect(new URLSearchParams(uri.split('?')[1]).get('body')).toBe('Hola a@b.c. Sí');
  });
});

describe('callable functions', () => {
  // The first two names differ only in the case of "SMS", yet count as two functions, since the
  // fake looks them up by exact spelling.
  const N1 = 'sendPasswordResetSMS';
  const N2 = 'sendPasswordResetSms';
  const N3 = 'sendResetPasswordSms';

  it.each([
    ['the first exists', { [N1]: 'ok' }, true, [N1]],
    ['the first is missing, the second answers', { [N1]: 'not-found', [N2]: 'ok' }, true, [N1, N2]],
    ['unimplemented counts as missing', { [N1]: 'unimplemented', [N2]: 'not-found', [N3]: 'ok' }, true, [N1, N2, N3]],
    ['none of the three exists', { [N1]: 'not-found', [N2]: 'unimplemented', [N3]: 'not-found' }, false, [N1, N2, N3]],
  ] as const)('%s', async (_name, answers, result, called) => {
    const f = fakeFunctions(answers as Record<string, string>);
    const req = buildResetSmsRequest('a@b.c', '+5255');
    await expect(_sendResetSmsViaCloudFunction(f.port, req)).resolves.toBe(result);
    // The list of names shows both the order and the stop: nothing is called after the first
    // success, and a missing function moves on by exactly one name.
    expect(f.calls.map((c) => c.name)).toEqual(called);
    // `toBe` asks for the same object, so the request is built once and not again for each name.
    for (const c of f.calls) expect(c.data).toBe(req);
  });

  it('any other failure reaches the caller without trying further names', async () => {
    const f = fakeFunctions({ [N1]: 'permission-denied' });
    // 'permission-denied' is not one of the codes for a missing function, so the loop throws it
    // again at the first name. Going on could send a second SMS if a function failed after doing
    // its work.
    await expect(_sendResetSmsViaCloudFunction(f.port, buildResetSmsRequest('a@b.c', '1'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(f.calls).toHaveLength(1);
  });
});

describe('HTTP function', () => {
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('status %p answers %p', async (status, ok) => {
    const { target } = httpTarget(status);
    // 299 and 300 sit on either side of the upper limit. A refused status resolves to false; it
    // does not throw.
    await expect(_sendResetSmsViaHttpFunction(target, buildResetSmsRequest('a@b.c', '+5255'))).resolves.toBe(ok);
  });

  it('POSTs the request as JSON to the address itself, with a time-out', async () => {
    const { http, target } = httpTarget(200);
    const req = buildResetSmsRequest('a@b.c', '+5255');
    await _sendResetSmsViaHttpFunction(target, req);
    expect(http.requests).toHaveLength(1);
    const sent = http.requests[0];
    // Compared whole, so nothing may be appended to the configured address.
    expect(sent.url).toBe(ENDPOINT);
    expect(sent.request).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: 30_000,
    });
    // Parsed before comparing, so the check concerns the content of the body and not its spacing.
    expect(JSON.parse(sent.request.body as string)).toEqual(req);
  });

  it('a network failure reaches the caller', async () => {
    const { target } = httpTarget('down');
    // Unlike a bad status, a lost connection rejects. `sendResetSms` catches it and turns both
    // into 'not-sent'.
    await expect(_sendResetSmsViaHttpFunction(target, buildResetSmsRequest('a@b.c', '1'))).rejects.toBeInstanceOf(
      HttpError,
    );
  });

  it('without a configured address nothing is sent and the SMS counts as not sent', async () => {
    const { http, target } = httpTarget(200);
    // The fake would answer 200 here, so false can only come from the check ahead of the request,
    // not from a status.
    await expect(
      _sendResetSmsViaHttpFunction({ ...target, endpoint: '' }, buildResetSmsRequest('a@b.c', '1')),
    ).resolves.toBe(false);
    expect(http.requests).toHaveLength(0);
  });
});

describe('the SMS step of a reset', () => {
  // Mixes both codes for a missing function, so all three names are walked through before the
  // endpoint gets its turn.
  const missing = {
    sendPasswordResetSMS: 'not-found',
    sendPasswordResetSms: 'not-found',
    sendResetPasswordSms: 'unimplemented',
  };

  it.each([
    ['no phone: nothing is tried', '', {}, 200, 'no-phone', 0, 0],
    [
      'the second callable answers: the endpoint is not called',
      '+5255',
      { sendPasswordResetSms: 'ok' },
      200,
      'sent',
      2,
      0,
    ],
    ['no callable exists and the endpoint answers 200', '+5255', missing, 200, 'sent', 3, 1],
    ['no callable exists and the endpoint answers 500', '+5255', missing, 500, 'not-sent', 3, 1],
    ['no callable exists and the endpoint is down', '+5255', missing, 'down', 'not-sent', 3, 1],
    [
      'the first callable fails otherwise: nothing more is tried',
      '+5255',
      { sendPasswordResetSMS: 'internal' },
      200,
      'not-sent',
      1,
      0,
    ],
  ] as const)('%s', async (_name, phone, answers, status, outcome, callableCalls, httpCalls) => {
    const f = fakeFunctions(answers as Record<string, string>);
    const { http, target } = httpTarget(status);
    // A failure arrives here in two ways: the endpoint's 500 comes back as false, while 'down' and
    // 'internal' are thrown and end in the catch. In the 'internal' case the endpoint would have
    // answered 200, but the throw skips it, hence one callable call and no HTTP request.
    await expect(sendResetSms('a@b.c', phone, { functions: f.port, httpTarget: target })).resolves.toBe(outcome);
    expect(f.calls).toHaveLength(callableCalls);
    expect(http.requests).toHaveLength(httpCalls);
  });
});

describe('result dialog texts', () => {
  // The sentence about the e-mail is the same for every outcome; the SMS outcome only adds to it.
  const base = 'Enviamos un enlace para restablecer tu contraseña a a@b.c. Si no aparece, revisa la carpeta de spam.';
  it.each([
    ['no-phone', base],
    ['sent', `${base} También enviamos un SMS a tu número registrado.`],
    ['not-sent', `${base} No se pudo enviar SMS automático en este momento.`],
  ] as const)('%s', (outcome, text) => {
    expect(resetDialogText(outcome, 'a@b.c')).toBe(text);
  });

  it('English', () => {
    AppLocale.currentLanguage = 'en';
    expect(resetDialogText('not-sent', 'a@b.c')).toBe(
      'We sent a password reset link to a@b.c. If you do not see it, check your spam folder. Automatic SMS could not be sent right now.',
    );
  });
});

describe('flows on the local backend', () => {
  // Each call gives a fresh backend, so accounts and profiles do not carry over. The push
  // permission is refused, yet sign-in still writes the token, because `signInAndRegisterDevice`
  // waits for the answer without looking at it.
  const backend = () => quietLocalBackend({ permission: 'denied' });

  it('a reset looks up the phone by the lower-cased address and normalises it', async () => {
    const b = backend();
    await b.auth.createUserWithEmailAndPassword('ana@zorva.mx', 'secreto1');
    // The document id is unrelated to the account, so the profile has to be found through its
    // `email` field. Normalising keeps the leading '+' and drops the blanks, brackets and hyphen:
    // ' +52 (55) 1234-5678 ' becomes '+525512345678'.
    await b.documents.set('users/x', { email: 'ana@zorva.mx', teléfono: ' +52 (55) 1234-5678 ' });
    b.functions.register('sendPasswordResetSMS', () => 'ok');
    // The endpoint would fail if it were reached, so 'sent' has to come from the registered
    // function.
    const { target } = httpTarget(500);
    const result = await requestPasswordReset('ana@zorva.mx', { backend: b, httpTarget: target });
    expect(result).toEqual({ kind: 'email-sent', address: 'ana@zorva.mx', phone: '+525512345678', sms: 'sent' });
    expect(b.auth.sentResetEmails).toEqual(['ana@zorva.mx']);
    expect(b.functions.calls[0].data).toMatchObject({ phone: '+525512345678', email: 'ana@zorva.mx' });
  });

  it('a phone stored as a number becomes its digits; letters only mean no phone', async () => {
    const b = backend();
    await b.auth.createUserWithEmailAndPassword('num@zorva.mx', 'secreto1');
    await b.auth.createUserWithEmailAndPassword('txt@zorva.mx', 'secreto1');
    await b.documents.set('users/n', { email: 'num@zorva.mx', teléfono: 5512345678 });
    await b.documents.set('users/t', { email: 'txt@zorva.mx', teléfono: 'sin telefono' });
    const { target } = httpTarget(500);
    // No function is registered, so the three names miss and the endpoint's 500 leaves 'not-sent'.
    // The digits gain no '+' or country code.
    expect(await requestPasswordReset('num@zorva.mx', { backend: b, httpTarget: target })).toMatchObject({
      phone: '5512345678',
      sms: 'not-sent',
    });
    // Without any digits the phone normalises to empty text, which `sendResetSms` answers with
    // 'no-phone' before trying a sender.
    expect(await requestPasswordReset('txt@zorva.mx', { backend: b, httpTarget: target })).toMatchObject({
      phone: '',
      sms: 'no-phone',
    });
  });

  it('a refused reset e-mail gives its message and no lookup or SMS', async () => {
    const b = backend();
    await b.auth.createUserWithEmailAndPassword('ana@zorva.mx', 'secreto1');
    const refusal = new BackendError('too-many-requests', AUTH_MESSAGES['too-many-requests'], 'auth');
    jest.spyOn(b.auth, 'sendPasswordResetEmail').mockRejectedValue(refusal);
    // This spy replaces nothing; it only shows that the flow returned before the profile lookup.
    const lookup = jest.spyOn(b.documents, 'query');
    const { http, target } = httpTarget(200);
    const result = await requestPasswordReset('ana@zorva.mx', { backend: b, httpTarget: target });
    expect(result).toEqual({ kind: 'email-failed', message: AUTH_MESSAGES['too-many-requests'] });
    expect(lookup).not.toHaveBeenCalled();
    expect(b.functions.calls).toHaveLength(0);
    expect(http.requests).toHaveLength(0);
  });

  it('an address without an account gets the same answer as one with an account and no phone', async () => {
    const b = backend();
    const { http, target } = httpTarget(200);
    const result = await requestPasswordReset('nadie@zorva.mx', { backend: b, httpTarget: target });
    // The unknown address raises no error, so the flow runs on to the lookup and ends as it does
    // for a profile without a phone. The caller cannot tell the two apart; only the backend's own
    // list shows that no e-mail went out.
    expect(result).toMatchObject({ phone: '', sms: 'no-phone' });
    expect(b.auth.sentResetEmails).toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  it('a failing profile lookup counts as no phone', async () => {
    const b = backend();
    await b.auth.createUserWithEmailAndPassword('ana@zorva.mx', 'secreto1');
    jest.spyOn(b.documents, 'query').mockRejectedValue(new BackendError('permission-denied', 'denied', 'documents'));
    const { target } = httpTarget(200);
    // `lookUpResetPhone` catches the refusal itself. By then the reset e-mail has been requested,
    // so the result must not turn into a failure.
    expect(await requestPasswordReset('ana@zorva.mx', { backend: b, httpTarget: target })).toMatchObject({
      phone: '',
      sms: 'no-phone',
    });
  });

  it('sign-in trims the e-mail, stores the device token and starts the greeting with the account e-mail', async () => {
    const b = backend();
    const created = await b.auth.createUserWithEmailAndPassword('ana@zorva.mx', 'secreto1');
    await b.auth.signOut();
    const greetings: [string, string | null][] = [];
    const signIn = jest.spyOn(b.auth, 'signInWithEmailAndPassword');
    await signInAndRegisterDevice(
      { backend: b, startGreeting: (id, mail) => greetings.push([id, mail]) },
      '  Ana@Zorva.MX ',
      'secreto1',
    );
    expect(signIn).toHaveBeenCalledWith('Ana@Zorva.MX', 'secreto1');
    const token = await b.push.getToken();
    // The whole document is compared, so the token write may not add other fields to a profile
    // that did not exist before.
    expect((await b.documents.get(`users/${created.uid}`)).data()).toEqual({ fcmToken: token });
    expect(greetings).toEqual([[created.uid, 'ana@zorva.mx']]);
  });

  it('a failing profile write after the sign-in leaves the user signed in and starts no greeting', async () => {
    const b = backend();
    await b.auth.createUserWithEmailAndPassword('ana@zorva.mx', 'secreto1');
    // Signed out first, so the current user found at the end can only come from the sign-in under
    // test.
    await b.auth.signOut();
    jest.spyOn(b.documents, 'set').mockRejectedValue(new Error('disk full'));
    const startGreeting = jest.fn();
    await expect(signInAndRegisterDevice({ backend: b, startGreeting }, 'ana@zorva.mx', 'secreto1')).rejects.toThrow(
      'disk full',
    );
    expect(b.auth.currentUser()?.email).toBe('ana@zorva.mx');
    expect(startGreeting).not.toHaveBeenCalled();
  });
});

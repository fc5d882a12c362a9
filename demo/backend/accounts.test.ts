/**
 * @jest-environment node
 */
import { AUTH_MESSAGES } from '../../src/platform/backend/core/auth_rules';
import { Accounts } from './accounts';
import type { AccountPolicy } from './settings';
import { MAX_BACKOFF_MS } from './throttle';

/**
 * The client limit is twice the address limit, so a few failures on one address block that address
 * before they block the client.
 */
const POLICY: AccountPolicy = {
  sessionIdleMs: 10 * 60_000,
  sessionMaxAgeMs: 60 * 60_000,
  authMaxFailures: 3,
  authClientMaxFailures: 6,
  authBackoffMs: 1_000,
};

const ANA = { uid: 'ana', email: 'ana@zorva.test', password: 'Clave#ana1', displayName: 'Ana' };
const LUIS = { uid: 'luis', email: 'luis@zorva.test', password: 'Clave#luis', displayName: 'Luis' };

/**
 * The clock is an object so that a test can move time by changing clock.now, which Accounts reads
 * anew through the function it is given. The change callback does nothing because no state is
 * saved here. Fields in policy override those of POLICY.
 */
async function world(policy: Partial<AccountPolicy> = {}) {
  const clock = { now: 1_700_000_000_000 };
  const accounts = new Accounts(
    () => clock.now,
    5 * 60_000,
    () => undefined,
    { ...POLICY, ...policy },
  );
  await accounts.seed([ANA, LUIS]);
  return { clock, accounts };
}

/**
 * Turns the outcome into a string and does not reject, so loops can try a sign-in, ignore or
 * compare the result, and go on.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: { code: string }) => e.code,
  );

describe('sign-in as the hosted service with e-mail enumeration protection', () => {
  // Both rows must match the same code, message and service; a difference between them would
  // reveal which addresses have an account.
  it.each([
    ['an unknown address', 'nadie@zorva.test', 'Clave#ana1'],
    ['a wrong password', ANA.email, 'no-es-la-clave'],
  ])('answers %s with the one code and its message', async (_what, email, password) => {
    const { accounts } = await world();
    await expect(accounts.signIn(email, password, '10.0.0.1')).rejects.toMatchObject({
      code: 'invalid-credential',
      message: AUTH_MESSAGES['invalid-credential'],
      service: 'auth',
    });
  });

  it('refuses an address after its failures, even with the right password, until the back-off has passed', async () => {
    const { clock, accounts } = await world();
    // Each failure comes from a client of its own, so three failures reach the limit of the
    // address while each client has one of its six.
    for (let i = 0; i < POLICY.authMaxFailures; i++) {
      expect(await codeOf(accounts.signIn(ANA.email, `mala-${i}`, `10.0.0.${i}`))).toBe('invalid-credential');
    }
    expect(await codeOf(accounts.signIn(ANA.email, ANA.password, '10.0.1.1'))).toBe('too-many-requests');
    // Another address from the same clients is not held back.
    expect(await codeOf(accounts.signIn(LUIS.email, LUIS.password, '10.0.0.1'))).toBe('ok');
    // The refused attempt just before did not count as a failure, so one plain back-off of 1,000
    // ms is enough, to the exact millisecond.
    clock.now += POLICY.authBackoffMs;
    expect(await codeOf(accounts.signIn(ANA.email, ANA.password, '10.0.1.1'))).toBe('ok');
  });

  it('doubles the back-off with each further failure', async () => {
    const { clock, accounts } = await world();
    // Fails once, then tries every 500 ms until an attempt is no longer refused, and answers the
    // time that took. The steps must divide the back-offs evenly for the result to be exact.
    const blockedFor = async (): Promise<number> => {
      await codeOf(accounts.signIn(ANA.email, 'mala', '10.0.0.1'));
      let waited = 0;
      while ((await codeOf(accounts.signIn(ANA.email, 'otra', '10.0.9.9'))) === 'too-many-requests') {
        clock.now += 500;
        waited += 500;
      }
      return waited;
    };
    // Two failures leave the address one short of its limit. The first call adds the third and
    // waits 1,000 ms; its last probe is the fourth failure, so the second call finds the address
    // already blocked and waits 2,000 ms, and the third 4,000 ms.
    for (let i = 0; i < POLICY.authMaxFailures - 1; i++) await codeOf(accounts.signIn(ANA.email, 'mala', '10.0.0.1'));
    // Attempts during a back-off are refused uncounted; the probe that gets through fails once more.
    const first = await blockedFor();
    const second = await blockedFor();
    const third = await blockedFor();
    expect([first, second, third]).toEqual([1, 2, 4].map((n) => n * POLICY.authBackoffMs));
    // Keeps the longest expected wait, 4,000 ms, below the cap, where doubling would stop.
    expect(MAX_BACKOFF_MS).toBeGreaterThan(third);
  });

  it('refuses a client after its failures across addresses, and not another client', async () => {
    // With the address limit out of reach, only the client's count can refuse. The correct sign-in
    // from the second client shows that Ana's address itself was not blocked.
    const { accounts } = await world({ authMaxFailures: 100 });
    for (let i = 0; i < POLICY.authClientMaxFailures; i++) {
      await codeOf(accounts.signIn(`nadie${i}@zorva.test`, 'mala', '10.0.0.66'));
    }
    expect(await codeOf(accounts.signIn(ANA.email, ANA.password, '10.0.0.66'))).toBe('too-many-requests');
    expect(await codeOf(accounts.signIn(ANA.email, ANA.password, '10.0.0.67'))).toBe('ok');
  });

  it('answers the same to a reset for any well-formed address and keeps one live code per account', async () => {
    const { accounts } = await world();
    expect(accounts.createResetCode('nadie@zorva.test', 60_000, 'a')).toBeNull();
    // createResetCode throws at once rather than returning a promise, hence the wrapping function.
    expect(() => accounts.createResetCode('sin-arroba', 60_000, 'a')).toThrow(
      expect.objectContaining({ code: 'invalid-email' }),
    );
    const first = accounts.createResetCode(ANA.email, 60_000, 'a')!;
    const second = accounts.createResetCode(ANA.email, 60_000, 'b')!;
    const luis = accounts.createResetCode(LUIS.email, 60_000, 'c')!;
    expect(accounts.resetEmail(first.code)).toBeNull();
    expect(accounts.resetEmail(second.code)).toBe(ANA.email);
    expect(accounts.resetEmail(luis.code)).toBe(LUIS.email);
    // One entry for Ana's second code and one for Luis; the unknown address stored nothing.
    expect(accounts.snapshot().resets).toHaveLength(2);
  });

  it('throttles reset requests per address', async () => {
    const { accounts } = await world();
    // Every request counts like a failed sign-in, even though the account exists and each one
    // succeeds. The clients differ, so the refusal below comes from the address.
    for (let i = 0; i < POLICY.authMaxFailures; i++) accounts.createResetCode(ANA.email, 60_000, `10.0.0.${i}`);
    expect(() => accounts.createResetCode(ANA.email, 60_000, '10.0.1.1')).toThrow(
      expect.objectContaining({ code: 'too-many-requests' }),
    );
  });
});

describe('sessions', () => {
  // Each step moves the clock and then uses the token. Going 1 ms past the idle time ends the
  // session, while five steps of 9 minutes reach 45 of the 60 minutes allowed. In the last row the
  // seventh step reaches 63 minutes, past the age, although no gap exceeds the idle time.
  it.each([
    ['ends after the idle time without a call', [POLICY.sessionIdleMs + 1], false],
    ['stays while it is used within the idle time', Array(8).fill(POLICY.sessionIdleMs - 60_000), false],
    ['stays while it is used, up to its age', Array(5).fill(POLICY.sessionIdleMs - 60_000), true],
    [
      'ends at its age however often it is used',
      Array(7)
        .fill(POLICY.sessionIdleMs - 60_000)
        .concat(60_000),
      false,
    ],
  ])('%s', async (_what, steps: number[], alive) => {
    const { clock, accounts } = await world();
    const { token } = await accounts.signIn(ANA.email, ANA.password, 'a');
    let last = accounts.caller(token);
    for (const step of steps) {
      clock.now += step;
      // The call is part of the test: it renews the session's last use, without which the 9-minute
      // steps would add up to an idle time over the limit.
      last = accounts.caller(token);
    }
    expect(last !== null).toBe(alive);
    // An ended session is removed when it is looked up, and requireUser reports its token as
    // expired.
    if (!alive)
      expect(() => accounts.requireUser(token)).toThrow(expect.objectContaining({ code: 'user-token-expired' }));
  });
});

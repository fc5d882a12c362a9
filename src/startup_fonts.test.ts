/*
 * Checks that the fonts are requested only after the database's opening has settled, whether it
 * succeeded or failed. The test controls that moment through a hand-settled promise.
 */
import { loadFontsAfterDatabase } from '@/startup_fonts';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `setImmediate` fires after the pending microtasks, so a premature font request would already
 * have been made when the check runs.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('loadFontsAfterDatabase', () => {
  it.each([
    ['opens', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails to open', (d: ReturnType<typeof deferred>) => d.reject(new Error('no engine'))],
  ])('asks for the fonts only once the database %s', async (_case, finish) => {
    const opening = deferred();
    const load = jest.fn(async () => undefined);
    const done = loadFontsAfterDatabase(() => opening.promise, load);
    await settle();
    expect(load).not.toHaveBeenCalled();
    finish(opening);
    await done;
    expect(load).toHaveBeenCalledTimes(1);
  });
});

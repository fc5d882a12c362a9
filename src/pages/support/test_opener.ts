/** Test set-up shared by the support tab tests: fake timers and a recording external opener. */
import { setSupportDeps } from './support_deps';

/**
 * Registers, for every test of the file, fake timers and an external opener that records the
 * addresses it is given; the returned list is emptied before each test.
 */
export function recordExternalOpens(): readonly string[] {
  const opened: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    opened.length = 0;
    setSupportDeps({ openExternal: async (a) => (opened.push(a), true) });
  });
  afterEach(() => {
    setSupportDeps();
    jest.useRealTimers();
  });
  return opened;
}

// The bundle's entry file: what it runs, and when.
const runEntry = jest.fn();

function loadEntryFile(schedule: 'startup_top_level' | 'startup_top_level.web'): void {
  // A fresh module registry makes the entry file's top level run again for each load; otherwise
  // the second `require` would return the cached module and run nothing.
  jest.isolateModules(() => {
    jest.doMock('@/startup_entry', () => ({ runEntry }));
    jest.doMock('@/startup_top_level', () => jest.requireActual(`@/${schedule}`));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../index');
  });
}

describe('the entry file', () => {
  beforeEach(() => runEntry.mockClear());

  it('in the browser, runs the entry only after the top level has returned, once', async () => {
    loadEntryFile('startup_top_level.web');
    expect(runEntry).not.toHaveBeenCalled();
    // The entry was queued as a microtask before this await, so it has run by the time the test
    // continues.
    await Promise.resolve();
    expect(runEntry).toHaveBeenCalledTimes(1);
  });

  it('on the phone, runs the entry at once, before the host asks for the root component', () => {
    loadEntryFile('startup_top_level');
    expect(runEntry).toHaveBeenCalledTimes(1);
  });
});

/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// Which backend the settings give, and when the cloud SDK is loaded.
import { settings } from '@/config/settings';

import { getBackend, loadBackend, setBackend } from './index';

// An empty object replaces the native module, so no code run here may rely on its functions.
jest.mock('expo-notifications', () => ({}));

const cloud = {
  apiKey: 'test-key',
  appId: '1:1:web:1',
  messagingSenderId: '1',
  projectId: 'zorva-test',
  storageBucket: 'zorva-test.appspot.com',
};
/**
 * Copied by spread before any test runs, because the tests write into settings.cloud itself and a
 * plain reference would change with it.
 */
const noCloud = { ...settings.cloud };

afterEach(() => {
  Object.assign(settings.cloud, noCloud);
  // The second test expects a throw, so the demo backend made by the first must not stay the
  // chosen one.
  setBackend();
});

describe('backend choice', () => {
  it('without cloud options both ways give the one demo backend, made at the first call', async () => {
    const first = getBackend();
    expect(first.kind).toBe('demo');
    expect(await loadBackend()).toBe(first);
  });

  it('with the cloud options set the cloud backend is there only once start-up has loaded it', async () => {
    Object.assign(settings.cloud, cloud);
    expect(() => getBackend()).toThrow('the cloud backend is used before start-up has loaded it');
    const loaded = await loadBackend();
    expect(loaded.kind).toBe('firebase');
    expect(getBackend()).toBe(loaded);
    expect(await loadBackend()).toBe(loaded);
  });
});

/*
 * Follows the start-up gate through a `runStartup` whose first steps are held open. The test
 * releases them one at a time and expects the splash before each release, then the application
 * once all have ended.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { runStartup, type StartupDeps } from './startup';
import { createStartupGate } from './startup_gate';

function App() {
  return <Text>store front</Text>;
}

/** Start-up steps that wait until the test lets each one end. */
function heldDeps() {
  // An entry appears only when `runStartup` calls that step, so a step cannot be released before
  // it is reached.
  const release: Record<string, () => void> = {};
  const held = (name: string) => () =>
    new Promise<void>((resolve) => {
      release[name] = resolve;
    });
  const deps: StartupDeps = {
    initializeBackend: held('backend'),
    registerBackgroundPushHandler: () => undefined,
    requestPushPermission: held('permission'),
    applyStoredLanguage: held('language'),
    notifications: {
      initialize: async () => undefined,
      requestPermissions: async () => undefined,
      syncDeliveredReminderToHistory: async () => undefined,
      scheduleSmartReminder: async () => undefined,
    },
  };
  return { deps, release };
}

it('the splash with the icon and the loader shows while start-up awaits the backend, the permission and the language', async () => {
  const { AppRoot, start } = createStartupGate(App);
  const { deps, release } = heldDeps();
  render(<AppRoot />);
  const done = runStartup(deps, start);
  for (const step of ['backend', 'permission', 'language']) {
    // Lets pending promise work run, so the next step has been called and `release[step]` exists.
    await act(async () => undefined);
    expect(screen.getByTestId('startup-splash')).toBeTruthy();
    expect(screen.getByTestId('zorva-loading')).toBeTruthy();
    expect(screen.getByLabelText('ZORVA')).toBeTruthy();
    expect(screen.queryByText('store front')).toBeNull();
    await act(async () => release[step]());
  }
  // `start` is called before `runStartup` resolves, so waiting inside `act` lets the switch to the
  // application render before the checks.
  await act(async () => void (await done));
  expect(screen.getByText('store front')).toBeTruthy();
  expect(screen.queryByTestId('startup-splash')).toBeNull();
});

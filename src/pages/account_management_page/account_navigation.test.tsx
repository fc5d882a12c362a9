/*
 * Runs the account screen inside a real native stack, where a reset changes actual routes instead
 * of being recorded. Each test signs a customer up, opens three screens on top of one another,
 * triggers sign-out or deletion, and compares the route names left over.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/render';

import { snackBarController } from '../account_shared/snack_bar';
import { pressAndSettle, withAccountTestWorld } from '../account_shared/test_harness';
import { AccountManagementPage } from './account_management_page';

jest.mock('react-native-paper', () => jest.requireActual('@/testing/paper_still_spinner').paperWithStillSpinner());

const world = withAccountTestWorld();

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Serves both Home and Login, so its text alone cannot tell them apart; the route names do.
 */
function StoreFront() {
  return <Text>store front</Text>;
}

/** The store front, a screen above it and the account screen on top, in a real stack. */
async function renderStack() {
  // Lets the test navigate and inspect the stack from outside any screen.
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={StoreFront} />
        <Stack.Screen name="Login" component={StoreFront} />
        <Stack.Screen name="AccountManagement" component={AccountManagementPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref works only once the container has mounted. Each navigation gets its own act, so one
  // screen is in place before the next is opened.
  await act(async () => {
    ref.navigate('Login');
  });
  await act(async () => {
    ref.navigate('AccountManagement');
  });
  return ref;
}

/**
 * Gives an empty list while the container has no root state.
 */
const routeNames = (ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
  ref.getRootState()?.routes.map((r) => r.name) ?? [];

describe('account screen in the stack', () => {
  it('after sign-out the stack is the store front alone, so going back cannot return', async () => {
    // Comes before rendering, or the screen would build its signed-out view and stay there. No
    // profile document is written; the buttons do not need one.
    await world.backend.auth.createUserWithEmailAndPassword('ana@zorva.mx', 'secreto1');
    const ref = await renderStack();
    // Confirms the starting depth, without which a single remaining route would prove nothing.
    expect(routeNames(ref)).toEqual(['Home', 'Login', 'AccountManagement']);
    await pressAndSettle(await screen.findByTestId('account-sign-out'));
    expect(routeNames(ref)).toEqual(['Home']);
    expect(ref.canGoBack()).toBe(false);
  });

  it('after deletion the stack is the store front alone and the snack bar stays shown there', async () => {
    await world.backend.auth.createUserWithEmailAndPassword('ana@zorva.mx', 'secreto1');
    const ref = await renderStack();
    await pressAndSettle(await screen.findByTestId('account-delete'));
    await pressAndSettle(await screen.findByText('Si, borrar'));
    expect(routeNames(ref)).toEqual(['Home']);
    expect(snackBarController.shown?.message).toBe('Tu cuenta fue eliminada.');
    // Looks for the rendered text as well, since the controller could hold a message that no
    // longer appears once the account screen is gone.
    expect(screen.getByText('Tu cuenta fue eliminada.')).toBeTruthy();
    expect(screen.getByText('store front')).toBeTruthy();
  });
});

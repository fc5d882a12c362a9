/*
 * Mounts a real native stack with `screenLayout` and drives it through the rendered buttons, to
 * check what happens when a screen throws while rendering. Home opens Broken, which throws; the
 * error view then takes its place, and its button runs the layout's leave handler. The cases cover
 * both branches of that handler, going back and replacing with Home, plus a healthy screen and a
 * failing Home.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { screenLayout } from './screen_layout';

type Params = { Home: undefined; Broken: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * Read on each render of Home, so a test can make it fail and later let it recover. It outlives a
 * test, hence the reset in `beforeEach`.
 */
let homeThrows = false;

function Home({ navigation }: { navigation: { navigate: (name: 'Broken') => void } }) {
  if (homeThrows) throw new Error('home broke');
  return <Button title="open" onPress={() => navigation.navigate('Broken')} />;
}

function Broken(): never {
  throw new Error('drawing failed');
}

function Healthy() {
  return <Text>healthy</Text>;
}

/**
 * `initial` decides whether anything lies below the failing screen; `broken` swaps the component
 * behind the Broken route.
 */
function renderStack(initial: keyof Params, broken: () => React.ReactElement = Broken) {
  return render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initial} screenLayout={screenLayout} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Broken" component={broken} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

describe('a screen that fails while drawing', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    homeThrows = false;
    // React reports caught render errors on the console; they are expected here.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('shows the error view in its place, and its button goes back to the screen below', async () => {
    renderStack('Home');
    fireEvent.press(await screen.findByText('open'));
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    expect(screen.getByText('No se pudo mostrar esta pantalla.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-error-back'));
    expect(await screen.findByText('open')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  it('a failing first screen with nothing below is replaced by the store front', async () => {
    renderStack('Broken');
    // Broken is the only route here, so `canGoBack()` is false and leaving replaces it with Home.
    fireEvent.press(await screen.findByTestId('screen-error-back'));
    expect(await screen.findByText('open')).toBeTruthy();
  });

  it('a screen that draws fine is shown unchanged', async () => {
    renderStack('Broken', Healthy);
    expect(await screen.findByText('healthy')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  it('the store front itself failing still leaves a way out', async () => {
    homeThrows = true;
    renderStack('Home');
    expect(await screen.findByTestId('screen-error')).toBeTruthy();
    // Must come before the press: leaving replaces the failed Home with a new Home, which would
    // throw again while the flag is set.
    homeThrows = false;
    fireEvent.press(screen.getByTestId('screen-error-back'));
    expect(await screen.findByText('open')).toBeTruthy();
  });
});

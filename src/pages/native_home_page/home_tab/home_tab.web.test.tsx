/*
 * Renders the home page with the browser flag forced on and checks what is held back until the
 * first frame is painted: the cards outside the first view and the hero's movement. Both tests
 * mount through `startHome`, read the screen, let the clock run in `paintFirstFrame` and read it
 * again.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NativeHomePage } from '../native_home_page';
import { fakeDeps, FakeCatalog, makeProduct, makeTab } from '../test_fakes';
import { fakeNavigator, renderStoreFront } from '../test_render';

// Spreading the real module keeps its other exports working. Jest hoists these mocks above the
// imports, so the page is already loaded with `isWeb` true.
jest.mock('@/platform/detection', () => ({ ...jest.requireActual('@/platform/detection'), isWeb: true }));
jest.mock('@/pages/later', () => ({ ...jest.requireActual('@/pages/later'), prefetchLaterScreens: () => undefined }));
jest.mock('@/platform/webview', () => {
  // Required inside the factory, because a hoisted mock factory runs before the file's own imports
  // are ready.
  const { View } = jest.requireActual('react-native');
  return { ZorvaWebView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

const tabs = [makeTab('Inicio', '/'), makeTab('Productos', 'products.php'), makeTab('Foro', 'forum.php')];
const named = (n: number) => Array.from({ length: n }, (_, i) => makeProduct(`Producto ${i + 1}`, { price: '100.00' }));

/**
 * Names in drawn order. A missing rail throws, so an empty list means the rail is mounted without
 * cards.
 */
function cardNames(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByTestId('home-showcase-card')
    .map((card) => within(card).getByText(/^Producto \d+$/).props.children as string);
}

const heroPlayState = () =>
  (StyleSheet.flatten(screen.getByTestId('home-hero-logo').props.style) as { animationPlayState?: string })
    .animationPlayState;

async function startHome() {
  // Nine products are one more than two rails of four take, so "Producto 9" must appear in
  // neither.
  const fakes = fakeDeps({ catalog: new FakeCatalog(tabs, { '': named(9) }) });
  renderStoreFront(<NativeHomePage />, fakes.deps, fakeNavigator().navigator);
  await screen.findByTestId('home-rail-first');
}

/** The first frame painted and the page idle: two animation frames, then the idle callback. */
async function paintFirstFrame() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

// Installed before rendering, so that timers started on mount are fake as well.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the home tab in the browser', () => {
  it('builds the cards in the first view at once and the others once the first frame is painted', async () => {
    await startHome();
    expect(cardNames('home-rail-first')).toEqual(['Producto 1', 'Producto 2']);
    expect(cardNames('home-rail-second')).toEqual([]);
    await paintFirstFrame();
    expect(cardNames('home-rail-first')).toEqual(['Producto 1', 'Producto 2', 'Producto 3', 'Producto 4']);
    expect(cardNames('home-rail-second')).toEqual(['Producto 5', 'Producto 6', 'Producto 7', 'Producto 8']);
  });

  it('starts the hero once the first frame is painted', async () => {
    await startHome();
    expect(heroPlayState()).toBe('paused');
    await paintFirstFrame();
    expect(heroPlayState()).toBe('running');
  });
});

/*
 * Checks the tutorials tab from fetch to playback, with a fake catalog, a recording navigator and
 * a recording opener in place of the real services. Each view test renders with its own fetch
 * function, waits for the cards or a message, then presses or pulls and looks at what was pushed,
 * opened or shown. Deferred promises hold a fetch open so that the loader can be observed before
 * the answer arrives. The reveal tests step the clock by hand and therefore need Jest's fake
 * timers to be active. The last test covers the player page on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ZorvaTutorialVideo } from '@/models/zorva_store_models';
import { AppLocale } from '@/core/app_locale';

import { _NativeTutorialsView } from './native_tutorials_view';
import { _StaggerReveal } from './stagger_reveal';
import { deferred, fakeCatalog, fakeSupportNavigator, renderSupport } from './test_render';
import { recordExternalOpens } from './test_opener';
import { _YoutubePlayerPage } from './youtube_player_page';

// Jest hoists this call above the imports, so the factory has to fetch react-native itself instead
// of using an imported name.
jest.mock('@/widgets/zorva_loading', () => {
  const { View } = jest.requireActual('react-native');
  return { ZorvaLoading: () => <View testID="zorva-loading" /> };
});
// The fake player renders its id as text, which is what lets the last test look for
// "video:abcdefghijk".
jest.mock('@/platform/video_player/zorva_video_player', () => ({
  ZorvaVideoPlayer: jest.requireActual('@/platform/video_player/fake').FakeVideoPlayer,
}));

/**
 * Three address shapes for three outcomes: the embed form yields an id but no thumbnail, the short
 * form yields both, and the watch address without a "v" parameter yields no id.
 */
const EMBED = new ZorvaTutorialVideo({ title: 'Parches', url: 'https://www.youtube.com/embed/abcdefghijk' });
const SHORT = new ZorvaTutorialVideo({ title: 'Escenas', url: 'https://youtu.be/zyxwvutsrqp' });
const NO_V = new ZorvaTutorialVideo({ title: 'Sin id', url: 'https://www.youtube.com/watch' });

const opened = recordExternalOpens();

// The language is global and survives a test, so the one that switches to English would otherwise
// change the Spanish texts the later tests search for.
afterEach(() => {
  AppLocale.currentLanguage = 'es';
});

/**
 * The style may arrive as a nested array; flattening merges it so that the opacity finally in
 * force is read.
 */
function opacityOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
}

it('shows the loader, then one card per video with its thumbnail or the placeholder', async () => {
  const answer = deferred<ZorvaTutorialVideo[]>();
  renderSupport(
    <_NativeTutorialsView catalogService={fakeCatalog({ fetchTutorialVideos: jest.fn(() => answer.promise) })} />,
  );
  expect(screen.getByTestId('tutorials-loading')).toBeTruthy();
  // Resolving inside an async act lets the promise callbacks and the resulting render finish
  // before the next line looks at the screen.
  await act(async () => answer.resolve([EMBED, SHORT]));
  expect(screen.getByText('Parches')).toBeTruthy();
  // the embed form plays in the app but has no thumbnail
  expect(screen.getAllByTestId('tutorial-no-thumbnail')).toHaveLength(1);
  // The card puts the thumbnail address in its accessibility label, so the test can read it there
  // without inspecting the image source.
  expect(screen.getByTestId('tutorial-thumbnail').props.accessibilityLabel).toBe(
    'https://img.youtube.com/vi/zyxwvutsrqp/mqdefault.jpg',
  );
  expect(screen.getAllByText('Ver Video')).toHaveLength(2);
  expect(screen.getAllByText('YOUTUBE')).toHaveLength(2);
});

it('the play label follows the global language', async () => {
  AppLocale.currentLanguage = 'en';
  renderSupport(
    <_NativeTutorialsView catalogService={fakeCatalog({ fetchTutorialVideos: jest.fn(async () => [SHORT]) })} />,
  );
  expect(await screen.findByText('Watch Video')).toBeTruthy();
});

it('a video with an id plays in the app; one without opens outside', async () => {
  const { navigator, pushed } = fakeSupportNavigator();
  renderSupport(
    <_NativeTutorialsView catalogService={fakeCatalog({ fetchTutorialVideos: jest.fn(async () => [EMBED, NO_V]) })} />,
    navigator,
  );
  fireEvent.press(await screen.findByText('Parches'));
  expect(pushed).toEqual([{ route: 'VideoPlayer', params: { videoId: 'abcdefghijk', title: 'Parches' } }]);
  await act(async () => fireEvent.press(screen.getByText('Sin id')));
  expect(opened).toEqual(['https://www.youtube.com/watch']);
  // Still the one push from the first video, so the external open did not navigate as well.
  expect(pushed).toHaveLength(1);
});

it('a failing fetch shows the error view; "Reintentar" loads again', async () => {
  // The first call rejects and every later one answers, so the list can only appear if the button
  // really fetches again.
  const fetch = jest.fn().mockRejectedValueOnce(new Error('not an object')).mockResolvedValue([SHORT]);
  renderSupport(<_NativeTutorialsView catalogService={fakeCatalog({ fetchTutorialVideos: fetch })} />);
  expect(await screen.findByText('No se pudieron cargar los tutoriales por ahora.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Reintentar')));
  expect(screen.getByText('Escenas')).toBeTruthy();
});

it('no videos shows the empty page; pulling down gives way to the loader until the new fetch completes', async () => {
  const second = deferred<ZorvaTutorialVideo[]>();
  const fetch = jest.fn().mockResolvedValueOnce([]).mockReturnValueOnce(second.promise);
  renderSupport(<_NativeTutorialsView catalogService={fakeCatalog({ fetchTutorialVideos: fetch })} />);
  expect(await screen.findByText('No encontramos videos en este momento.')).toBeTruthy();
  expect(screen.getByText('Desliza hacia abajo para actualizar.')).toBeTruthy();
  // Calls the handler of the refresh control directly in place of a pull gesture. "void" drops its
  // promise, which keeps this act synchronous; the second fetch is still pending when the loader
  // is checked.
  act(() => void screen.getByTestId('tutorials-empty').props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('tutorials-loading')).toBeTruthy();
  await act(async () => second.resolve([SHORT]));
  expect(screen.getByText('Escenas')).toBeTruthy();
});

it('cell 4 starts appearing 300 ms after it is built', async () => {
  const videos = Array.from(
    { length: 5 },
    (_, i) => new ZorvaTutorialVideo({ title: `V${i}`, url: `https://youtu.be/abcdefghij${i}` }),
  );
  renderSupport(
    <_NativeTutorialsView catalogService={fakeCatalog({ fetchTutorialVideos: jest.fn(async () => videos) })} />,
  );
  await screen.findByText('V4');
  // One millisecond short of the delay for index 4, so the cell must still be fully transparent.
  act(() => jest.advanceTimersByTime(299));
  expect(opacityOf('tutorial-cell-4')).toBe(0);
  // The delay is completed first and the fade advanced in a separate step, so the animation has
  // started before its 500 ms are counted.
  act(() => jest.advanceTimersByTime(1));
  act(() => jest.advanceTimersByTime(500));
  expect(opacityOf('tutorial-cell-4')).toBe(1);
});

describe('_StaggerReveal', () => {
  it('keeps its child invisible until the delay, then fades it in over 360 ms', () => {
    renderSupport(
      <_StaggerReveal delay={2100} testID="reveal">
        <Text>hola</Text>
      </_StaggerReveal>,
    );
    act(() => jest.advanceTimersByTime(2099));
    expect(opacityOf('reveal')).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    // Half of the 360 ms fade. Only a value strictly between 0 and 1 is required, so the test
    // doesn't depend on the easing curve.
    act(() => jest.advanceTimersByTime(180));
    const mid = opacityOf('reveal') as number;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    // Brings the fade to 480 ms in total, past its 360 ms end.
    act(() => jest.advanceTimersByTime(300));
    expect(opacityOf('reveal')).toBe(1);
  });
});

it('the player page shows the title and plays the video id', () => {
  const onBack = jest.fn();
  renderSupport(<_YoutubePlayerPage videoId="abcdefghijk" title="Parches" onBack={onBack} />);
  expect(screen.getByText('video:abcdefghijk')).toBeTruthy();
  // Accepts the title more than once, since a single-match query would throw if both the bar and
  // the player showed it.
  expect(screen.getAllByText('Parches').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('support-back'));
  expect(onBack).toHaveBeenCalled();
});

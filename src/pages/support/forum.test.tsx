/*
 * Checks the forum's home view, category page and topic page by their visible texts and the routes
 * they push. A fake catalog answers the fetches and a fake navigator records the pushes, so a tap
 * leads to no real page change. Where the loading state matters, a deferred promise holds the
 * answer back until the test resolves it inside act; elsewhere the answer is ready at once and
 * findBy queries wait for it. The home tests share the HOME data, which mixes complete entries
 * with ones that need fallbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  ZorvaForumCategory,
  ZorvaForumCategoryData,
  ZorvaForumHomeData,
  ZorvaForumStat,
  ZorvaForumTopicDetail,
  ZorvaForumTopicSummary,
} from '@/models/zorva_store_models';
import { takeHandoff } from '@/core/handoff';

import { _ForumCategoryPage, _ForumTopicPage } from './forum_pages';
import { _NativeForumHomeView } from './native_forum_home_view';
import { deferred, fakeCatalog, fakeSupportNavigator, renderSupport } from './test_render';

// Jest hoists this call above the imports, so the views already load the stub. The factory may not
// use the file's imports, which is why it fetches View through requireActual.
jest.mock('@/widgets/zorva_loading', () => {
  const { View } = jest.requireActual('react-native');
  return { ZorvaLoading: () => <View testID="zorva-loading" /> };
});

// Installed before each render, so timers started by the views run on Jest's clock; the real ones
// return after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The second category has a colour that is not hex, and the second topic has no author, category
 * or date. They exercise the fallbacks beside a complete entry of the same kind.
 */
const HOME = new ZorvaForumHomeData({
  stats: [new ZorvaForumStat({ label: 'Temas', value: '12' }), new ZorvaForumStat({ label: 'Usuarios', value: '3' })],
  categories: [
    new ZorvaForumCategory({
      name: 'Instalación',
      url: 'forum.php?category_id=4',
      color: '#1e88e5',
      totalTopics: 5,
      totalPosts: 9,
    }),
    new ZorvaForumCategory({
      name: 'Otros',
      url: 'forum.php?category_id=5',
      color: 'azul',
      totalTopics: 0,
      totalPosts: 0,
    }),
  ],
  topics: [
    new ZorvaForumTopicSummary({
      title: 'Cómo parchear',
      url: 'forum.php?id=7',
      username: 'luis',
      categoryName: 'Soporte',
      createdAt: '2026-01-02',
    }),
    new ZorvaForumTopicSummary({ title: 'Sin autor', url: 'forum.php?id=8' }),
  ],
});

/**
 * The style prop may be a nested array, so it is flattened first; on a conflict the later entry
 * wins, as on screen.
 */
function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

it('shows the loader, then header, statistics, categories and recent topics', async () => {
  // Keeps the fetch pending, so the loader can be checked before any data exists.
  const answer = deferred<ZorvaForumHomeData>();
  renderSupport(
    <_NativeForumHomeView catalogService={fakeCatalog({ fetchForumHome: jest.fn(() => answer.promise) })} />,
  );
  expect(screen.getByTestId('forum-loading')).toBeTruthy();
  // The async act also waits for the state update that follows the resolved promise; without it
  // the next lines could still see the loader.
  await act(async () => answer.resolve(HOME));
  expect(screen.getByText('COMUNIDAD ZORVA')).toBeTruthy();
  expect(screen.getByText('Foro Oficial')).toBeTruthy();
  // The data says "Usuarios"; statistic labels are shown in capitals.
  expect(screen.getByText('USUARIOS')).toBeTruthy();
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByText('5 temas • 9 posts')).toBeTruthy();
  expect(screen.getByText('SOPORTE')).toBeTruthy();
  // no name and no category
  expect(screen.getByText('Usuario ZORVA')).toBeTruthy();
  // The avatar letter is taken from the fallback name "Usuario ZORVA". Text matching is exact, so
  // "USUARIOS" does not count as a match.
  expect(screen.getByText('U')).toBeTruthy();
  expect(screen.getByText('GENERAL')).toBeTruthy();
  // The category's #1e88e5 comes back in capitals with 1A added as alpha, 26 of 255 or about 10
  // percent.
  expect(backgroundOf('forum-category-0-icon')).toBe('#1E88E51A');
  // "azul" cannot be read as a colour, so the icon gets the default #2F4768 with the same alpha.
  expect(backgroundOf('forum-category-1-icon')).toBe('#2F47681A');
  // A topic without a category colour gets a grey default of its own.
  expect(backgroundOf('forum-topic-1-pill')).toBe('#607D8B1A');
});

it('a failed fetch shows the error view; "Reintentar" loads the forum', async () => {
  // The first call fails and later ones deliver HOME, so the retry has to fetch again to pass. The
  // message "bad topic" differs from the text expected on screen, which is fixed.
  const fetch = jest.fn().mockRejectedValueOnce(new Error('bad topic')).mockResolvedValue(HOME);
  renderSupport(<_NativeForumHomeView catalogService={fakeCatalog({ fetchForumHome: fetch })} />);
  expect(await screen.findByText('No se pudo cargar el foro en este momento.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Reintentar')));
  expect(screen.getByText('Instalación')).toBeTruthy();
});

// Waiting for a heading first matters: the category would also be absent while loading, and the
// last check would prove nothing.
it('empty data shows the headings with nothing under them', async () => {
  const empty = new ZorvaForumHomeData({ stats: [], categories: [], topics: [] });
  renderSupport(<_NativeForumHomeView catalogService={fakeCatalog({ fetchForumHome: jest.fn(async () => empty) })} />);
  expect(await screen.findByText('Categorías Principales')).toBeTruthy();
  expect(screen.getByText('Temas Recientes')).toBeTruthy();
  expect(screen.queryByTestId('forum-category-0')).toBeNull();
});

it('pull-to-refresh shows the loader in place of the whole view until the new data arrives', async () => {
  const second = deferred<ZorvaForumHomeData>();
  // The first load is answered at once and the refresh stays pending, which leaves time to look at
  // the state in between.
  const fetch = jest.fn().mockResolvedValueOnce(HOME).mockReturnValueOnce(second.promise);
  renderSupport(<_NativeForumHomeView catalogService={fakeCatalog({ fetchForumHome: fetch })} />);
  const list = await screen.findByTestId('forum-home-list');
  // The test calls the handler directly instead of simulating the pull. The void drops its return
  // value, so act stays synchronous and does not wait for the pending fetch.
  act(() => void list.props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('forum-loading')).toBeTruthy();
  // The old content has to be gone, not merely covered by the loader.
  expect(screen.queryByText('Foro Oficial')).toBeNull();
  await act(async () => second.resolve(HOME));
  expect(screen.getByText('Foro Oficial')).toBeTruthy();
});

it('a category tap pushes its page with the address, name and the same catalog client; a topic tap its topic page', async () => {
  const catalog = fakeCatalog({ fetchForumHome: jest.fn(async () => HOME) });
  const { navigator, pushed } = fakeSupportNavigator();
  renderSupport(<_NativeForumHomeView catalogService={catalog} />, navigator);
  fireEvent.press(await screen.findByText('Instalación'));
  fireEvent.press(screen.getByText('Cómo parchear'));
  // Both taps can happen on the same home view because the fake navigator records a push without
  // leaving the screen.
  expect(pushed.map((p) => p.route)).toEqual(['ForumCategory', 'ForumTopic']);
  const category = pushed[0].params as { path: string; name: string; catalogKey: string };
  expect(category).toMatchObject({ path: 'forum.php?category_id=4', name: 'Instalación' });
  // The route carries a key instead of the client itself; toBe checks that the key leads to the
  // very same object, not a copy.
  expect(takeHandoff(category.catalogKey)).toBe(catalog);
  expect(pushed[1].params).toMatchObject({ path: 'forum.php?id=7' });
});

describe('category page', () => {
  it('shows the card, the statistics and its topics; a topic opens its page', async () => {
    const data = new ZorvaForumCategoryData({
      title: 'Instalación',
      description: 'Dudas de montaje',
      stats: [new ZorvaForumStat({ label: 'Posts', value: '9' })],
      topics: [
        new ZorvaForumTopicSummary({
          title: 'Tema A',
          url: 'forum.php?id=1',
          categoryName: 'Instalación',
          categoryColor: '#1e88e5',
        }),
      ],
    });
    const fetch = jest.fn(async () => data);
    const { navigator, pushed } = fakeSupportNavigator();
    renderSupport(
      <_ForumCategoryPage
        path="forum.php?category_id=4"
        name="Instalación"
        catalogService={fakeCatalog({ fetchForumCategory: fetch })}
        onBack={jest.fn()}
      />,
      navigator,
    );
    expect(await screen.findByText('Dudas de montaje')).toBeTruthy();
    // The path goes to the catalog exactly as the page received it.
    expect(fetch).toHaveBeenCalledWith('forum.php?category_id=4');
    expect(screen.getByText('POSTS')).toBeTruthy();
    expect(screen.getByText('Temas de esta categoría')).toBeTruthy();
    fireEvent.press(screen.getByText('Tema A'));
    expect(pushed[0]).toMatchObject({ route: 'ForumTopic', params: { path: 'forum.php?id=1' } });
  });

  it('a category the API does not deliver shows "Foro" without topics', async () => {
    const data = new ZorvaForumCategoryData({ title: 'Foro', description: '', stats: [], topics: [] });
    renderSupport(
      <_ForumCategoryPage
        path="p"
        name="X"
        catalogService={fakeCatalog({ fetchForumCategory: jest.fn(async () => data) })}
        onBack={jest.fn()}
      />,
    );
    expect(await screen.findByText('No hay temas en esta categoría todavía.')).toBeTruthy();
    // The heading follows the fetched title, not the name prop, which is "X" here.
    expect(screen.getByText('Foro')).toBeTruthy();
  });

  it('a failing fetch shows the error text', async () => {
    // No fetch is supplied, and the test relies on the fake catalog failing in that case.
    renderSupport(<_ForumCategoryPage path="p" name="X" catalogService={fakeCatalog()} onBack={jest.fn()} />);
    expect(await screen.findByText('No se pudo cargar la categoría.')).toBeTruthy();
  });
});

describe('topic page', () => {
  it('shows title, author, role and date, the content and zero replies', async () => {
    const topic = new ZorvaForumTopicDetail({
      title: 'Cómo parchear',
      content: 'Paso uno...',
      username: 'luis',
      role: 'Miembro',
      createdAt: '2026-01-02',
      replies: [],
    });
    renderSupport(
      <_ForumTopicPage
        path="forum.php?id=7"
        catalogService={fakeCatalog({ fetchForumTopicDetail: jest.fn(async () => topic) })}
        onBack={jest.fn()}
      />,
    );
    expect(await screen.findByText('Paso uno...')).toBeTruthy();
    // The avatar shows the first letter of "luis" as a capital.
    expect(screen.getByText('L')).toBeTruthy();
    // Role and date share one line, joined by a bullet.
    expect(screen.getByText('Miembro • 2026-01-02')).toBeTruthy();
    expect(screen.getByText('Respuestas (0)')).toBeTruthy();
    expect(screen.getByText('No hay respuestas todavía.')).toBeTruthy();
  });

  it('a topic that cannot be had shows the error under the app bar "Tema"; back closes it', async () => {
    const onBack = jest.fn();
    renderSupport(
      <_ForumTopicPage
        path="forum.php?id=9"
        catalogService={fakeCatalog({
          fetchForumTopicDetail: jest.fn().mockRejectedValue(new Error('Topic not found')),
        })}
        onBack={onBack}
      />,
    );
    expect(await screen.findByText('No se pudo cargar el tema.')).toBeTruthy();
    // With no topic loaded there is no title to show, so the bar keeps its general name and the
    // back button stays usable.
    expect(screen.getByText('Tema')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-back'));
    expect(onBack).toHaveBeenCalled();
  });
});

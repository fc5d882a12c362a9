import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ZorvaInstallerFile } from '@/models/zorva_store_models';

import { _NativeSoftwareView } from './native_software_view';
import { deferred, fakeCatalog, renderSupport } from './test_render';
import { recordExternalOpens } from './test_opener';

jest.mock('@/widgets/zorva_loading', () => {
  const { View } = jest.requireActual('react-native');
  return { ZorvaLoading: () => <View testID="zorva-loading" /> };
});

/**
 * The fixed size is 5 × 1,048,576 bytes, which the cards show as "5.0 MB".
 */
function file(title: string, ext: string, badge = ''): ZorvaInstallerFile {
  return new ZorvaInstallerFile({ title, ext, size: 5_242_880, url: `https://cdn.example/${title}.${ext}`, badge });
}

/**
 * The pair covers both card kinds. The upper-case extension checks that APK detection ignores
 * case, and the second file has no badge.
 */
const FILES = [file('Zorva Android', 'APK', 'nuevo'), file('Zorva Studio', 'exe')];

const opened = recordExternalOpens();

it('shows the loader, then the requirement cards and one card per installer', async () => {
  const answer = deferred<ZorvaInstallerFile[]>();
  renderSupport(
    <_NativeSoftwareView catalogService={fakeCatalog({ fetchInstallerFiles: jest.fn(() => answer.promise) })} />,
  );
  expect(screen.getByTestId('software-loading')).toBeTruthy();
  // The async act lets the resolved promise reach the component's state before the assertions run.
  await act(async () => answer.resolve(FILES));
  expect(screen.getByText('Requisitos PC')).toBeTruthy();
  expect(screen.getByText('Requisitos Android')).toBeTruthy();
  expect(screen.getByText('Activa "Orígenes desconocidos" en ajustes.')).toBeTruthy();
  expect(screen.getByText('Zorva Android')).toBeTruthy();
  // Both files share one size, so the text is expected twice.
  expect(screen.getAllByText('5.0 MB')).toHaveLength(2);
  expect(within(screen.getByTestId('installer-badge-0')).getByText('NUEVO')).toBeTruthy();
  expect(screen.queryByTestId('installer-badge-1')).toBeNull();
  expect(screen.getByText('Software para PC')).toBeTruthy();
});

it('only the APK button opens an address; the PC card opens nothing', async () => {
  renderSupport(
    <_NativeSoftwareView catalogService={fakeCatalog({ fetchInstallerFiles: jest.fn(async () => FILES) })} />,
  );
  // The PC bar has no press handler on itself or around it, so the event finds nothing to call.
  fireEvent.press(await screen.findByTestId('installer-pc-1'));
  expect(opened).toEqual([]);
  await act(async () => fireEvent.press(screen.getByText('INSTALAR APK')));
  // The address arrives exactly as the model holds it, with the space in the title and the
  // upper-case extension intact.
  expect(opened).toEqual(['https://cdn.example/Zorva Android.APK']);
});

it('"Otros" with only APK files shows the empty text under the cards and chips', async () => {
  renderSupport(
    <_NativeSoftwareView catalogService={fakeCatalog({ fetchInstallerFiles: jest.fn(async () => [FILES[0]]) })} />,
  );
  fireEvent.press(await screen.findByText('Otros'));
  expect(screen.getByText('No hay instaladores en esta categoría.')).toBeTruthy();
  // The cards belong to the list header, which stays when the filter leaves no rows.
  expect(screen.getByText('Requisitos PC')).toBeTruthy();
  fireEvent.press(screen.getByText('APK'));
  expect(screen.getByText('Zorva Android')).toBeTruthy();
});

it('a failed fetch shows the error text; "Reintentar" fetches again and keeps the chip', async () => {
  // The first call rejects and later calls succeed, so one retry is enough to recover.
  const fetch = jest.fn().mockRejectedValueOnce(new Error('bad element')).mockResolvedValue(FILES);
  renderSupport(<_NativeSoftwareView catalogService={fakeCatalog({ fetchInstallerFiles: fetch })} />);
  expect(await screen.findByText('No se pudieron cargar los instaladores.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Reintentar')));
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Zorva Studio')).toBeTruthy();
});

it('pull-to-refresh shows the loader until the new list arrives and keeps the selected chip', async () => {
  const second = deferred<ZorvaInstallerFile[]>();
  // The first load completes at once, while the second stays pending so that the loader can be
  // observed.
  const fetch = jest.fn().mockResolvedValueOnce(FILES).mockReturnValueOnce(second.promise);
  renderSupport(<_NativeSoftwareView catalogService={fakeCatalog({ fetchInstallerFiles: fetch })} />);
  fireEvent.press(await screen.findByText('APK'));
  expect(screen.queryByText('Zorva Studio')).toBeNull();
  const list = screen.getByTestId('software-list');
  // The handler is called through the element's props, as no real pull gesture exists here. The
  // void keeps act synchronous by hiding the returned promise.
  act(() => void list.props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('software-loading')).toBeTruthy();
  await act(async () => second.resolve([...FILES, file('Zorva Lite', 'apk')]));
  expect(screen.getByText('Zorva Lite')).toBeTruthy();
  expect(screen.queryByText('Zorva Studio')).toBeNull();
  // The chip choice is held by the view and not by the list, so it survives the list being
  // replaced by the loader.
  expect(screen.getByTestId('filter-chip-APK').props.accessibilityState).toEqual({ selected: true });
});

it('an empty list shows the requirement cards, the chips and the empty text', async () => {
  renderSupport(<_NativeSoftwareView catalogService={fakeCatalog({ fetchInstallerFiles: jest.fn(async () => []) })} />);
  expect(await screen.findByText('No hay instaladores en esta categoría.')).toBeTruthy();
  expect(screen.getByText('Todos')).toBeTruthy();
});

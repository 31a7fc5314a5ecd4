/*
 * Runs the whole app with a signed-in technician, navigates to the catalogue document screen and
 * inspects the props given to the PDF view. Loading is simulated by calling that view's callbacks
 * by hand. Outcomes are read from the rendered toast text, the counted toast calls and whether the
 * view is still mounted.
 */
import { act, screen } from '@testing-library/react-native';
import Pdf from 'react-native-pdf';
import { navigate } from '../../app/navigation/navigationRef';
import { showToast } from '../../platform/toast';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { REFUSED_LINK } from '../../utils/safeUrl';

// Jest hoists this call above the imports, so the factory has to require its helper itself.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// the real toast, counted: the toast host shows one at a time, so the screen cannot tell two from one
jest.mock('../../platform/toast', () => {
  // Wrapping the real function keeps the toast on screen, which `findByText` relies on, while the
  // calls can be counted.
  const actual = jest.requireActual('../../platform/toast');
  return { ...actual, showToast: jest.fn(actual.showToast) };
});

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok-3' };
const URL = 'https://files.example/manuals/X-100.pdf';
const ERROR = 'File Error, atau tidak ditemukan !!!';
/**
 * Looks the view up anew on each call, so it gives null once the screen has dropped it.
 */
const view = () => screen.UNSAFE_queryByType(Pdf);

/**
 * Waits for the home screen first, because navigating needs a mounted navigator.
 */
async function open(url: string) {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('CatalogueDetail', { url }));
  await screen.findByTestId('catalogue-detail');
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementation that passes on to the real toast.
  jest.mocked(showToast).mockClear();
  resetApiMock(require('../../api'));
  await resetStores();
});

test('fetches the document from its address, trusting only valid certificates', async () => {
  await open(URL);
  expect(view()?.props).toMatchObject({ source: { uri: URL }, trustAllCerts: false });
});

test('a document that cannot be read says so once and leaves the page empty', async () => {
  await open('https://files.example/manuals/missing.pdf');
  // the fetch failing and then the parse: one failure for the technician
  await act(async () => {
    // Both errors fall within one `act`, so the second arrives before the first has settled.
    view()?.props.onError(new Error('Load pdf failed with status 404'));
    view()?.props.onError(new Error('cannot create document'));
  });
  await screen.findByText(ERROR);
  // Counts by text, so an unrelated toast does not disturb the result.
  expect(jest.mocked(showToast).mock.calls.filter(([text]) => text === ERROR)).toHaveLength(1);
  expect(view()).toBeNull();
});

test('a document that opens brings no message', async () => {
  await open(URL);
  await act(async () => view()?.props.onLoadComplete(3, '/cache/X-100.pdf', { width: 595, height: 842 }));
  expect(showToast).not.toHaveBeenCalledWith(ERROR);
  expect(view()).not.toBeNull();
});

// the PDF view reads file and content addresses too: one of the phone's own files must never open here
test.each(['file:///data/data/com.korvel.technician/files/RKStorage', 'javascript:alert(1)', 'content://downloads/1'])(
  '%s is refused with a toast and never handed to the view',
  async (url) => {
    await open(url);
    await screen.findByText(REFUSED_LINK);
    expect(view()).toBeNull();
    // A refused address must bring its own message without the file error on top.
    expect(showToast).not.toHaveBeenCalledWith(ERROR);
  },
);

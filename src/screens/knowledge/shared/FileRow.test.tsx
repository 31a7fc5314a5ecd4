import { FontAwesome } from '../../../components/vectorIcons';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { DocumentRequest, type FileRecord } from '../../../api';
import { ToastHost } from '../../../platform/toast';
import { REFUSED_DOWNLOAD } from '../../../utils/safeUrl';
import { resetApiMock } from '../../../test/apiMock';
import { resetStores, secureData } from '../../../test/render';
import { FileRow } from './FileRow';

jest.mock('../../../api', () => require('../../../test/apiMock').apiMock());
// The native clipboard is replaced so that the copied address can be read back from the call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok-7' };
const Stack = createNativeStackNavigator();

/** Where a button went: the route's name and parameters. */
function Opened({ route }: { route: RouteProp<ParamListBase> }) {
  // The route is printed as JSON, so a test can parse the text and compare name and parameters in
  // one step.
  return <Text testID="opened">{JSON.stringify({ name: route.name, params: route.params })}</Text>;
}

/**
 * The credential is stored before rendering, because the download request is expected to carry its
 * user name and token. Files comes first in the stack and is therefore the screen shown at the
 * start.
 */
function renderRow(item: FileRecord) {
  secureData.set('credential', JSON.stringify(credential));
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Files">{() => <FileRow item={item} />}</Stack.Screen>
        <Stack.Screen name="CatalogueDetail" component={Opened} />
        <Stack.Screen name="Video" component={Opened} />
      </Stack.Navigator>
      <ToastHost />
    </NavigationContainer>,
  );
}

/**
 * Labels come in the order of the tree, so comparing them with a list checks the order of the
 * buttons too. The queryAll form gives an empty list where a row has none, instead of throwing.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
/**
 * This throws unless exactly one icon of this set is drawn, so it also guards against a second
 * glyph.
 */
const glyph = () => screen.UNSAFE_getByType(FontAwesome).props.name;
/**
 * The default address applies only when the second argument is left out. Passing {} gives a record
 * with no fileURL at all, which differs from one holding null or an empty string.
 */
const record = (documentType: unknown, file: { fileURL?: unknown } = { fileURL: 'http://files/manuals/X-100.pdf' }) =>
  ({
    title: 'Service Manual X-100',
    description: 'Diagram',
    documentIdFooter: 'SM-X100',
    documentType,
    ...file,
  }) as FileRecord;

const PDF = ['Copy URL', 'Download File', 'View PDF'];
const VIDEO = ['Copy URL', 'Download File', 'View Video'];
const PLAIN = ['Copy URL', 'Download File'];

beforeEach(async () => {
  resetApiMock(require('../../../api'));
  await resetStores();
  // Clearing drops the recorded calls but keeps the mocked behaviour. Without it the exact call
  // counts below would include downloads from earlier tests.
  jest.mocked(ReactNativeBlobUtil.config).mockClear();
  jest.mocked(ReactNativeBlobUtil.android.actionViewIntent).mockClear();
});

// The type is matched as it stands. An unknown one still gets the PDF glyph but no view button, so
// the glyph alone does not show that a file can be opened.
describe('the kind of a file, by its exact type', () => {
  test.each<[unknown, string, string[]]>([
    ['pdf', 'file-pdf-o', PDF],
    ...['avi', 'mp4', 'mpg', '3gp', 'webm', 'mkv', 'gifv', 'wmv', 'flv', 'dat'].map(
      (type): [string, string, string[]] => [type, 'film', VIDEO],
    ),
    ...['zip', '7z', 'bz2', 'gz', 'rar'].map((type): [string, string, string[]] => [type, 'file-zip-o', PLAIN]),
    // case and blanks count: these are records of no known kind
    ['PDF', 'file-pdf-o', PLAIN],
    ['Pdf', 'file-pdf-o', PLAIN],
    [' pdf', 'file-pdf-o', PLAIN],
    ['MP4', 'file-pdf-o', PLAIN],
    ['ZIP', 'file-pdf-o', PLAIN],
    ['.pdf', 'file-pdf-o', PLAIN],
    ['docx', 'file-pdf-o', PLAIN],
    ['', 'file-pdf-o', PLAIN],
    [undefined, 'file-pdf-o', PLAIN],
    [7, 'file-pdf-o', PLAIN],
  ])('%p: glyph %s and the buttons %j', (documentType, name, expected) => {
    renderRow(record(documentType));
    expect(glyph()).toBe(name);
    expect(buttons()).toEqual(expected);
  });

  test.each([
    ['pdf', { fileURL: '' }],
    ['mp4', { fileURL: '' }],
    ['zip', {}],
    ['pdf', { fileURL: null }],
  ])('a %s record with %p shows its texts and no button at all', (documentType, file) => {
    // All the buttons need an address, even for a type that could be viewed, while the texts do
    // not depend on it.
    renderRow(record(documentType, file));
    expect(screen.getByText('Service Manual X-100')).toBeTruthy();
    expect(screen.getByText('SM-X100')).toBeTruthy();
    expect(buttons()).toEqual([]);
  });
});

describe('what the buttons do, once per press', () => {
  test('Copy URL puts the address on the clipboard and says so', async () => {
    renderRow(record('pdf'));
    fireEvent.press(screen.getByRole('button', { name: 'Copy URL' }));
    await screen.findByText('URL is copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('http://files/manuals/X-100.pdf');
  });

  // The name comes from the last part of the path, decoded and without the query. For the third
  // address, decoding gives ../../data/app.db; its slashes become underscores and the leading dots
  // go, leaving _.._data_app.db, which cannot point to another folder. The last case is cut to 255
  // characters with its ending kept: 251 letters and the four of ".pdf".
  test.each([
    ['http://files/manuals/X-100.pdf', 'X-100.pdf'],
    ['http://files/tools/service%20tool%203.2.zip', 'service tool 3.2.zip'],
    ['http://files/library/..%2F..%2Fdata%2Fapp.db', '_.._data_app.db'],
    ['http://files/library/firmware.gz?v=2', 'firmware.gz'],
    [`http://files/library/${'a'.repeat(300)}.pdf`, `${'a'.repeat(251)}.pdf`],
  ])(
    'Download File asks for the link of %s and saves the file as Download/%s, then opens it',
    async (fileURL, name) => {
      // The answered link differs from the record's address on purpose: the name must come from
      // the record, while the fetch must go to the link.
      jest.mocked(DocumentRequest.download).mockResolvedValue({ status: 'success', url: 'http://files/signed/abc' });
      renderRow(record('zip', { fileURL }));
      fireEvent.press(screen.getByRole('button', { name: 'Download File' }));
      // The toast comes at the end of the chain, so once it shows, the calls checked below have
      // been made.
      await screen.findByText('Download success');

      expect(DocumentRequest.download).toHaveBeenCalledTimes(1);
      expect(DocumentRequest.download).toHaveBeenCalledWith('tok-7', 'technician1001', fileURL);
      const config = jest.mocked(ReactNativeBlobUtil.config);
      expect(config).toHaveBeenCalledTimes(1);
      const path = `/storage/emulated/0/Download/${name}`;
      expect(config.mock.calls[0][0].addAndroidDownloads).toMatchObject({ useDownloadManager: true, path });
      // The library's config call returns the object whose fetch starts the download, so that
      // fetch is reached through the mock's first result.
      expect(config.mock.results[0].value.fetch).toHaveBeenCalledWith('GET', 'http://files/signed/abc');
      expect(ReactNativeBlobUtil.android.actionViewIntent).toHaveBeenCalledTimes(1);
    },
  );

  // The second press comes without waiting for the first download, so a guard that ignores presses
  // while one is running would fail here.
  test('each press is a download of its own', async () => {
    jest.mocked(DocumentRequest.download).mockResolvedValue({ status: 'success', url: 'http://files/signed/abc' });
    renderRow(record('pdf'));
    fireEvent.press(screen.getByRole('button', { name: 'Download File' }));
    fireEvent.press(screen.getByRole('button', { name: 'Download File' }));
    await waitFor(() => expect(ReactNativeBlobUtil.config).toHaveBeenCalledTimes(2));
    expect(DocumentRequest.download).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['the link request fails', undefined],
    ['the answer has no link', { status: 'success' }],
  ])('when %s, nothing is downloaded and nothing said', async (_, answer) => {
    // Neither answer holds a link, so the chain has to end after the request and before the
    // download library is touched.
    jest.mocked(DocumentRequest.download).mockResolvedValue(answer);
    renderRow(record('pdf'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download File' })));
    expect(DocumentRequest.download).toHaveBeenCalledTimes(1);
    expect(ReactNativeBlobUtil.config).not.toHaveBeenCalled();
    expect(screen.queryByText('Download success')).toBeNull();
  });

  // Each link is listed twice: through JSON.stringify for the test's title, where a tab stays
  // readable, and raw for the answer.
  test.each(
    [
      'javascript:fetch("/vendor/api/x?c="+localStorage.credential)',
      ' JaVa\tScRiPt:alert(1)',
      'data:application/pdf;base64,JVBERi0xLjQK',
      'file:///data/data/com.korvel.technician/files/credential',
      'intent://download/#Intent;scheme=http;end',
      '::not an address::',
    ].map((url) => [JSON.stringify(url), url]),
  )('a download link %s is refused aloud and never fetched', async (_, url) => {
    jest.mocked(DocumentRequest.download).mockResolvedValue({ status: 'success', url });
    renderRow(record('pdf'));
    fireEvent.press(screen.getByRole('button', { name: 'Download File' }));
    await screen.findByText(REFUSED_DOWNLOAD);
    // The refusal has to come before the download is even configured, not only before it is
    // fetched.
    expect(ReactNativeBlobUtil.config).not.toHaveBeenCalled();
    expect(screen.queryByText('Download success')).toBeNull();
  });

  test('a download that fails says nothing', async () => {
    jest.mocked(DocumentRequest.download).mockResolvedValue({ status: 'success', url: 'http://files/signed/abc' });
    // Only the next config call gets this failing fetch; later tests have the usual mock again.
    // The link request itself succeeds, so the failure falls in the second step.
    jest.mocked(ReactNativeBlobUtil.config).mockReturnValueOnce({
      fetch: jest.fn(async () => Promise.reject(new Error('no space left'))),
    } as never);
    renderRow(record('pdf'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download File' })));
    expect(ReactNativeBlobUtil.config).toHaveBeenCalledTimes(1);
    // Opening the file depends on a finished download, so a rejected fetch must end the chain
    // before it.
    expect(ReactNativeBlobUtil.android.actionViewIntent).not.toHaveBeenCalled();
    expect(screen.queryByText('Download success')).toBeNull();
  });

  // The PDF screen is given only the address, the video screen the whole record, because it also
  // shows the record's texts.
  test.each([
    ['pdf', 'View PDF', { name: 'CatalogueDetail', params: { url: 'http://files/manuals/X-100.pdf' } }],
    ['mp4', 'View Video', { name: 'Video', params: { item: record('mp4') } }],
  ])('a %s record: %s opens its screen with the record', async (documentType, label, opened) => {
    renderRow(record(documentType));
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The comparison is exact, so an extra parameter sent along with the route would fail it.
    expect(JSON.parse((await screen.findByTestId('opened')).props.children)).toEqual(opened);
  });
});

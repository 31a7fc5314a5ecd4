/*
 * Tests the inbox list and the message screen in the whole rendered app, with the API, location
 * sharing and the native alert mocked. The list tests follow loading, refreshing and opening a
 * message. The message tests delete through the confirmation alert, whose buttons are taken from
 * the recorded Alert.alert call and run by hand. The results are read from the route stack, the
 * toast, the send status and the HTML given to the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Inbox } from '../../api';
import { navigate, navigationRef, type NavigateArgs } from '../../app/navigation/navigationRef';
import { ARRIVED, DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../components/SendStatus';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
const MESSAGES = [
  {
    id: '12',
    title: 'Pelatihan AC',
    message: 'Jadwal pelatihan baru',
    sent: '17 Agu 2024 09:05',
    detail_html: '<p>a</p>',
  },
  { id: '11', title: 'Harga part', message: 'Harga berubah', sent: '16 Agu 2024 14:30', detail_html: '<p>b</p>' },
];
const shownRoute = () => navigationRef.getCurrentRoute()?.name;
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Reads the HTML handed to the page component, as its content is not rendered into text that a
 * query could find.
 */
const page = () => screen.getByTestId('inbox-page').props.source.html as string;

/**
 * The type parameter ties the params to the route name, so a wrong pair fails to compile.
 */
async function open<Name extends 'Inbox' | 'InboxDetail'>(...args: NavigateArgs<Name>) {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  await act(async () => navigate(...args));
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // No native dialog opens in a test; the spy records the title, text and buttons for
  // pressAlertButton.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The page names the id it was asked for, so a test can tell which message is on screen.
  jest.mocked(Inbox.read).mockImplementation(async (_token, _user, id) => ({
    status: 'success',
    data: { id, detail_html: `<html><body>pesan ${id}</body></html>` },
  }));
});

describe('inbox list', () => {
  test('an empty inbox shows the card headed "Inbox" with no rows', async () => {
    await open('Inbox');
    await waitFor(() => expect(Inbox.list).toHaveBeenCalledWith('tok-1', 'technician1001'));
    expect(screen.getByText('Inbox')).toBeTruthy();
    expect(screen.queryAllByTestId(/^inbox-row-/)).toHaveLength(0);
  });

  test("rows come in the answer's order with badge, title, text and time; a tap opens the message", async () => {
    jest.mocked(Inbox.list).mockResolvedValue({ status: 'success', data: MESSAGES });
    await open('Inbox');
    const rows = await screen.findAllByTestId(/^inbox-row-/);
    // 12 stays before 11 as in the answer: the screen does no sorting.
    expect(rows.map((row) => row.props.testID)).toEqual(['inbox-row-12', 'inbox-row-11']);
    for (const text of ['K', 'Pelatihan AC', 'Jadwal pelatihan baru', '17 Agu 2024 09:05']) {
      expect(within(rows[0]).getByText(text)).toBeTruthy();
    }
    fireEvent.press(rows[1]);
    // The text 'pesan 11' comes from the read request, not from the '<p>b</p>' in the list, so
    // this proves the message was fetched by its id.
    await waitFor(() => expect(page()).toContain('pesan 11'));
    expect(Inbox.read).toHaveBeenCalledWith('tok-1', 'technician1001', '11');
  });

  test('pull to refresh loads again; a refresh that fails keeps the rows', async () => {
    jest.mocked(Inbox.list).mockResolvedValueOnce({ status: 'success', data: MESSAGES });
    await open('Inbox');
    await screen.findByTestId('inbox-row-12');
    const list = screen.getByTestId('inbox-list');

    // Stands for a refresh that brought nothing. The old rows must survive it and the spinner must
    // stop.
    jest.mocked(Inbox.list).mockResolvedValueOnce(undefined);
    // There is no pull gesture here, so the handler of the refresh control is called directly.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // One call for the first load and one for the refresh.
    expect(Inbox.list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('inbox-row-12')).toBeTruthy();
    expect(screen.getByTestId('inbox-list').props.refreshControl.props.refreshing).toBe(false);

    jest.mocked(Inbox.list).mockResolvedValueOnce({ status: 'success', data: [MESSAGES[1]] });
    await act(async () => list.props.refreshControl.props.onRefresh());
    // A successful refresh replaces the rows instead of merging them: 12 is gone, 11 remains.
    expect(screen.queryByTestId('inbox-row-12')).toBeNull();
    expect(screen.getByTestId('inbox-row-11')).toBeTruthy();
  });
});

describe('message screen', () => {
  // Takes the latest alert, checks its wording and runs the handler of the button with the given
  // text. It must follow a press on the trash button, as without an alert there is nothing to
  // unpack. A button may have no handler, hence the optional call.
  const pressAlertButton = (text: string) => {
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Konfirmasi', 'Akan menghapus pesan ini']);
    return act(async () => (buttons as AlertButton[]).find((button) => button.text === text)!.onPress?.());
  };

  test('is empty until the answer arrives, then shows the message page', async () => {
    let answer: (value: { data: { detail_html: string } }) => void = () => {};
    // The read stays pending until the test calls answer, which makes the empty page before it
    // observable.
    jest.mocked(Inbox.read).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open('InboxDetail', { id: '12' });
    expect(page()).toBe('');
    await act(async () => answer({ data: { detail_html: '<p>isi pesan</p>' } }));
    expect(page()).toBe('<p>isi pesan</p>');
  });

  test('OK deletes, shows the toast and a new inbox; back returns to the deleted message', async () => {
    await open('InboxDetail', { id: '12' });
    await waitFor(() => expect(page()).toContain('pesan 12'));
    fireEvent.press(screen.getByTestId('inbox-trash'));
    await pressAlertButton('OK');

    expect(Inbox.delete).toHaveBeenCalledWith('tok-1', 'technician1001', '12');
    await screen.findByText('Pesan berhasil dihapus');
    // The new inbox is pushed on top and the message stays beneath it, which is why going back
    // lands on the deleted message.
    expect(routeNames()).toEqual(['Home', 'InboxDetail', 'Inbox']);
    await waitFor(() => expect(Inbox.list).toHaveBeenCalled());

    await act(async () => navigationRef.goBack());
    // The page still shows what was loaded before the delete.
    expect(shownRoute()).toBe('InboxDetail');
    expect(page()).toContain('pesan 12');
  });

  test('Cancel only closes the alert', async () => {
    await open('InboxDetail', { id: '12' });
    fireEvent.press(screen.getByTestId('inbox-trash'));
    await pressAlertButton('Cancel');
    expect(Inbox.delete).not.toHaveBeenCalled();
    expect(shownRoute()).toBe('InboxDetail');
  });

  // The delete is refused by a missing answer, by a failed status in the body, or by a plain
  // error. All three must leave the route stack untouched.
  test.each([
    ['refused by the server', () => jest.mocked(Inbox.delete).mockResolvedValue(undefined)],
    [
      'refused in the answer body',
      () => jest.mocked(Inbox.delete).mockResolvedValue({ status: 'failed', statusMessage: 'Pesan tidak ditemukan' }),
    ],
    ['without a connection', () => jest.mocked(Inbox.delete).mockRejectedValue(new Error('timeout'))],
  ])('a delete %s keeps the message screen and claims no success', async (_name, arrange) => {
    arrange();
    await open('InboxDetail', { id: '12' });
    fireEvent.press(screen.getByTestId('inbox-trash'));
    await pressAlertButton('OK');
    expect(Inbox.delete).toHaveBeenCalled();
    expect(screen.queryByText('Pesan berhasil dihapus')).toBeNull();
    expect(routeNames()).toEqual(['Home', 'InboxDetail']);
  });

  // A time-out as axios reports it: the delete may have reached the server. The plain Error above
  // carries no such marks.
  const lost = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });

  // what his inbox holds when it is read after the lost answer
  test.each<[string, unknown, string]>([
    ['a read that fails cannot tell', undefined, NOT_YET_KNOWN],
    ['an inbox without the message: it arrived', { data: [MESSAGES[1]] }, ARRIVED],
    ['an inbox that still has it: not seen gone yet', { data: MESSAGES }, DID_NOT_ARRIVE],
  ])('a delete whose answer is lost: %s', async (_name, inbox, said) => {
    jest.mocked(Inbox.delete).mockRejectedValueOnce(lost());
    // The inbox read afterwards decides. Here absence is the proof: an inbox holding just message
    // 11 means the delete of 12 arrived, while one still holding 12 does not confirm it.
    jest.mocked(Inbox.list).mockResolvedValue(inbox as never);
    await open('InboxDetail', { id: '12' });
    fireEvent.press(screen.getByTestId('inbox-trash'));
    await pressAlertButton('OK');
    // An arrived delete ends like a confirmed one, with the toast and a new inbox, so the ARRIVED
    // text itself is not looked for.
    if (said === ARRIVED) {
      await screen.findByText('Pesan berhasil dihapus');
      expect(routeNames()).toEqual(['Home', 'InboxDetail', 'Inbox']);
      return;
    }
    expect(screen.getByTestId('send-status')).toHaveTextContent(said);
    expect(screen.queryByText('Pesan berhasil dihapus')).toBeNull();
    expect(routeNames()).toEqual(['Home', 'InboxDetail']);
  });

  test('a double press on OK deletes once', async () => {
    let answer: (value: unknown) => void = () => {};
    jest.mocked(Inbox.delete).mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)));
    await open('InboxDetail', { id: '12' });
    fireEvent.press(screen.getByTestId('inbox-trash'));
    // The handler is kept so that it can be run twice; the delete itself has to refuse the second
    // run while the first is pending.
    const ok = (jest.mocked(Alert.alert).mock.calls.at(-1)![2] as AlertButton[]).find((b) => b.text === 'OK')!;
    await act(async () => {
      ok.onPress?.();
      ok.onPress?.();
    });
    expect(Inbox.delete).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 'success' }));
    await screen.findByText('Pesan berhasil dihapus');
  });
});

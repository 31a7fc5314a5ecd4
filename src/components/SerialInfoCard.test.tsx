/*
 * Follows a copy from the press on a row to the message the user gets. The clipboard and the
 * dialog are mocks, while the toast is the real one, drawn by the ToastHost that is rendered
 * beside the card. The table presses each row in turn, and the group after it swaps Platform.OS to
 * see which of the two messages appears.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { copyText } from '../platform/clipboard';
import { showAlert } from '../platform/dialog';
import { ToastHost } from '../platform/toast';
import { SerialInfoCard } from './SerialInfoCard';

jest.mock('../platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn(), DialogHost: () => null }));

/**
 * The null expirydate gives the Expired row an empty value, and pressing that row still copies,
 * with an empty string.
 */
const INFO = {
  serialnumber: 'VSN-0042',
  idstatus: 'Active',
  issuedate: '01 Jan 2025',
  startdate: '02 Jan 2025',
  expirydate: null,
};

function renderCard() {
  render(
    <>
      <SerialInfoCard info={INFO} />
      <ToastHost />
    </>,
  );
}

beforeEach(() => {
  // A reset drops the rejection a test may have set along with the recorded calls, so the resolved
  // value has to be given again.
  jest.mocked(copyText).mockReset().mockResolvedValue(undefined);
  jest.mocked(showAlert).mockReset();
});

test.each([
  ['Serial Number', 'VSN-0042'],
  ['Status', 'Active'],
  ['Issue', '01 Jan 2025'],
  ['Start', '02 Jan 2025'],
  ['Expired', ''],
])('the %s row copies its own value', async (label, value) => {
  renderCard();
  expect(screen.getByText(label)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: `${label} ${value}` }));
  await waitFor(() => expect(copyText).toHaveBeenCalledWith(value));
});

describe('after a copy', () => {
  test('Android says so in a toast', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderCard();
    fireEvent.press(screen.getByText('VSN-0042'));
    expect(await screen.findByText('Data disimpan di clipboard')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('iOS says so in an alert', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderCard();
    fireEvent.press(screen.getByText('VSN-0042'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Clipboard', 'Data berhasil di simpan'));
    expect(screen.queryByText('Data disimpan di clipboard')).toBeNull();
  });

  test('a copy the clipboard refuses is claimed by neither', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(copyText).mockRejectedValue(new Error('clipboard unavailable'));
    renderCard();
    fireEvent.press(screen.getByText('VSN-0042'));
    await waitFor(() => expect(copyText).toHaveBeenCalled());
    // The refusal is handled in promise callbacks that run after copyText was called. A zero
    // timeout lets them finish, since the two absence checks would otherwise pass before a wrong
    // message had its chance.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText('Data disimpan di clipboard')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

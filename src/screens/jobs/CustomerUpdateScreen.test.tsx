import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Customer, FunctionRequest, Job } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { RESEND_TITLE } from '../../app/useAction';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { formatInputDate } from '../../utils/dates';
import { ARRIVED, DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../components/SendStatus';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// No native dialog opens in a test; the handler given to open is read from the mock and called by
// hand.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

/**
 * What Customer.update resolves to; the shared cases use it for the product request as well.
 */
type Answer = Awaited<ReturnType<typeof Customer.update>>;

/**
 * The signed-in user is technician1001 while the job is opened under technician1009, so the
 * expected arguments prove that the job's username is sent and not the signed-in one.
 */
const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * The date is widened to allow null, which lets a test open the product screen for a job without a
 * purchase date. The damage is "Damage" in this record but "damage" in the screen's params.
 */
const detail = {
  jobId: 'J1',
  notificationnumber: '4000123',
  name: 'Lina Marlina',
  address: 'Jl. Asia Afrika 8, Bandung',
  hp: '08123',
  deviceModel: 'AC-9000',
  serialNo: 'SN-77',
  purchasedate: '12 Aug 2023' as string | null,
  Damage: 'Tidak dingin',
};

/** Both corrections: how each is opened from the detail, what it sends unchanged and its failure title. */
const SCREENS = [
  {
    screen: 'customer',
    opener: 'customer-update',
    submit: 'customer-submit',
    field: 'customer-name',
    stored: 'name',
    title: 'Data Konsumen',
    // A function, so the mock is looked up while a test runs and not when the table is built.
    call: () => jest.mocked(Customer.update),
    unchanged: ['J1', 'technician1009', 'Lina Marlina', 'Jl. Asia Afrika 8, Bandung', '08123'],
  },
  {
    screen: 'product',
    opener: 'product-update',
    submit: 'product-submit',
    field: 'product-model',
    stored: 'deviceModel',
    title: 'Data Produk',
    // The product's unchanged values include the date in its sent form: "12 Aug 2023" in the
    // record is expected as "2023-08-12".
    call: () => jest.mocked(Customer.productUpdate),
    unchanged: ['J1', 'technician1009', 'AC-9000', 'SN-77', '2023-08-12', 'Tidak dingin'],
  },
] as const;

/** The detail of J1 handled under technician1009, with the correction opened from its "update" button. */
async function openCorrection(opener: string, record: Partial<typeof detail> = {}) {
  // Set before rendering, and record is spread last so that a test can override single fields of
  // the job.
  jest.mocked(Job.detail).mockResolvedValue({ data: [{ ...detail, ...record }] });
  renderApp({ credential });
  // The home screen must be up first, because navigate needs the signed-in navigator to be
  // mounted.
  await screen.findByTestId('home-profile');
  await act(async () => navigate('JobStatusDetail', { data: { jobId: 'J1' }, username: 'technician1009' }));
  fireEvent.press(await screen.findByTestId(opener));
  // The capital matters: the name match is exact, so the detail's own "update" button does not
  // satisfy it.
  await screen.findByRole('button', { name: 'Update' });
}

// the request went out and its answer never came
const lostAnswer = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const alerts = () => jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
const resendAsks = () => jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === RESEND_TITLE);
/** Answers the question before a resend. */
const pressResend = (choice: 'Batal' | 'Kirim lagi') =>
  (resendAsks().at(-1)![2] as AlertButton[]).find((button) => button.text === choice)!.onPress?.();
const detailLoads = () => jest.mocked(Job.detail).mock.calls.length;
const routeName = () => navigationRef.getCurrentRoute()?.name;
const dateField = () => screen.getByTestId('product-purchase-date');

beforeEach(async () => {
  // The reset comes first, so it cannot wipe the granted functions that are set below.
  resetApiMock(require('../../api'));
  await resetStores();
  // With these four functions granted, the detail offers both update buttons; without the grants
  // there would be nothing to press.
  jest.mocked(FunctionRequest.functionList).mockResolvedValue({
    data: ['P02010303', 'P02010304', 'P02010307', 'P02010310'].map((function_id) => ({
      function_id,
      permission: 'Full Access',
    })),
  });
  // Spying again on a method that is already spied on returns the same spy with its old calls,
  // hence the clear.
  jest
    .spyOn(Alert, 'alert')
    .mockClear()
    .mockImplementation(() => {});
  // The picker test reads the first recorded call, which must be its own.
  jest.mocked(DateTimePickerAndroid.open).mockReset();
});

describe.each(SCREENS)('the $screen correction', ({ opener, submit, field, stored, title, call, unchanged }) => {
  test('unchanged, it sends what the detail passed in; the answer titles the alert, the detail reloads', async () => {
    call().mockResolvedValue({ success: true, message: 'Data berhasil diperbarui' });
    await openCorrection(opener);
    // Counted after the screen is open, because opening the detail has already loaded it. The
    // final check then expects exactly one load more.
    const loads = detailLoads();
    press(submit);
    await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
    // Comparing the whole call list checks the argument order and that just one request went out.
    expect(call().mock.calls).toEqual([unchanged]);
    expect(alerts()).toEqual([['Data berhasil diperbarui', undefined]]);
    expect(detailLoads()).toBe(loads + 1);
  });

  test('an answer without a success flag counts as done, whatever its message says', async () => {
    // The success flag is absent here, not false; only an explicit false is tested as a refusal
    // below.
    call().mockResolvedValue({ message: 'Data tidak berubah' });
    await openCorrection(opener);
    press(submit);
    await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
    expect(alerts()).toEqual([['Data tidak berubah', undefined]]);
  });

  test.each([
    [
      'a refusal',
      () => Promise.resolve({ success: false, message: 'No. HP tidak valid' }),
      'Update gagal: No. HP tidak valid',
    ],
    ['an error status', () => Promise.resolve(undefined), 'Update gagal'],
    ['an empty object', () => Promise.resolve({}), 'Update gagal'],
    ['a bare text (a sign-in page)', () => Promise.resolve('<html>Login Wi-Fi</html>'), 'Update gagal'],
    ['a list', () => Promise.resolve([]), 'Update gagal'],
    ['no answer', () => Promise.reject(new Error('timeout')), 'Update gagal'],
  ])('%s says "Update gagal", keeps what was typed and reloads nothing', async (_case, answer, message) => {
    call().mockImplementation(answer as () => Promise<Answer>);
    await openCorrection(opener);
    fireEvent.changeText(screen.getByTestId(field), 'TYPED');
    const loads = detailLoads();
    press(submit);
    await waitFor(() => expect(alerts()).toEqual([[title, message]]));
    await screen.findByText('Update');
    expect(routeName()).not.toBe('JobStatusDetail');
    expect(screen.getByTestId(field).props.value).toBe('TYPED');
    expect(detailLoads()).toBe(loads);
  });

  describe('a lost answer', () => {
    /** Types into the field, loses the answer of "Update"; the read after it gives `read`. */
    async function loseUpdate(read: () => Promise<unknown>) {
      call().mockRejectedValueOnce(lostAnswer());
      await openCorrection(opener);
      fireEvent.changeText(screen.getByTestId(field), 'TYPED');
      jest.mocked(Job.detail).mockImplementationOnce(read as never);
      press(submit);
      await waitFor(() => expect(call()).toHaveBeenCalledTimes(1));
    }

    test('that no read can settle keeps what was typed, says neither failure nor success, asks before a resend', async () => {
      await loseUpdate(() => Promise.resolve(undefined));
      await screen.findByText(NOT_YET_KNOWN);
      expect(alerts()).toEqual([]);
      expect(routeName()).not.toBe('JobStatusDetail');
      expect(screen.getByTestId(field).props.value).toBe('TYPED');

      press(submit);
      await waitFor(() => expect(alerts()).toEqual([['Belum pasti terkirim', expect.stringMatching(/data ganda/)]]));
      expect(call()).toHaveBeenCalledTimes(1);
    });

    test('a read that shows the change goes back to the reloaded detail', async () => {
      await loseUpdate(() => Promise.resolve({ data: [{ ...detail, [stored]: 'TYPED' }] }));
      await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
      expect(alerts()).toEqual([[ARRIVED, undefined]]);
    });

    // a held request may land after the read that missed it: the next press reads the job again first
    test.each([
      ['the change is there by now: done, not sent twice', { ...detail, [stored]: 'TYPED' }, undefined, 1],
      ['still the old values, "Batal": nothing is sent', detail, 'Batal', 1],
      ['still the old values, "Kirim lagi": sent once more', detail, 'Kirim lagi', 2],
    ] as const)('a read that shows the old values, then the next press: %s', async (_case, reread, choice, sends) => {
      await loseUpdate(() => Promise.resolve({ data: [detail] }));
      await screen.findByText(DID_NOT_ARRIVE);
      expect(alerts()).toEqual([]);
      expect(screen.getByTestId(field).props.value).toBe('TYPED');

      const look = jest.fn(async () => ({ data: [reread] }));
      jest.mocked(Job.detail).mockImplementationOnce(look as never);
      call().mockResolvedValueOnce({ success: true, message: 'Data berhasil diperbarui' });
      await act(async () => press(submit));
      expect(look).toHaveBeenCalledTimes(1);
      expect(resendAsks()).toHaveLength(choice ? 1 : 0);
      if (choice) await act(async () => pressResend(choice));
      expect(call()).toHaveBeenCalledTimes(sends);
      if (choice === 'Batal') {
        expect(routeName()).not.toBe('JobStatusDetail');
        expect(screen.getByTestId(field).props.value).toBe('TYPED');
        return;
      }
      await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
      expect(alerts().filter(([title]) => title !== RESEND_TITLE)).toEqual([
        [choice ? 'Data berhasil diperbarui' : ARRIVED, undefined],
      ]);
    });
  });

  test('a second press while the first is on its way sends nothing more', async () => {
    let answer: (value: Answer) => void = () => {};
    call().mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openCorrection(opener);
    act(() => {
      press(submit);
      press(submit);
    });
    // the send goes out once the stored credential is read
    await waitFor(() => expect(call()).toHaveBeenCalled());
    await act(async () => answer({ success: true, message: 'ok' }));
    await waitFor(() => expect(routeName()).toBe('JobStatusDetail'));
    expect(call()).toHaveBeenCalledTimes(1);
  });
});

test('the corrected customer shows on the detail it returns to', async () => {
  jest.mocked(Customer.update).mockResolvedValue({ success: true, message: 'Data konsumen berhasil diperbarui' });
  await openCorrection('customer-update');
  fireEvent.changeText(screen.getByTestId('customer-name'), 'Toko Maju Jaya');
  fireEvent.changeText(screen.getByTestId('customer-address'), 'Jl. Hayam Wuruk 1');
  // The space in the number is expected unchanged in the request: the screen sends the phone as
  // typed.
  fireEvent.changeText(screen.getByTestId('customer-hp'), '0812 3456');
  // The new answer has to be in place before the submit, since the reload follows straight after
  // the success.
  jest.mocked(Job.detail).mockResolvedValue({ data: [{ ...detail, name: 'Toko Maju Jaya' }] });
  press('customer-submit');
  await screen.findByText('Toko Maju Jaya');
  expect(routeName()).toBe('JobStatusDetail');
  expect(Customer.update).toHaveBeenCalledWith(
    'J1',
    'technician1009',
    'Toko Maju Jaya',
    'Jl. Hayam Wuruk 1',
    '0812 3456',
  );
});

describe('purchase date', () => {
  // August, October and May differ between the stored and the held form, and January is the same
  // in both. Index 4 of the call is the date.
  test.each([
    ['12 Aug 2023', '12 Agt 2023', '2023-08-12'],
    ['03 Oct 2023', '03 Okt 2023', '2023-10-03'],
    ['31 May 2022', '31 Mei 2022', '2022-05-31'],
    ['01 Jan 2024', '01 Jan 2024', '2024-01-01'],
  ])("the job's %s is held as %s and sent as %s", async (stored, shown, sent) => {
    jest.mocked(Customer.productUpdate).mockResolvedValue({ success: true, message: 'ok' });
    await openCorrection('product-update', { purchasedate: stored });
    expect(screen.getByText(shown)).toBeTruthy();
    press('product-submit');
    await waitFor(() => expect(Customer.productUpdate).toHaveBeenCalled());
    expect(jest.mocked(Customer.productUpdate).mock.calls[0][4]).toBe(sent);
  });

  // "2023-08-12" counts as unreadable because the job's date is expected as day, short month and
  // year. Today's date in the field is the placeholder, which is why it is not sent.
  test.each([
    ['no', null],
    ['an unreadable', '2023-08-12'],
  ])('%s purchase date shows today in the field and is sent as an empty text', async (_case, stored) => {
    jest.mocked(Customer.productUpdate).mockResolvedValue({ success: true, message: 'ok' });
    await openCorrection('product-update', { purchasedate: stored });
    expect(screen.getByText(formatInputDate(new Date()))).toBeTruthy();
    press('product-submit');
    await waitFor(() => expect(Customer.productUpdate).toHaveBeenCalled());
    expect(jest.mocked(Customer.productUpdate).mock.calls[0][4]).toBe('');
  });

  test('a picked day replaces the held date and is sent as YYYY-MM-DD', async () => {
    jest.mocked(Customer.productUpdate).mockResolvedValue({ success: true, message: 'ok' });
    await openCorrection('product-update', { purchasedate: null });
    fireEvent.press(dateField());
    // Takes the handler the field gave to the picker and plays the user's choice through it.
    const { onValueChange } = jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0];
    // Months count from 0 in a Date, so 7 is August. The picked day is held as "03 Aug 2024", with
    // the English month, and must still be read correctly when sent.
    await act(async () => onValueChange!({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2024, 7, 3)));
    expect(screen.getByText('03 Aug 2024')).toBeTruthy();
    press('product-submit');
    await waitFor(() => expect(Customer.productUpdate).toHaveBeenCalled());
    expect(jest.mocked(Customer.productUpdate).mock.calls[0][4]).toBe('2024-08-03');
  });
});

/*
 * Drives the whole app through adding a customer from the sale form, with the API replaced by
 * mocks. The helpers build on one another: openPicker signs in and stacks the picker on the sale
 * form, openForm goes on to the Add Customer form, and sendLost fills that form and lets the send
 * time out. The first group covers answered sends, refusals and double presses; the second covers
 * a send whose outcome is unknown and has to be looked up by a customer search. Mock answers are
 * queued for single calls, so the order in which a test queues them and presses buttons matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PartSellingRequest } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { RESEND_TITLE } from '../../app/useAction';
import { DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../components/SendStatus';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores, pressAlert } from '../../test/render';
import { watchFormReturn } from './shared/saleFormReturn';

// Jest lifts these mock calls above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

/**
 * The sends are expected to carry 'tok-1', not this 'tok', so the two values are not
 * interchangeable in the assertions.
 */
const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };

/**
 * Reads the live navigation state; before the navigator is ready there is none, and the empty list
 * stands in for it.
 */
const stack = () => navigationRef.getRootState()?.routes ?? [];
const top = () => stack()[stack().length - 1];

/** The sale form with a typed note, then the customer picker above it; gives the form's route key. */
async function openPicker() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('CreatePartSelling'));
  await screen.findByText('Customer not found');
  // Taken before the picker is pushed, because top() would give the picker's route afterwards. The
  // key later proves that the return lands on this same form and not on a fresh copy.
  const form = top();
  fireEvent.changeText(screen.getByTestId('sale-note'), 'typed on the form');
  await act(async () => navigationRef.navigate('CustomerPartSelling'));
  await screen.findAllByText('Search Customer');
  return form.key;
}

/**
 * Relies on the naming pattern of the test ids: 'customer' types into 'customer-search' and
 * presses 'customer-find'.
 */
function search(name: string, keyword: string) {
  fireEvent.changeText(screen.getByTestId(`${name}-search`), keyword);
  fireEvent.press(screen.getByTestId(`${name}-find`));
}

// The alert is silenced and its recorded calls are dropped, so a question stays unanswered until a
// test picks a button with pressAlert, and checks that no alert came see the current test alone.
beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  jest
    .spyOn(Alert, 'alert')
    .mockReset()
    .mockImplementation(() => {});
});

/**
 * Semarang stands here twice with different provinces, to pin down which one a choice by name
 * leads to.
 */
const cities = [
  { city: 'Bandung', province: 'Jawa Barat' },
  { city: 'Semarang', province: 'Jawa Tengah' },
  { city: 'Semarang', province: 'Somewhere Else' },
];

async function openForm() {
  const formKey = await openPicker();
  // The city answer has to be in place before the press on 'customer-add' that opens the form.
  jest.mocked(PartSellingRequest.city).mockResolvedValue({ status: 'success', data: cities });
  // This search is the first call of searchCustomer, which is why later checks count the look-up
  // after a lost send as the second.
  search('customer', 'nobody');
  fireEvent.press(await screen.findByTestId('customer-add'));
  await screen.findByText('Add Customer');
  return formKey;
}

/** Presses the last option of that label: of two cities of one name, the second. */
async function choose(picker: string, option: string) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press((await screen.findAllByText(option)).at(-1)!);
}

describe('AddCustomer', () => {
  test('sends the fields in order, as typed, and hands the new customer back to the form', async () => {
    const formKey = await openForm();
    // the labels stand in this order
    const labels = [
      'Nama',
      'Jenis Kelamin',
      'Alamat',
      'City',
      'Provinsi',
      'Telephone rumah',
      'Telephone HP',
      'No. Telp lainnya',
    ];
    // The pattern is anchored at both ends, so a longer text that merely contains a label does not
    // count. Nine matches are expected: the eight labels and the one placeholder.
    const shown = screen.getAllByText(new RegExp(`^(${labels.map((label) => label.replace('.', '\\.')).join('|')})$`));
    // "City" twice: the label, then the empty picker's placeholder
    expect(shown.map((node) => node.props.children)).toEqual([...labels.slice(0, 4), 'City', ...labels.slice(4)]);
    expect(screen.getByTestId('customer-name').props).toMatchObject({ placeholder: 'Nama', selectTextOnFocus: true });
    // Spelled differently from the 'Provinsi' label, so the pattern above does not pick it up as a
    // further match.
    expect(screen.getByText('Pronvisi')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('customer-name'), 'Dewi Lestari');
    await choose('customer-gender', 'Wanita');
    fireEvent.changeText(screen.getByTestId('customer-address'), 'Jl. Pandanaran No. 9');
    await choose('customer-city', 'Semarang');
    // the first city of that name gives the province, whichever of them was pressed
    expect(screen.getByTestId('customer-province')).toHaveTextContent('Jawa Tengah');
    fireEvent.changeText(screen.getByTestId('customer-mobile-phone'), '0812 3456');
    // The answer calls the address alamatCustomer, while the sale form is handed it as alamat; the
    // payload check below covers that renaming.
    jest.mocked(PartSellingRequest.addCustomer).mockResolvedValueOnce({
      status: 'success',
      idCustomer: 'C2000106',
      namaCustomer: 'Dewi Lestari',
      alamatCustomer: 'Jl. Pandanaran No. 9',
    });
    // Started before the press, so that the navigation back to the form happens while it is being
    // watched.
    const returned = watchFormReturn();
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));

    await waitFor(() => expect(top().name).toBe('CreatePartSelling'));
    const sent = jest.mocked(PartSellingRequest.addCustomer).mock.calls[0];
    expect(sent.slice(0, 2)).toEqual(['tok-1', 'technician1001']);
    // Compared as a list of entries because toEqual on plain objects ignores the order of the
    // keys, and the order is part of what is tested.
    expect(Object.entries(sent[2])).toEqual([
      ['NamaCustomer', 'Dewi Lestari'],
      ['Alamat', 'Jl. Pandanaran No. 9'],
      ['Kota', 'Semarang'],
      ['Provinsi', 'Jawa Tengah'],
      ['Gender', 'Wanita'],
      ['TeleponRumah', ''],
      ['TeleponGenggam', '0812 3456'],
      ['TeleponLain', ''],
      ['CreatedBy', 'technician1001'],
    ]);
    expect(await screen.findByText('Customer added')).toBeTruthy();
    const back = returned();
    // Both the picker and the Add Customer form are gone from the stack, not just covered.
    expect(back.names).toEqual(['Home', 'CreatePartSelling']);
    expect(back.form?.key).toBe(formKey);
    // The customer travels as route params, and merge keeps the params the form already had
    // instead of replacing them.
    expect(back.action?.payload).toEqual({
      name: 'CreatePartSelling',
      params: {
        from: 'CustomerPartSelling',
        customer: { idCustomer: 'C2000106', namaCustomer: 'Dewi Lestari', alamat: 'Jl. Pandanaran No. 9' },
      },
      merge: true,
    });
  });

  test('with nothing typed it still sends, gender "Pria" and empty texts; a failure keeps the form', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('customer-name'), 'Dewi');
    // An undefined answer stands for a send that brought nothing back; it must not pass for a
    // success.
    jest.mocked(PartSellingRequest.addCustomer).mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));
    await waitFor(() => expect(PartSellingRequest.addCustomer).toHaveBeenCalledTimes(1));
    // Just the name was typed, so the other values show what the form sends for fields left alone.
    expect(jest.mocked(PartSellingRequest.addCustomer).mock.calls[0][2]).toMatchObject({
      NamaCustomer: 'Dewi',
      Kota: '',
      Provinsi: '',
      Gender: 'Pria',
    });
    expect(top().name).toBe('AddCustomer');
    expect(screen.getByTestId('customer-name').props.value).toBe('Dewi');
    expect(screen.queryByText('Customer added')).toBeNull();
  });

  test.each([
    [
      'a refusal in the body',
      { status: 'failed', statusMessage: 'Nama customer wajib diisi' },
      'Nama customer wajib diisi',
    ],
    ['an answer without the new id', { status: 'success', namaCustomer: 'Dewi' }, 'Jawaban server tidak terbaca'],
    ['a Wi-Fi sign-in page', '<html>Masuk Wi-Fi</html>', 'Jawaban server tidak terbaca'],
  ])('%s is no new customer: the form stays, with a reason', async (_case, reply, toast) => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('customer-name'), 'Dewi');
    // The cast lets replies through that do not fit the declared answer type, such as a page of
    // HTML.
    jest.mocked(PartSellingRequest.addCustomer).mockResolvedValueOnce(reply as never);
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));
    // Waiting for the reason first makes the checks below run after the answer has been handled;
    // before that the form would be there in any case.
    await screen.findByText(toast);
    expect(top().name).toBe('AddCustomer');
    expect(screen.getByTestId('customer-name').props.value).toBe('Dewi');
    expect(screen.queryByText('Customer added')).toBeNull();
  });

  test('a failed city load leaves the city picker empty', async () => {
    await openPicker();
    // The first load is made to fail by skipping openForm, which would have set a good city
    // answer.
    jest.mocked(PartSellingRequest.city).mockResolvedValue(undefined);
    search('customer', 'nobody');
    fireEvent.press(await screen.findByTestId('customer-add'));
    await screen.findByText('Add Customer');
    fireEvent.press(screen.getByTestId('customer-city'));
    expect(screen.queryByText('Bandung')).toBeNull();
  });

  test('two presses in one frame add one customer', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('customer-name'), 'Dewi');
    // Holds the resolver of the pending send. It does nothing until the mock is called, so the
    // test waits for that call before answering.
    let answer: (value: object) => void = () => {};
    jest.mocked(PartSellingRequest.addCustomer).mockImplementationOnce(() => new Promise((done) => (answer = done)));
    const button = screen.getByRole('button', { name: 'Add Customer' });
    // One act around both presses keeps React from redrawing in between, so a button that is
    // disabled by a redraw would not be enough to stop the second press.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(PartSellingRequest.addCustomer).toHaveBeenCalled());
    await act(async () => answer({ status: 'success', idCustomer: 'C2000108', namaCustomer: 'Dewi' }));
    await screen.findByText('Customer added');
    // Counted after the success message, when a second send would have had time to show up.
    expect(PartSellingRequest.addCustomer).toHaveBeenCalledTimes(1);
  });
});

describe('a new customer whose answer was lost', () => {
  // Shaped like the error axios throws on a timeout: the request may have reached the server, but
  // no answer came back.
  const lost = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });
  const made = {
    idCustomer: 'C2000107',
    namaCustomer: 'Dewi Lestari',
    alamat: 'Jl. Pandanaran No. 9',
    kota: 'Bandung',
  };

  // Sends a filled form, loses the answer, and lets the look-up that follows find what the caller
  // passes in. That reply is queued after openForm, since the picker's own search for 'nobody'
  // would otherwise use it up.
  async function sendLost(search: unknown) {
    await openForm();
    fireEvent.changeText(screen.getByTestId('customer-name'), 'Dewi Lestari');
    fireEvent.changeText(screen.getByTestId('customer-address'), 'Jl. Pandanaran No. 9');
    await choose('customer-city', 'Bandung');
    jest.mocked(PartSellingRequest.addCustomer).mockRejectedValueOnce(lost());
    jest.mocked(PartSellingRequest.searchCustomer).mockResolvedValueOnce(search as never);
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));
    await waitFor(() => expect(PartSellingRequest.searchCustomer).toHaveBeenCalledTimes(2));
    // The look-up goes by the typed name alone; address and city are compared on the results.
    expect(jest.mocked(PartSellingRequest.searchCustomer).mock.calls[1]).toEqual([
      'tok-1',
      'technician1001',
      'Dewi Lestari',
    ]);
  }

  // Waits for the button to stop being busy, so the fields are checked after the look-up has
  // finished. 'Jawa Barat' is the province that came with the choice of Bandung.
  async function expectKept() {
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add Customer' })).not.toBeBusy());
    expect(top().name).toBe('AddCustomer');
    expect(screen.getByTestId('customer-name').props.value).toBe('Dewi Lestari');
    expect(screen.getByTestId('customer-address').props.value).toBe('Jl. Pandanaran No. 9');
    expect(screen.getByTestId('customer-province')).toHaveTextContent('Jawa Barat');
    expect(screen.queryByText('Customer added')).toBeNull();
  }

  test('the customer found by name, address and city is the one made: handed back to the form', async () => {
    // The namesake comes first in the results, so a match on the name alone would hand back
    // C2000001 instead of C2000107.
    await sendLost({ status: 'success', data: [{ ...made, idCustomer: 'C2000001', alamat: 'Jl. Lain 1' }, made] });
    await screen.findByText('Customer added');
    expect(top().name).toBe('CreatePartSelling');
    await screen.findByText('ID Customer: C2000107');
    expect(screen.getByText('Nama : Dewi Lestari')).toBeTruthy();
    expect(screen.getByText('Alamat: Jl. Pandanaran No. 9')).toBeTruthy();
    expect(PartSellingRequest.addCustomer).toHaveBeenCalledTimes(1);
  });

  // Two ways of not finding the customer: a refused search, and a result that differs from the
  // sent one in its address only.
  const notThere: [string, unknown][] = [
    ['no customer of that name', { status: 'failed', statusMessage: 'Customer tidak ditemukan' }],
    ['a namesake elsewhere', { status: 'success', data: [{ ...made, alamat: 'Jl. Lain 1' }] }],
  ];
  test.each(notThere)('%s: not seen yet, the form stays; the next press looks again first', async (_name, found) => {
    await sendLost(found);
    await screen.findByText(DID_NOT_ARRIVE);
    await expectKept();
    // landed since: handed back without a second send
    jest.mocked(PartSellingRequest.searchCustomer).mockResolvedValueOnce({ status: 'success', data: [made] } as never);
    // This press looks before it sends: it finds C2000107 and hands it back, so no question is
    // asked and the count of sends stays at one.
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));
    await screen.findByText('Customer added');
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(PartSellingRequest.addCustomer).toHaveBeenCalledTimes(1);
  });

  // The number is the total of sends, the lost one included: 1 when he declines, 2 when he agrees.
  test.each([
    ['"Batal" sends nothing', 'Batal', 1],
    ['"Kirim lagi" sends it once more', 'Kirim lagi', 2],
  ])('still not there at the next press: he is asked; %s', async (_name, choice, sends) => {
    await sendLost(notThere[0][1]);
    await screen.findByText(DID_NOT_ARRIVE);
    // The look-up of the second press comes up empty as well, and that is what leads to the
    // question.
    jest.mocked(PartSellingRequest.searchCustomer).mockResolvedValueOnce(notThere[0][1] as never);
    jest.mocked(PartSellingRequest.addCustomer).mockResolvedValueOnce({ status: 'success', ...made });
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(RESEND_TITLE, expect.any(String), expect.any(Array)));
    pressAlert(choice);
    // Agreeing ends with the customer added, declining leaves the filled form as it was.
    if (sends === 2) await screen.findByText('Customer added');
    else await expectKept();
    expect(PartSellingRequest.addCustomer).toHaveBeenCalledTimes(sends);
  });

  test('a search that fails too: neither failure nor success, the form stays, a second send asks', async () => {
    // With no answer from the look-up either, the message differs from the one for a search that
    // ran and found nothing.
    await sendLost(undefined);
    await screen.findByText(NOT_YET_KNOWN);
    await expectKept();
    fireEvent.press(screen.getByRole('button', { name: 'Add Customer' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(RESEND_TITLE, expect.any(String), expect.any(Array)));
    // The question is left unanswered here, so the count shows that nothing is sent again before
    // he chooses.
    expect(PartSellingRequest.addCustomer).toHaveBeenCalledTimes(1);
  });
});

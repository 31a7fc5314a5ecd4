/*
 * Runs the same four draft scenarios over three forms: a part sale, a part booking note and a
 * stock count. A Form record knows how to open, fill, read and send its screen, so the scenarios
 * hold no screen details. The whole app is rendered over a mocked API, and unmounting and
 * rendering again plays the restart, with the draft store carrying over between the two. Results
 * are judged by snapshots taken when the form is blank, when it is filled and after the restart.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Auth, PartBookingRequest, PartSellingRequest, StockTaking } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import type { SaleClaim } from '../../app/navigation/routes';
import { getDraft, type DraftForm } from '../../app/store/drafts';
import { DRAFT_MESSAGE, DRAFT_TITLE } from '../../app/useDraft';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const OWNER = 'technician1001';
const credential = (username = OWNER) => ({ username, password: 'demo1001', token: 'tok' });

/**
 * Gives null for a field that is not on the screen, and '' for one that is there but empty, so a
 * snapshot can be taken while the service fields are hidden.
 */
const value = (testID: string) => screen.queryByTestId(testID)?.props.value ?? null;
const shown = (line: string) => screen.queryByText(line) !== null;

/**
 * The claim carries a part on purpose: on restore useSaleForm takes the draft's parts when the
 * claim has some, and the form's current parts otherwise.
 */
const claim: SaleClaim = {
  tavn_id: 'C2000102',
  claim_no: 'CLM-7',
  customer: 'Sri Wahyuni',
  phone: '0812',
  address: 'Jl. Merdeka 1',
  basic_model: 'AC Split',
  basic_model_id: 'AC-09',
  product_name: 'AIR CONDITIONER',
  charge_type: 'W - Warranty',
  transport_value: '25000',
  jasa_value: '150000',
  parts: [{ idPart: 'CP-1', qty: 2, basicModel: 'AC-09', namaPart: 'Fan', harga: 300, diskon: 50 }],
};

interface Form {
  name: string;
  form: DraftForm;
  /**
   * Tells drafts of the same kind apart. Only the stock count sets it; the other two are looked up
   * with undefined.
   */
  id?: string;
  open: () => Promise<void>;
  type: () => Promise<void>;
  /** What the form shows, field by field. */
  snapshot: () => Record<string, unknown>;
  /**
   * Resolves once the API has been called, not once the answer has been handled, so a test still
   * has to wait for the effect. An undefined answer plays a failed request.
   */
  send: (answer: unknown) => Promise<void>;
  /** The server's yes for this form. */
  yes: unknown;
}

const sale: Form = {
  name: 'create part selling',
  form: 'partSelling',
  // The answers are set before navigating because the option lists load when the screen gains
  // focus. The profile's "Yes" makes ownStock true, the case in which a service picks its claim.
  async open() {
    jest.mocked(Auth.profile).mockResolvedValue({ data: { usestock: 'Yes' } });
    jest.mocked(PartSellingRequest.sellingTransaction).mockResolvedValue({
      data: [
        { transaction_id: 'SALES', transaction_name: 'Penjualan Part' },
        { transaction_id: 'SERVICE', transaction_name: 'Service' },
      ],
    });
    jest.mocked(PartSellingRequest.sellingPayment).mockResolvedValue({ data: [] });
    jest.mocked(PartSellingRequest.transport).mockResolvedValue({ data: [] });
    jest
      .mocked(PartSellingRequest.chargeType)
      .mockResolvedValue({ data: [{ charge_id: 'W', charge_name: 'Warranty' }] });
    await act(async () => navigate('CreatePartSelling'));
    await screen.findByTestId('sale-note');
  },
  async type() {
    fireEvent.press(screen.getByTestId('sale-transaction'));
    fireEvent.press(await screen.findByText('Service'));
    await screen.findByText('Claim tidak ditemukan');
    // the claim picker hands back as it does: down to the form, its record merged into the parameters
    await act(async () => navigate('About'));
    // The form has to lose focus and regain it for the hand-back to be taken up. `from` tells it
    // which picker answered, and merge keeps the parameters it already had.
    await act(async () =>
      navigationRef.dispatch(
        StackActions.popTo('CreatePartSelling', { from: 'ClaimPartSelling', claim }, { merge: true }),
      ),
    );
    // Typing waits for the claim to show, so applying the claim cannot come after the typed
    // values.
    await screen.findByText('Claim No : CLM-7');
    fireEvent.changeText(screen.getByTestId('sale-transport-disc'), '5000');
    fireEvent.changeText(screen.getByTestId('sale-note'), 'pintu belakang');
    fireEvent.changeText(screen.getByTestId('sale-cashless'), 'QR');
  },
  // Texts are recorded as present or absent and fields by value. The parts total is read with
  // getByTestId, so a snapshot throws if the form is not open.
  snapshot: () => ({
    customer: shown('Nama : Sri Wahyuni'),
    claim: shown('Claim No : CLM-7'),
    model: shown('Basic Model ID : AC-09'),
    service: screen.queryByTestId('sale-service') !== null,
    parts: shown('Part ID : CP-1'),
    total: screen.getByTestId('sale-parts-total').props.children,
    transport: value('sale-transport-fee'),
    transportDisc: value('sale-transport-disc'),
    jasa: value('sale-jasa-fee'),
    note: value('sale-note'),
    cashless: value('sale-cashless'),
  }),
  async send(answer) {
    jest.mocked(PartSellingRequest.submitPartSelling).mockResolvedValueOnce(answer as never);
    fireEvent.press(screen.getByTestId('sale-submit'));
    await waitFor(() => expect(PartSellingRequest.submitPartSelling).toHaveBeenCalled());
  },
  yes: { status: 'success' },
};

const booking: Form = {
  name: 'the part booking note',
  form: 'partBooking',
  async open() {
    const cartList = [{ part_id: 'P1', part_desc: 'Fan', basic_model: 'AC-9', info: '', qty: 1 }];
    await act(async () => navigate('CartPartBooking', { cartList }));
    await screen.findByTestId('cart-note');
  },
  async type() {
    fireEvent.changeText(screen.getByTestId('cart-note'), 'REF-9');
  },
  snapshot: () => ({ note: value('cart-note') }),
  async send(answer) {
    jest.mocked(PartBookingRequest.postPartBooking).mockResolvedValueOnce(answer as never);
    fireEvent.press(screen.getByTestId('cart-create'));
    await waitFor(() => expect(PartBookingRequest.postPartBooking).toHaveBeenCalled());
  },
  yes: { parts: [{ partId: 'P1' }], nomorBooking: 'PB-0042' },
};

/**
 * The draft id below joins period, sloc, binloc and productId with dots; picd is no part of it. It
 * must match the key the screen saves under, or typed() waits for a draft that never turns up.
 */
const ROW = { period: '202412', sloc: 'JK01', binloc: 'A-02-01', picd: 'PIC-1', productId: 'AC-FAN-IDU09' };
const count: Form = {
  name: 'a stock count',
  form: 'stockCount',
  id: '202412.JK01.A-02-01.AC-FAN-IDU09',
  async open() {
    await act(async () => navigate('StockTakingUpdate', { ...ROW, opnameQty: 4 }));
    await screen.findByTestId('stocktaking-qty');
  },
  async type() {
    fireEvent.changeText(screen.getByTestId('stocktaking-qty'), '7');
    fireEvent.changeText(screen.getByTestId('stocktaking-newbinloc'), 'B-01');
    fireEvent.changeText(screen.getByTestId('stocktaking-remark'), 'rak atas');
  },
  snapshot: () => ({
    qty: value('stocktaking-qty'),
    newBinloc: value('stocktaking-newbinloc'),
    remark: value('stocktaking-remark'),
  }),
  async send(answer) {
    jest.mocked(StockTaking.update).mockResolvedValueOnce(answer as never);
    fireEvent.press(screen.getByTestId('stocktaking-update'));
    await waitFor(() => expect(StockTaking.update).toHaveBeenCalled());
  },
  yes: { status: 'success', statusMessage: 'Data berhasil disimpan' },
};

const FORMS = [sale, booking, count].map((form) => [form.name, form] as const);

const draftOf = (form: Form, username = OWNER) => getDraft(form.form, form.id, username);
/**
 * Matches title and message together, so other alerts do not count as an offer. It gives the
 * recorded call, whose third argument holds the buttons that answer() presses.
 */
const offered = () =>
  jest.mocked(Alert.alert).mock.calls.find(([title, message]) => title === DRAFT_TITLE && message === DRAFT_MESSAGE);

async function start(form: Form, username = OWNER) {
  const app = renderApp({ credential: credential(username) });
  await screen.findByTestId('home-profile');
  await form.open();
  return app;
}

/** Opened, typed until the draft is on the phone; gives what the fresh form and the typed one showed. */
async function typed(form: Form) {
  const app = await start(form);
  const blank = form.snapshot();
  await form.type();
  const filled = form.snapshot();
  // Saving runs apart from typing, so the store is polled; unmounting earlier could leave nothing
  // to restore.
  await waitFor(async () => expect(await draftOf(form)).toBeDefined());
  return { app, blank, filled };
}

/** The app closed and opened again on the form; the alerts of the last run are forgotten. */
async function restart(app: { unmount: () => void }, form: Form, username = OWNER) {
  app.unmount();
  // mockClear forgets the recorded calls but keeps the silent implementation set in beforeEach.
  // Without it, offered() could find an alert from before the restart.
  jest.mocked(Alert.alert).mockClear();
  return start(form, username);
}

/** Long enough for the draft to have been looked up and offered, had there been one. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * The mocked alert shows nothing, so the button's handler is called directly, inside act because
 * it changes state. With no offer or no such button nothing happens, and the snapshot check that
 * follows fails.
 */
function answer(text: string) {
  const buttons: AlertButton[] = offered()?.[2] ?? [];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  jest
    .spyOn(Alert, 'alert')
    .mockReset()
    .mockImplementation(() => {});
});

describe.each(FORMS)('the draft of %s', (_name, form) => {
  test('typed, then the app restarted: offered back, and identical after "Pulihkan"', async () => {
    const { app, blank, filled } = await typed(form);
    // Guards the test itself: if typing changed nothing, the last comparison would pass without
    // any restore.
    expect(filled).not.toEqual(blank);
    await restart(app, form);
    await waitFor(() => expect(offered()).toBeDefined());
    // The offer alone must not fill the form; the values come back after the button is pressed.
    expect(form.snapshot()).toEqual(blank);
    answer('Pulihkan');
    await waitFor(() => expect(form.snapshot()).toEqual(filled));
  });

  test('sent and refused by a server error, then restarted: still offered back', async () => {
    const { app, filled } = await typed(form);
    await form.send(undefined);
    // Gives the failed answer time to be handled, so a draft dropped by mistake would be gone
    // before the restart.
    await settle();
    await restart(app, form);
    await waitFor(() => expect(offered()).toBeDefined());
    answer('Pulihkan');
    await waitFor(() => expect(form.snapshot()).toEqual(filled));
  });

  test('sent and confirmed, then restarted: the form is empty and the draft is gone', async () => {
    const { app, blank } = await typed(form);
    await form.send(form.yes);
    await waitFor(async () => expect(await draftOf(form)).toBeUndefined());
    await restart(app, form);
    await settle();
    expect(offered()).toBeUndefined();
    // A recorded sale leaves its date and service type in the open form, but the restart builds a
    // new one, so the first blank snapshot is the right measure.
    expect(form.snapshot()).toEqual(blank);
  });

  test('another technician signed in on the phone is not offered it; it stays for its owner', async () => {
    const { app, blank } = await typed(form);
    await restart(app, form, 'technician1002');
    await settle();
    expect(offered()).toBeUndefined();
    expect(form.snapshot()).toEqual(blank);
    // Looks under the first technician's name, draftOf's default, although the second is signed in
    // by now.
    expect(await draftOf(form)).toBeDefined();
  });
});

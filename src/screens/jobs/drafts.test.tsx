/*
 * Runs the same four restart scenarios over the five job forms listed in FORMS and checks what
 * becomes of a half-filled form's saved draft. A FORMS entry knows how to open, fill, read and
 * send its own form, so the tests hold no form-specific code. A scenario types into a form, waits
 * until its draft key appears in AsyncStorage, unmounts the app and renders it again over that
 * same storage. Alert.alert is replaced by a spy, so the offer to restore is read from its
 * recorded calls and answered by calling a button's handler.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Customer, FunctionRequest, Job, PartSellingRequest } from '../../api';
import { navigate } from '../../app/navigation/navigationRef';
import { pickImage, pickImageWith } from '../../platform/imagePicker';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// Jest lifts jest.mock above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn(), pickImageWith: jest.fn() }));
// the copies a draft keeps: the same address stands for the picture after a restart
jest.mock('../../platform/files', () => ({
  keepPicture: jest.fn(async (_group: string, uri: string) => uri),
  dropPictures: jest.fn(async () => {}),
  isPicture: jest.fn(async () => true),
}));

const TECHNICIAN = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * Shares its token with TECHNICIAN and differs in username and password, so a draft cannot be told
 * apart by the token.
 */
const OTHER = { username: 'technician1002', password: 'demo1002', token: 'tok' };
const PICTURE = { uri: 'file:///cache/ImageManipulator/unit.jpg', type: 'image/jpeg', name: 'unit.jpg' };
/**
 * The row that the mocked Job.detail gives back. Its jobId is the J1 at the end of the draft keys
 * of the customer, product and work report forms.
 */
const detail = {
  jobId: 'J1',
  notificationnumber: '4000123',
  name: 'Lina Marlina',
  address: 'Jl. Asia Afrika 8, Bandung',
  hp: '08123',
  deviceModel: 'AC-9000',
  serialNo: 'SN-77',
  purchasedate: '12 Aug 2023',
  Damage: 'Tidak dingin',
  idstatus: '30',
  remark: null,
};

const alerts = () => jest.mocked(Alert.alert).mock.calls;
/**
 * Presses a button of the latest alert with this title. The calls are copied before reversing,
 * because reverse works in place and would reorder the spy's own record. A missing alert or button
 * throws, which fails the test at that point.
 */
const answer = (title: string, text: string) =>
  act(async () => {
    const shown = [...alerts()].reverse().find(([t]) => t === title);
    (shown![2] as AlertButton[]).find((button) => button.text === text)!.onPress?.();
  });
const value = (testID: string) => screen.getByTestId(testID).props.value;

async function signedIn(credential = TECHNICIAN) {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
}

async function openDetail(credential = TECHNICIAN) {
  await signedIn(credential);
  await act(async () => navigate('JobStatusDetail', { data: { jobId: 'J1' }, username: credential.username }));
  await screen.findByText('Pengerjaan');
}

async function pickJobPhoto(slot: string) {
  jest.mocked(pickImage).mockResolvedValueOnce({ ...PICTURE, uri: `file:///cache/${slot}.jpg` });
  fireEvent.press(screen.getByTestId(`job-add-photo-${slot}`));
  await answer('Confirmation', 'Image Library');
  await screen.findByTestId(`job-add-photo-${slot}-picture`);
}

interface FormCase {
  form: string;
  key: string;
  title: string;
  /**
   * Without a credential the form opens as TECHNICIAN.
   */
  open: (credential?: typeof TECHNICIAN) => Promise<void>;
  type: () => Promise<void>;
  /** What the form shows, to compare before the restart and after "Pulihkan". */
  shown: () => unknown;
  submit: () => void;
  send: () => jest.Mock;
  /**
   * An answer the form takes as success. The shape differs by form: the new job is judged by
   * status, so success: true alone would count as a refusal there.
   */
  accepted: unknown;
}

const PHOTO_SLOTS = ['indoor', 'vacuum', 'warranty', 'invoice'];

const FORMS: FormCase[] = [
  {
    form: 'new job',
    key: 'jobAddDraft.',
    title: 'Isian tersimpan',
    open: async (credential) => {
      await signedIn(credential);
      await act(async () => navigate('JobStatusAdd'));
      await screen.findByTestId('job-add-form');
    },
    type: async () => {
      fireEvent.changeText(screen.getByTestId('job-add-name'), 'Budi Santoso');
      fireEvent.changeText(screen.getByTestId('job-add-serial'), 'SN-4411');
      for (const slot of PHOTO_SLOTS) await pickJobPhoto(slot);
    },
    // The pictures are looked up with queryByTestId, so one that is not drawn gives undefined
    // instead of throwing, and the lists simply differ.
    shown: () => [
      value('job-add-name'),
      value('job-add-serial'),
      ...PHOTO_SLOTS.map((slot) => screen.queryByTestId(`job-add-photo-${slot}-picture`)?.props.source.uri),
    ],
    submit: () => fireEvent.press(screen.getByTestId('job-add-submit')),
    send: () => jest.mocked(Job.add),
    accepted: { status: 'success' },
  },
  {
    form: 'panel claim',
    key: 'panelDraft.',
    title: 'Isian tersimpan',
    open: async (credential) => {
      await signedIn(credential);
      // signedIn fills in a missing credential for itself, but the route parameter is built here
      // and needs the same fallback.
      await act(async () => navigate('Panel', { username: (credential ?? TECHNICIAN).username }));
      await screen.findByText('Panel Repair');
    },
    type: async () => {
      fireEvent.changeText(screen.getByTestId('panel-id-part'), 'PNL-55-A01');
      jest.mocked(pickImageWith).mockResolvedValue(PICTURE);
      fireEvent.press(screen.getByTestId('panel-picture'));
      fireEvent.press(await screen.findByText('Kamera'));
      await screen.findByTestId('panel-picture-image');
    },
    shown: () => [value('panel-id-part'), screen.queryByTestId('panel-picture-image')?.props.source.uri],
    submit: () => fireEvent.press(screen.getByTestId('panel-submit')),
    send: () => jest.mocked(Job.save),
    accepted: { success: true, message: 'Klaim terkirim' },
  },
  {
    form: 'customer update',
    key: 'customerUpdateDraft.J1',
    title: 'Isian tersimpan',
    open: async (credential) => {
      await openDetail(credential);
      fireEvent.press(await screen.findByTestId('customer-update'));
      await screen.findByTestId('customer-submit');
    },
    type: async () => {
      fireEvent.changeText(screen.getByTestId('customer-hp'), '0812-9999');
    },
    // Job.detail keeps answering with 08123 even after an accepted send, so a leftover 0812-9999
    // can be told from a freshly opened form.
    shown: () => [value('customer-name'), value('customer-hp')],
    submit: () => fireEvent.press(screen.getByTestId('customer-submit')),
    send: () => jest.mocked(Customer.update),
    accepted: { success: true, message: 'Data berhasil diperbarui' },
  },
  {
    form: 'product update',
    key: 'productUpdateDraft.J1',
    title: 'Isian tersimpan',
    open: async (credential) => {
      await openDetail(credential);
      fireEvent.press(await screen.findByTestId('product-update'));
      await screen.findByTestId('product-submit');
    },
    type: async () => {
      fireEvent.changeText(screen.getByTestId('product-serial'), 'SN-78');
    },
    shown: () => [value('product-model'), value('product-serial')],
    submit: () => fireEvent.press(screen.getByTestId('product-submit')),
    send: () => jest.mocked(Customer.productUpdate),
    accepted: { success: true, message: 'Data berhasil diperbarui' },
  },
  {
    form: 'work report',
    key: 'workReportDraft.J1',
    title: 'Laporan tersimpan',
    open: openDetail,
    type: async () => {
      fireEvent.changeText(screen.getByTestId('work-remark'), 'Menunggu kapasitor');
    },
    shown: () => [value('work-remark')],
    submit: () => fireEvent.press(screen.getByText('Ubah')),
    send: () => jest.mocked(Job.update),
    accepted: { success: true, message: 'Job J1 berhasil diperbarui' },
  },
];

const stored = (key: string) => AsyncStorage.getItem(key);

/** Types into the form and waits until the draft is on the phone; gives what the form showed. */
async function typeAndKeep(form: FormCase) {
  await form.open();
  await form.type();
  // The expectation throws while the key is absent, which makes waitFor try again, for up to 4
  // seconds. Restarting before the draft is written would leave nothing to offer.
  await waitFor(async () => expect(await stored(form.key)).not.toBeNull(), { timeout: 4000 });
  return form.shown();
}

/** The app is killed and started again: a new render over the same phone store. */
function restart() {
  // Unmounting leaves AsyncStorage as it is, and that is what carries the draft into the next
  // render.
  screen.unmount();
  // Forgets the alerts of the first run, so that offered and answer see those raised after the
  // restart. mockClear drops the calls but keeps the empty implementation.
  jest.mocked(Alert.alert).mockClear();
}

const offered = (title: string) => alerts().some(([shown]) => shown === title);

beforeEach(async () => {
  // The reset comes first and the answers the screens need to open are set after it. The answer to
  // a send is left to the tests that submit.
  resetApiMock(require('../../api'));
  await resetStores();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.mocked(Alert.alert).mockClear();
  jest.mocked(Job.detail).mockResolvedValue({ data: [detail] });
  jest.mocked(Job.prc).mockResolvedValue([{ itemId: 1, value: 'Layar blank' }] as never);
  jest.mocked(PartSellingRequest.province).mockResolvedValue({ data: [{ province: 'Jawa Barat' }] });
  // Counts n from 0 to 39 and pads to two digits, giving P02010301 up to P02010340.
  jest.mocked(FunctionRequest.functionList).mockResolvedValue({
    // every button of the job detail
    data: [...Array(40).keys()].map((n) => ({
      function_id: `P020103${String(n + 1).padStart(2, '0')}`,
      permission: 'Full Access',
    })),
  });
});

// Five forms by four tests make twenty runs; $form is filled in from the entry's form field.
describe.each(FORMS)('the $form draft', (form) => {
  test('typed, then the app restarted: offered back, and the form is the same after "Pulihkan"', async () => {
    const typed = await typeAndKeep(form);
    restart();
    await form.open();
    // The offer has to be on record before answer runs, since answer throws when it finds no alert
    // with the title.
    await waitFor(() => expect(offered(form.title)).toBe(true));
    await answer(form.title, 'Pulihkan');
    await waitFor(() => expect(form.shown()).toEqual(typed));
    // Restoring fills the form again but must not send it.
    expect(form.send()).not.toHaveBeenCalled();
  });

  test('sent with a server error, then restarted: still offered back', async () => {
    await typeAndKeep(form);
    // An undefined answer stands for the server error. In the new job it is judged a refusal, so
    // submit returns before it reaches draft.drop.
    form.send().mockResolvedValue(undefined);
    form.submit();
    await waitFor(() => expect(form.send()).toHaveBeenCalledTimes(1));
    // Lets the work that follows the answer finish before the unmount, so a draft dropped by
    // mistake would show in the checks below.
    await act(async () => {});
    restart();
    await form.open();
    await waitFor(() => expect(offered(form.title)).toBe(true));
    expect(await stored(form.key)).not.toBeNull();
  });

  test('sent and accepted, then restarted: nothing is offered and the draft is gone', async () => {
    const typed = await typeAndKeep(form);
    form.send().mockResolvedValue(form.accepted);
    form.submit();
    // The removed key is the sign that the accepted send has been dealt with; restarting sooner
    // could catch the draft still stored.
    await waitFor(async () => expect(await stored(form.key)).toBeNull());
    restart();
    await form.open();
    // No event marks an offer that does not come, so pending work is flushed once before checking
    // that there was none.
    await act(async () => {});
    expect(offered(form.title)).toBe(false);
    expect(form.shown()).not.toEqual(typed);
  });

  test('signed out and signed in as the other technician: not offered', async () => {
    await typeAndKeep(form);
    restart();
    // The same phone store is opened under the other username.
    await form.open(OTHER);
    await act(async () => {});
    expect(offered(form.title)).toBe(false);
    // still his colleague's, for when he comes back
    expect(await stored(form.key)).not.toBeNull();
  });
});

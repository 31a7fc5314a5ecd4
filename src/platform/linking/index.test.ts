/*
 * Checks the link hand-over with the toast module mocked and the system's opener spied on, so no
 * real handler starts. The table drives openUrl through its address check: an accepted address
 * must reach the opener once, and a refused one must produce only the toast. The remaining tests
 * cover a rejecting opener and the dial path.
 */
import { Linking } from 'react-native';
import { showToast } from '../toast';
import { links } from './index';

jest.mock('../toast', () => ({ showToast: jest.fn() }));

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  // The reset drops recorded calls and any one-time rejection still queued, so the success answer
  // has to be set again for each test.
  openURL.mockReset().mockResolvedValue(true);
  jest.mocked(showToast).mockClear();
});

// address, what the phone's handler is given (nothing: refused with the toast)
test.each(
  [
    ['https://maps.example/maps?q=Jl.%20Merdeka&z=15', 'https://maps.example/maps?q=Jl.%20Merdeka&z=15'],
    ['HTTP://Chat.Example/send?phone=62812', 'http://chat.example/send?phone=62812'],
    ['tel:08001567835', 'tel:08001567835'],
    ['mailto:service@korvel.example', 'mailto:service@korvel.example'],
    ['javascript:alert(document.cookie)', undefined],
    ['\tjava\nscript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///sdcard/Download/x.pdf', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['/forum/31', undefined],
    ['', undefined],
  ].map(([address, given]) => [JSON.stringify(address), address, given]),
)('%s', async (_, address, given) => {
  const opened = await links.openUrl(address!);
  expect(opened).toBe(given !== undefined);
  expect(openURL.mock.calls).toEqual(given === undefined ? [] : [[given]]);
  expect(jest.mocked(showToast).mock.calls).toEqual(
    given === undefined ? [['Alamat tautan tidak valid, tidak dibuka']] : [],
  );
});

test('a handler that refuses the address is reported as not opened, without a toast of ours', async () => {
  openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  expect(await links.openUrl('https://maps.example/maps?q=x')).toBe(false);
  expect(showToast).not.toHaveBeenCalled();
});

test('dialling hands the number to the dialler under its own scheme', async () => {
  expect(await links.dial('0812 345 678')).toBe(true);
  expect(openURL).toHaveBeenCalledWith('tel:0812 345 678');
});

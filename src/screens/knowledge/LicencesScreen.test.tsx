/*
 * Opens the licences page through its link on the About screen and checks it against the real
 * bundled licence data, so the expected names, versions and notices must follow that data when it
 * changes. Assertions read accessibility labels, in which an entry's title and non-empty lines are
 * joined by commas.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };

/**
 * Pressing the link, instead of navigating directly, also proves that About leads here.
 */
async function openFromAbout() {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('About', undefined));
  await act(async () => fireEvent.press(await screen.findByRole('link', { name: 'Lisensi pihak ketiga' })));
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('licences page', () => {
  test('"Tentang" leads to it; it names the fonts and the icon families with what their licences ask', async () => {
    await openFromAbout();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Licences');
    const page = within(screen.getByTestId('licences'));
    expect(page.getByRole('header', { name: 'Lisensi pihak ketiga' })).toBeTruthy();
    expect(
      page.getByLabelText(/^Nunito Sans [\d.]+, OFL-1\.1, Copyright 2016 The Nunito Sans Project Authors/),
    ).toBeTruthy();
    expect(page.getByText(/Entypo\+ pictograms by Daniel Bruce, www\.entypo\.com/)).toBeTruthy();
    expect(page.getByLabelText(/^FontAwesome \(font-awesome 4\.7\.0\), SIL Open Font License 1\.1/)).toBeTruthy();
    expect(page.getByText(/Copyright Dave Gandy 2016/)).toBeTruthy();
  });

  test('a typed name finds a package with its version and licence', async () => {
    await openFromAbout();
    // The list first draws only 20 rows; the exact name ranks first, so its row is among them.
    fireEvent.changeText(screen.getByTestId('licences-search'), 'react-native');
    const page = within(screen.getByTestId('licences'));
    // The licence is followed directly by the repository, because an entry leaves out an empty
    // author.
    expect(
      page.getByLabelText(/^react-native 0\.85\.3, MIT, https:\/\/github\.com\/facebook\/react-native$/),
    ).toBeTruthy();
    // Row titles are name, space, version, so this pattern matches only the package named exactly
    // axios.
    expect(page.queryByText(/^axios /)).toBeNull();

    // Upper case on purpose: the search ignores case.
    fireEvent.changeText(screen.getByTestId('licences-search'), 'AXIOS');
    expect(page.getByLabelText(/^axios 1\.21\.1, MIT/)).toBeTruthy();
  });
});

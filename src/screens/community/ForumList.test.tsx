/*
 * Checks the forum list and its way down to sub-forums and topics in the whole rendered app, with
 * the API mocked. A test sets the list answers first, then opens a route from Home and reads the
 * rows by their test ids. The answers include missing, null and wrongly typed fields, because the
 * lists must draw whatever the server sends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Forum } from '../../api';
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
 * The second forum has a null and a number as descriptions, the third has none at all.
 */
const FORUMS = [
  { forum_id: '1', forum_name: 'Pendingin Ruangan', short_description: 'AC split', long_description: 'Semua seri' },
  { forum_id: '2', forum_name: 'Mesin Cuci', short_description: null, long_description: 42 },
  { forum_id: '3', forum_name: 'Kulkas' },
];
/**
 * A row's style may be a nested array, so it is flattened before the colour is read. The colours
 * come in screen order.
 */
const backgrounds = (testID: RegExp) =>
  screen.getAllByTestId(testID).map((row) => StyleSheet.flatten(row.props.style).backgroundColor);

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

async function open(...args: Parameters<typeof navigate>) {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  await act(async () => navigate(...args));
}

test('forums show name and descriptions, every other row striped; a row opens its sub-forums', async () => {
  // The null entry must be dropped: four entries go in and three rows are expected.
  jest.mocked(Forum.forumList).mockResolvedValue({ status: 'success', data: [...FORUMS, null] as never });
  jest.mocked(Forum.subForumList).mockResolvedValue({
    data: [{ subforum_id: '11', subforum_name: 'Instalasi', short_description: 'Pipa', long_description: 'Vakum' }],
  });
  await open('ForumList', { username: 'technician1001' });
  const rows = await screen.findAllByTestId(/^forum-row-/);
  expect(Forum.forumList).toHaveBeenCalledWith('tok-1', 'technician1001');
  expect(rows).toHaveLength(3);
  for (const shown of ['Pendingin Ruangan', 'AC split', 'Semua seri'])
    expect(within(rows[0]).getByText(shown)).toBeTruthy();
  // The number 42 has to be drawn as text.
  expect(within(rows[1]).getByText('42')).toBeTruthy();
  // Striping starts with the first row: indexes 0 and 2 are coloured, index 1 is white.
  expect(backgrounds(/^forum-row-/)).toEqual(['#FFFBD6', '#ffffff', '#FFFBD6']);

  fireEvent.press(rows[0]);
  await screen.findByText('Instalasi');
  expect(screen.getByText('Sub Forum')).toBeTruthy();
  expect(Forum.subForumList).toHaveBeenCalledWith('tok-1', 'technician1001', '1');

  // The async act lets the work started by opening the topic list settle before the route is read.
  await act(async () => fireEvent.press(screen.getByTestId('subforum-row-11')));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'TopicList', params: { subforum_id: '11' } });
});

test('the sub-forum list asks once however often it redraws', async () => {
  jest.mocked(Forum.subForumList).mockResolvedValue({ data: [{ subforum_id: '11', subforum_name: 'Instalasi' }] });
  await open('SubForumList', { forum_id: '1' });
  await screen.findByText('Instalasi');
  // Hands the screen a new params object with the same forum_id. The redraw must not count as a
  // change, or the list would be requested again.
  await act(async () => navigationRef.setParams({ forum_id: '1' }));
  expect(Forum.subForumList).toHaveBeenCalledTimes(1);
});

test.each([
  ['no answer', undefined],
  ['an answer without a list', { status: 'success', data: 'none' }],
])('forums after %s: an empty list and no message of its own', async (_name, answer) => {
  jest.mocked(Forum.forumList).mockResolvedValue(answer as never);
  await open('ForumList', undefined);
  await waitFor(() => expect(Forum.forumList).toHaveBeenCalled());
  // Lets the answer be handled first. Without this the check for no rows could pass merely because
  // nothing had been drawn yet.
  await act(async () => {});
  expect(screen.queryAllByTestId(/^forum-row-/)).toHaveLength(0);
  // the host keeps an idle pill: it must hold no words
  const toast = screen.queryByTestId('toast');
  // Passes when there is no toast at all, and also when there is one without visible characters.
  expect(toast && within(toast).queryByText(/\S/)).toBeNull();
});

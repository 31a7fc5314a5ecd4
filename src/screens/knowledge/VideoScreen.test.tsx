/*
 * Runs the app with a fake video player and checks the video screen: play and pause, time display,
 * slider, full screen and release. The tests drive the screen from both sides, by pressing its
 * controls and by emitting the events a real player would send. `openLoaded` is the usual start,
 * as the total time is known only after the player reports that it is ready. The fake players and
 * the fake view are shared between tests and therefore reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
// Keeps location sharing out of the app start; the functions that may be awaited return resolved
// promises.
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

/**
 * The part of the fake player these tests touch. `emit` stands in for the player's own events, so
 * time and state move when a test says so.
 */
interface MockPlayer {
  source: unknown;
  currentTime: number;
  duration: number;
  timeUpdateEventInterval: number;
  allowsExternalPlayback: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  replay: jest.Mock;
  release: jest.Mock;
  emit: (name: string, payload?: unknown) => void;
}
/**
 * The cast names the two extra members the fake module has: the list of players created and the
 * functions of the full-screen view.
 */
const video = require('expo-video') as {
  __players: MockPlayer[];
  __view: { enterFullscreen: jest.Mock; exitFullscreen: jest.Mock };
};

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
const ITEM = {
  title: 'Vakum dan Uji Bocor AC Split',
  documentIdFooter: 'Vakum dan Uji Bocor',
  fileURL: 'http://127.0.0.1:8765/documents/library/tutorial-vakum-ac.webm',
  documentType: 'webm',
  filecontent: 'Vakum hingga -76 cmHg selama 15 menit.',
};

/**
 * The newest player. Before one is created this is undefined in spite of the `!`, so call it after
 * the screen is open.
 */
const player = () => video.__players.at(-1)!;
/**
 * Compared with a plain string, so the time has to be rendered as a single child, not as several
 * pieces.
 */
const time = () => screen.getByTestId('video-time').props.children;
/**
 * Reads the options of the current route; undefined means that `headerShown` has not been set.
 */
const headerShown = () => (navigationRef.getCurrentOptions() as { headerShown?: boolean } | undefined)?.headerShown;
const emit = (name: string, payload?: unknown) => act(async () => player().emit(name, payload));

async function open(item: object = ITEM) {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('Video', { item }));
  await screen.findByTestId('video-screen');
}

/** Opens the video and lets the player report a 75-second file. */
async function openLoaded() {
  await open();
  // Set before the event, because the event itself carries the status and no duration.
  player().duration = 75;
  await emit('statusChange', { status: 'readyToPlay' });
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // Emptied in place, so `__players` stays the same array object.
  video.__players.length = 0;
  // Clears the recorded calls but keeps the implementations. The full-screen functions are shared,
  // and their counts would otherwise carry over into the next test.
  jest.clearAllMocks();
});

test('a 75-second video opens paused at 00:00 / 01:15, without casting, with its title and text', async () => {
  await openLoaded();
  expect(player().source).toBe(ITEM.fileURL);
  expect(player().allowsExternalPlayback).toBe(false);
  // With an interval of 0, expo-video sends no `timeUpdate` events, and the shown time would stand
  // still.
  expect(player().timeUpdateEventInterval).toBeGreaterThan(0);
  expect(screen.getByTestId('video-player').props).toMatchObject({ nativeControls: false, contentFit: 'cover' });
  // 75 seconds are one minute and 15 seconds.
  expect(time()).toBe('00:00 / 01:15');
  expect(screen.getByRole('button', { name: 'Putar' })).toBeTruthy();
  expect(player().play).not.toHaveBeenCalled();
  // in the controls' strip and above the text
  expect(screen.getAllByText('Vakum dan Uji Bocor')).toHaveLength(2);
  expect(screen.getByText(ITEM.filecontent)).toBeTruthy();
});

test('play and pause drive the player; the time follows its reports; a finished video plays again', async () => {
  await openLoaded();
  fireEvent.press(screen.getByRole('button', { name: 'Putar' }));
  expect(player().play).toHaveBeenCalledTimes(1);
  await emit('playingChange', { isPlaying: true });
  await emit('timeUpdate', { currentTime: 12.7 });
  // 12.7 seconds show as 00:12: the fraction is cut off, not rounded.
  expect(time()).toBe('00:12 / 01:15');

  fireEvent.press(screen.getByRole('button', { name: 'Jeda' }));
  expect(player().pause).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Putar' })).toBeTruthy();

  // played to the end: the player stops by itself, and play starts from the beginning
  fireEvent.press(screen.getByRole('button', { name: 'Putar' }));
  // Position and event agree, as they would for a real player that has reached its end.
  player().currentTime = 75;
  await emit('timeUpdate', { currentTime: 75 });
  await emit('playingChange', { isPlaying: false });
  expect(screen.getByRole('button', { name: 'Putar' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Putar' }));
  expect(player().replay).toHaveBeenCalledTimes(1);
  // Still two, from the first two presses of "Putar"; the third press went to `replay` instead.
  expect(player().play).toHaveBeenCalledTimes(2);
});

test('dragging the slider seeks at every one-second step, and late reports do not pull the thumb back', async () => {
  await openLoaded();
  const sought: number[] = [];
  // Turns `currentTime` into an accessor that records each write, so every seek can be checked.
  // Reading gives the latest position sought, or 0 before the first.
  Object.defineProperty(player(), 'currentTime', { get: () => sought.at(-1) ?? 0, set: (at) => sought.push(at) });
  const slider = screen.getByTestId('video-slider');
  expect(slider.props).toMatchObject({ minimumValue: 0, maximumValue: 75, step: 1 });

  fireEvent(slider, 'slidingStart', 0);
  for (const at of [1, 2, 3]) fireEvent(slider, 'valueChange', at);
  expect(sought).toEqual([1, 2, 3]);
  expect(time()).toBe('00:03 / 01:15');
  // A report from before the seek arrives during the drag. It must not change the shown time, or
  // the thumb would jump back under the finger.
  await emit('timeUpdate', { currentTime: 0.5 });
  expect(time()).toBe('00:03 / 01:15');

  // Ending the drag lets reports count again: 4.2 shows as 00:04, while the slider gets the exact
  // value.
  fireEvent(slider, 'slidingComplete', 3);
  await emit('timeUpdate', { currentTime: 4.2 });
  expect(time()).toBe('00:04 / 01:15');
  expect(screen.getByTestId('video-slider').props.value).toBe(4.2);
});

test('a tap hides the controls and the next brings them back with the current time', async () => {
  await openLoaded();
  fireEvent.press(screen.getByRole('button', { name: 'Sembunyikan kontrol' }));
  expect(screen.queryByTestId('video-controls')).toBeNull();
  // Sent while the controls are hidden; the time must be kept even though nothing displays it.
  await emit('timeUpdate', { currentTime: 30 });
  fireEvent.press(screen.getByRole('button', { name: 'Tampilkan kontrol' }));
  expect(time()).toBe('00:30 / 01:15');
});

describe('full screen', () => {
  // `flatten` merges the style list into one object, so it does not matter which entry sets the
  // size.
  const area = () => StyleSheet.flatten(screen.getByTestId('video-area').props.style);

  test('hides the header and the text and fills the window; leaving brings both back', async () => {
    await openLoaded();
    // Not compared with true, because the option may simply be unset before full screen is first
    // used.
    expect(headerShown()).not.toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Layar penuh' }));
    expect(headerShown()).toBe(false);
    expect(video.__view.enterFullscreen).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('video-texts')).toBeNull();
    // 750 by 1334 is the window size that React Native's Jest setup reports.
    expect(area()).toMatchObject({ width: 750, height: 1334 });
    // "contain" shows the whole picture, where "cover" would cut off its edges to fill the area.
    expect(screen.getByTestId('video-player').props.contentFit).toBe('contain');

    fireEvent.press(screen.getByRole('button', { name: 'Keluar layar penuh' }));
    expect(headerShown()).toBe(true);
    expect(video.__view.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-texts')).toBeTruthy();
    expect(area()).toMatchObject({ width: '100%', height: 200 });
  });

  test("the phone's full-screen player closing by itself brings the header back", async () => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Layar penuh' }));
    // Calls the view's callback directly, as when the phone's own player is closed without the
    // screen's button.
    await act(async () => screen.getByTestId('video-player').props.onFullscreenExit());
    expect(headerShown()).toBe(true);
    expect(screen.getByTestId('video-texts')).toBeTruthy();
    // it is closed already
    expect(video.__view.exitFullscreen).not.toHaveBeenCalled();
  });
});

test('closing the screen releases the player, so nothing plays on', async () => {
  await openLoaded();
  fireEvent.press(screen.getByRole('button', { name: 'Putar' }));
  // Held from before the screen closes, so the check below looks at the player that was on show.
  const shown = player();
  await act(async () => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  expect(shown.release).toHaveBeenCalledTimes(1);
});

// The second record has a number, null and an object where text is expected, and no title. The
// screen must still open.
test.each([
  ['no address', { ...ITEM, fileURL: '' }],
  ['odd values', { documentIdFooter: 12, fileURL: null, filecontent: { a: 1 } }],
])('a record with %s has no player, and still its controls and texts', async (_name, item) => {
  await open(item);
  expect(screen.queryByTestId('video-player')).toBeNull();
  expect(screen.getByTestId('video-controls')).toBeTruthy();
  // Without a player there is no duration to report, so both times stay at zero.
  expect(time()).toBe('00:00 / 00:00');
  expect(screen.getByTestId('video-texts')).toBeTruthy();
});

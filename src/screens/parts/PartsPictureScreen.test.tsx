/*
 * Runs the picture viewer inside the whole rendered app, with the API and location sharing mocked,
 * to check what it shows and where it leads back to. Each case signs in, walks through the parts
 * screen to the picture, then acts on the image, the buttons or the pan gesture. Results are read
 * from the screen's content or from the shared navigation ref's current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { RETRY_LABEL, SLOW_NETWORK_MESSAGE } from '../../components/Reload';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// the shipped stand-in's clamp gives nothing, and the viewer needs it to know it sits at its edge
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  // Pulls the value into the range: clamp(7, 0, 5) gives 5 and clamp(-1, 0, 5) gives 0.
  clamp: (value: number, low: number, high: number) => Math.min(Math.max(value, low), high),
}));
// Jest lifts jest.mock calls above the imports, so the factory requires its helper itself instead
// of using an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
const URL = 'http://127.0.0.1/parts/p-1.jpg';

/** The picture over the parts screen, as the parts screen opens it. */
async function openPicture(picture: string | undefined) {
  // The order matters: Parts has to lie under the picture, or going back would have no parts
  // screen to land on. Each wait lets one screen appear before the next step.
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('Parts'));
  await screen.findByText('Check Parts');
  await act(async () => navigate('PartsPicture', { picture }));
  await screen.findByTestId('parts-picture');
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** A quick one-finger drag on the viewer by `dy`, measured from where the pan took hold. */
function drag(dy: number) {
  // The pan starts at y 200, so translationY is the distance from there. A dy of 80 gives y 280, a
  // translation of 80 and a velocity of 1600; a negative dy flips both signs.
  const at = (y: number, velocityY: number) => ({
    absoluteX: 100,
    absoluteY: y,
    translationX: 0,
    translationY: y - 200,
    velocityY,
  });
  fireGestureHandler(getByGestureTestId('pan'), [
    { state: State.BEGAN, ...at(200, 0) },
    { state: State.ACTIVE, ...at(200, 0) },
    { state: State.ACTIVE, ...at(200 + dy, dy * 20) },
    { state: State.END, ...at(200 + dy, dy * 20) },
  ]);
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

test.each([
  ['absent', undefined],
  ['empty', ''],
])('an %s picture shows "Part not found" and no viewer', async (_, picture) => {
  await openPicture(picture);
  expect(screen.getByText('Part not found')).toBeTruthy();
  expect(screen.queryByTestId('parts-picture-image')).toBeNull();
});

test('a picture that does not load says so with a retry, never "Part not found"; the retry asks again', async () => {
  await openPicture(URL);
  // No real image loads here, so the error event is fired by hand. The screen works out the reason
  // asynchronously, which is why the message is awaited.
  fireEvent(screen.getByTestId('parts-picture-image'), 'error', { nativeEvent: { error: 'timeout' } });
  expect(await screen.findByText(SLOW_NETWORK_MESSAGE)).toBeTruthy();
  expect(screen.queryByText('Part not found')).toBeNull();
  expect(screen.queryByTestId('parts-picture-image')).toBeNull();
  fireEvent.press(screen.getByText(RETRY_LABEL));
  expect(await screen.findByTestId('parts-picture-image')).toBeTruthy();
  expect(screen.queryByText(SLOW_NETWORK_MESSAGE)).toBeNull();
});

test('the close button goes back to the parts screen once, however often it is pressed', async () => {
  await openPicture(URL);
  const close = screen.getByRole('button', { name: 'Close' });
  fireEvent.press(close);
  // If this second press also went back, the route would end below Parts and the check would fail.
  fireEvent.press(close);
  // Lets pending updates settle before the route is read.
  await act(async () => {});
  expect(currentRoute()).toBe('Parts');
});

test.each([
  ['down goes back', 80, 'Parts'],
  ['up stays', -80, 'PartsPicture'],
])('a swipe %s', async (_, dy, after) => {
  await openPicture(URL);
  await act(async () => drag(dy));
  expect(currentRoute()).toBe(after);
});

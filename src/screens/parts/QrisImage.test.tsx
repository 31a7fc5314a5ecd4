/*
 * Tests the drawn size of the payment code twice: as plain arithmetic on sharpSize, and on the
 * real screen inside the rendered app. The screen test opens the route, fires the image's load
 * event with a natural size and reads the style that results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { navigate } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { sharpSize } from './QrisImage';

// Jest lifts these mocks above the imports, so the factory has to require its helper itself.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
const IMAGE = 'http://stand-in/qris/PS2412230001.png';

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('the drawn size keeps whole screen pixels per picture pixel', () => {
  // Height decides in the row with ratio 2.625: 300 points are 787.5 pixels, 7.875 times 100, so 7
  // whole steps give 700 pixels. When the picture is too large it is divided: 424 into 300 needs
  // 1.41, rounded up to 2, which gives 212.
  test.each([
    // natural, box, pixel ratio, drawn (points)
    [{ width: 100, height: 100 }, { width: 400, height: 300 }, 1, { width: 300, height: 300 }],
    [{ width: 100, height: 100 }, { width: 411, height: 300 }, 2.625, { width: 700 / 2.625, height: 700 / 2.625 }],
    [{ width: 424, height: 424 }, { width: 1280, height: 300 }, 1, { width: 212, height: 212 }],
    [{ width: 424, height: 424 }, { width: 392, height: 300 }, 3, { width: 848 / 3, height: 848 / 3 }],
    [{ width: 300, height: 300 }, { width: 400, height: 300 }, 1, { width: 300, height: 300 }],
    [{ width: 200, height: 100 }, { width: 390, height: 300 }, 1, { width: 200, height: 100 }],
    [{ width: 1000, height: 1000 }, { width: 360, height: 300 }, 1, { width: 250, height: 250 }],
  ])('%o in %o at ratio %p is drawn at %o', (natural, box, ratio, drawn) => {
    const size = sharpSize(natural, box, ratio);
    expect(size.width).toBeCloseTo(drawn.width, 6);
    expect(size.height).toBeCloseTo(drawn.height, 6);
    // never larger than the box, and a whole number of device pixels
    expect(size.width).toBeLessThanOrEqual(box.width);
    expect(size.height).toBeLessThanOrEqual(box.height);
    // Dividing by 2.625 and multiplying back can leave a tiny remainder, so the product is rounded
    // to six decimals before the integer check.
    expect(Number.isInteger(Math.round(size.width * ratio * 1e6) / 1e6)).toBe(true);
  });
});

test('the code is shown alone on white, 300 high across the screen, sharp once its size is known', async () => {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('QrisImage', { qrisImage: IMAGE }));
  const page = await screen.findByTestId('qris-page');
  expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe('#ffffff');

  const image = screen.getByTestId('qris-image');
  expect(image.props.source).toEqual({ uri: IMAGE });
  expect(image.props.resizeMode).toBe('contain');
  expect(image.props.fadeDuration).toBe(0);
  // The fixed height belongs to the element around the image; the image's own style changes once
  // its size is known.
  const box = StyleSheet.flatten(image.parent?.props.style);
  expect(box).toMatchObject({ height: 300 });

  // The odd side of 53 makes a multiple easy to tell from a size that merely fills the box.
  await act(async () => fireEvent(image, 'load', { nativeEvent: { source: { width: 53, height: 53, uri: IMAGE } } }));
  const drawn = StyleSheet.flatten(screen.getByTestId('qris-image').props.style);
  const pixels = drawn.width * PixelRatio.get();
  expect(Math.round(pixels) % 53).toBe(0);
  expect(drawn.width).toBe(drawn.height);
  expect(drawn.height).toBeLessThanOrEqual(300);
  // Less than one step of 53 pixels may stay unused. At a ratio of 2, 600 pixels hold 11 steps, or
  // 583 pixels, drawn at 291.5 points; the bound is 273.5.
  expect(drawn.height).toBeGreaterThan(300 - 53 / PixelRatio.get());
});

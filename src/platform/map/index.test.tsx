/*
 * Renders the phone's map and reads the props of the map and its marker. The region must combine
 * the position with the fixed span, and both must move when the position changes.
 */
import { render, screen } from '@testing-library/react-native';
import { PositionMap } from '.';

test('the Google map shows the span around the position with the marker there, and follows a new one', () => {
  const view = render(<PositionMap position={{ latitude: 1, longitude: 1 }} width={380} height={190} testID="map" />);
  // Functions, so that each check reads the current props and not those from before the rerender.
  const map = () => screen.getByTestId('map').props;
  const marker = () => screen.getByTestId('map-marker').props;
  expect(map().provider).toBe('google');
  expect(map().region).toEqual({ latitude: 1, longitude: 1, latitudeDelta: 0.015, longitudeDelta: 0.0121 });
  expect(marker().coordinate).toEqual({ latitude: 1, longitude: 1 });

  view.rerender(
    <PositionMap position={{ latitude: -6.2088, longitude: 106.8456 }} width={380} height={190} testID="map" />,
  );
  expect(map().region).toMatchObject({ latitude: -6.2088, longitude: 106.8456, latitudeDelta: 0.015 });
  expect(marker().coordinate).toEqual({ latitude: -6.2088, longitude: 106.8456 });
});

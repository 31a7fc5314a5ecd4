import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { MAP_SPAN, type PositionMapComponent } from './types';

// A controlled region: a new position moves the map there, and the marker with it.
export const PositionMap: PositionMapComponent = ({ position, width, height, testID }) => (
  <MapView
    testID={testID}
    provider={PROVIDER_GOOGLE}
    style={{ width, height }}
    region={{ ...position, ...MAP_SPAN }}
    toolbarEnabled={false}
  >
    <Marker coordinate={position} />
  </MapView>
);

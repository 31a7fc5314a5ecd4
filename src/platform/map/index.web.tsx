import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { PositionMapComponent } from './types';

// Leaflet is the largest library of the web build and one screen draws it: it arrives in a chunk of its own when
// a map is first drawn, instead of with every screen that shares code with that one.
const LeafletMap = lazy(() => import('./leafletMap'));

export const PositionMap: PositionMapComponent = (props) => (
  <Suspense fallback={<View testID={props.testID} style={{ width: props.width, height: props.height }} />}>
    <LeafletMap {...props} />
  </Suspense>
);

import 'leaflet/dist/leaflet.css';

import { divIcon } from 'leaflet';
import { useEffect } from 'react';
import { AttributionControl, MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import { View } from 'react-native';

import { config } from '../../config';
import { spanBounds, type MapPosition, type PositionMapComponent } from './types';

// The pin is drawn inline: Leaflet's own marker would fetch its picture from a path the build does not hold.
const PIN = divIcon({
  className: 'position-marker',
  html: `<svg width="28" height="40" viewBox="0 0 28 40" xmlns="http://www.w3.org/2000/svg">
<path d="M14 1C6.8 1 1 6.8 1 14c0 9.6 13 25 13 25s13-15.4 13-25C27 6.8 21.2 1 14 1z" fill="#e90000" stroke="#ffffff" stroke-width="2"/>
<circle cx="14" cy="14" r="5" fill="#ffffff"/></svg>`,
  iconSize: [28, 40],
  iconAnchor: [14, 39],
});

/** Moves the map to a new position; the first one is set by the container itself. */
function Follow({ latitude, longitude }: MapPosition) {
  const map = useMap();
  useEffect(() => {
    map.fitBounds(spanBounds({ latitude, longitude }), { animate: false });
  }, [map, latitude, longitude]);
  return null;
}

/** The web map itself; the map's twin loads it, and Leaflet with it, when a map is first drawn. */
const LeafletMap: PositionMapComponent = ({ position, width, height, testID }) => {
  const { latitude, longitude } = position;
  return (
    <View testID={testID} style={{ width, height }}>
      <MapContainer bounds={spanBounds(position)} style={{ width, height }} attributionControl={false}>
        <TileLayer url={config.mapTileUrl} attribution={config.mapTileAttribution || undefined} />
        {/* the credit alone, without the library's own link */}
        {config.mapTileAttribution ? <AttributionControl prefix={false} /> : null}
        <Marker position={[latitude, longitude]} icon={PIN} interactive={false} />
        <Follow latitude={latitude} longitude={longitude} />
      </MapContainer>
    </View>
  );
};

export default LeafletMap;

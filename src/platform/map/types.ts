import type { ReactElement } from 'react';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** The area shown around the position: its height and width in degrees. */
export const MAP_SPAN = { latitudeDelta: 0.015, longitudeDelta: 0.0121 } as const;

export interface PositionMapProps {
  /** The map is centred on it, with a marker there; it follows when the position changes. */
  position: MapPosition;
  width: number;
  height: number;
  testID?: string;
}

/** A map around one position with a marker at it. */
export type PositionMapComponent = (props: PositionMapProps) => ReactElement;

/** The south-west and north-east corners of the shown area. */
export function spanBounds({ latitude, longitude }: MapPosition): [[number, number], [number, number]] {
  const halfLat = MAP_SPAN.latitudeDelta / 2;
  const halfLong = MAP_SPAN.longitudeDelta / 2;
  return [
    [latitude - halfLat, longitude - halfLong],
    [latitude + halfLat, longitude + halfLong],
  ];
}

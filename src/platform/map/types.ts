// The map of bicycle docks and car parks. A phone opens its native map with the points; the web
// form (index.web.tsx) has no map tiles to show and draws the points on a plain scaled grid.
// Either way the caller hands over the JSON text of the whole reply that listed the points and
// gets nothing back.
import type { ReactNode } from 'react';

/** What the map opens: the docks, or the car parks. */
export type MapKind = 'bikeStation' | 'carParking';

export interface StationMap {
  /** The bicycle docks of a "position/getbiekestations" reply, as its JSON text. */
  showBikeStationOnMap: (text: string) => void;
  /** The car parks of a "carpark/findcarpark" reply, as its JSON text. */
  showCarParkingOnMap: (text: string) => void;
}

/**
 * One point on the map, read from a record of the reply's `obj` list: its name from `name`,
 * `stationname`, `parkname` or `carparkname`, its place from `longitude`/`latitude` (or
 * `lng`/`lat`), numbers or numeric texts. Records without a place are left out.
 */
export interface MapPoint {
  name: string;
  longitude: number;
  latitude: number;
}

/** The row above the map, drawn by the app with its own header: the title and a way back. */
export type MapHeader = (title: string, onClose: () => void) => ReactNode;

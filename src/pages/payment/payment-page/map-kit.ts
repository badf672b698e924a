/** What the collection-points screen asks of a map; Leaflet provides it (leaflet-map.ts). */

export type LatLng = readonly [number, number];

export interface MapSetup {
  centre: LatLng;
  zoom: number;
  maxZoom: number;
  /** Tile address templates with {z}, {x} and {y}. */
  tileUrl: string;
  labelUrl: string;
  /** The base layer's attribution: a link to the disclaimer page and the map service's logo. */
  disclaimerUrl: string;
  logoUrl: string;
}

export interface MapView {
  /** Removes every marker and position mark. */
  clear(): void;
  /**
   * One marker per point, the first with the highlighted icon; a point without coordinates gets
   * none. A tap on a marker reports its point's index.
   */
  drawPoints(points: readonly (LatLng | undefined)[], onTap: (index: number) => void): void;
  /** The marker of this index takes the highlighted icon, the one before it the other icon. */
  highlight(index: number): void;
  centre(at: LatLng, zoom: number): void;
  /** The 500 m circle and the dot at the phone's position. */
  drawPosition(at: LatLng): void;
  /** Reads the container's size again (after it was hidden or resized). */
  invalidateSize(): void;
  remove(): void;
}

export abstract class MapKit {
  abstract create(container: HTMLElement, setup: MapSetup): MapView;
}

export const MAP_CENTRE: LatLng = [22.322407, 114.1717];
export const MAP_ZOOM = 12;
export const POINT_ZOOM = 15;
export const MAX_ZOOM = 19;
export const PIN_ICON = './assets/img/icon_pin_map.png';
export const PIN_OTHER_ICON = './assets/img/icon_pin_other_map.png';
export const PIN_SIZE: readonly [number, number] = [30, 35];
export const POSITION_RADIUS_M = 500;
export const POSITION_COLOUR = '#87CEFA';
export const DOT_COLOUR = '#1E90FF';

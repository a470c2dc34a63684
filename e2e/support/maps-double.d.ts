// What browser tests read from the map double (see maps-double.js).
interface MarkerInfo {
  id: string;
  label: string;
  icon: string;
  /**
   * As set on the marker, so null or undefined when the app gave none.
   */
  zIndex: number | null | undefined;
  /**
   * Undefined, like lng, while the marker has no position.
   */
  lat?: number;
  lng?: number;
  visible: boolean;
  title?: string | null;
  /**
   * True whenever the marker has a map, even if it is hidden there.
   */
  onMap: boolean;
}

interface TileInfo {
  url: string | null;
  x: number;
  y: number;
  z: number;
  opacity: number;
}

interface MapsDouble {
  maps: google.maps.Map[];
  lastMap(): google.maps.Map;
  markersOn(map: google.maps.Map): google.maps.Marker[];
  markerInfo(marker: google.maps.Marker): MarkerInfo;
  tilesOn(map: google.maps.Map): TileInfo[];
  listenerCount(instance: object, name: string): number;
  isLaidOut(map: google.maps.Map): boolean;
  /**
   * Resolves at once on a settled map, otherwise after the next "idle".
   */
  whenIdle(map: google.maps.Map): Promise<void>;
  pan(map: google.maps.Map, lat: number, lng: number): Promise<void>;
  zoom(map: google.maps.Map, zoom: number): Promise<void>;
}

interface Window {
  __mapsDouble: MapsDouble;
}

export interface MapPlace {
  latitude: string;
  longitude: string;
  label: string;
}

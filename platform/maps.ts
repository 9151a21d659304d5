import type { MapPlace } from './mapTypes';

export type { MapPlace } from './mapTypes';

// The system hands a geo: URI to whichever maps app the member uses; the label names the pin.
export function mapUrl({ latitude, longitude, label }: MapPlace): string {
  return `geo:0,0?q=${latitude},${longitude}(${label})`;
}

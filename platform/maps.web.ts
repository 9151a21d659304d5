import type { MapPlace } from './mapTypes';

export type { MapPlace } from './mapTypes';

// A browser does nothing with a geo: URI, so the web shows the place on a map page instead. Its search takes
// no pin label; the coordinates alone mark the spot.
export function mapUrl({ latitude, longitude }: MapPlace): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}

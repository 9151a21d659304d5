// The screens the render benches look at. The list screens are built in parallel with this bench; a screen whose
// module is not there yet is reported as not measured rather than failing the run.
import fs from 'node:fs';
import path from 'node:path';

import type { ComponentType } from 'react';

export interface BenchScreen {
  name: string;
  folder: string;
  load: () => ComponentType | null;
}

// Loaded only when a file is there, so the benches run on a branch where the screen is still missing; the first of
// the candidate modules (folder-relative path, export name) that exists is the screen.
function optional(...candidates: [string, string][]): () => ComponentType | null {
  return () => {
    for (const [file, exportName] of candidates) {
      const full = path.resolve(__dirname, '..', `${file}.tsx`);
      if (fs.existsSync(full)) {
        return (require(full) as Record<string, ComponentType>)[exportName] ?? null;
      }
    }
    return null;
  };
}

export const SCREENS: BenchScreen[] = [
  {
    name: 'Home',
    folder: 'screens/home',
    load: optional(['screens/home/HomeScreen', 'HomeScreen']),
  },
  {
    name: 'Events',
    folder: 'screens/events',
    load: optional(['screens/events/EventsScreen', 'EventsScreen']),
  },
  {
    name: 'Reservations',
    folder: 'screens/reservations',
    load: optional(
      ['screens/reservations/ReservationsScreen', 'ReservationsScreen'],
      ['screens/reservations/ReservationsScreenNew', 'ReservationsScreenNew'],
    ),
  },
];

export const STORE_HOOKS: Record<string, string> = {
  settings: 'useSettingsStore',
  user: 'useUserStore',
  venues: 'useVenueStore',
  reservations: 'useReservationsStore',
  events: 'useEventsStore',
};

// The stores a screen reads: the store hooks its own folder's code calls.
export function storesRead(folder: string): Set<string> {
  const root = path.resolve(__dirname, '..', folder);
  const sources = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
        .map((file) => fs.readFileSync(path.join(root, file), 'utf8'))
        .join('\n')
    : '';
  return new Set(
    Object.entries(STORE_HOOKS)
      .filter(([, hook]) => sources.includes(`${hook}(`))
      .map(([store]) => store),
  );
}

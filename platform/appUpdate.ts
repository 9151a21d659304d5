import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

// A newer build of the web app, installed beside the running one and waiting for the member to take it. Phones
// update through their stores, so there it stays null.
export interface AppUpdate {
  // Lets the new build take over and reloads the page into it.
  apply: () => void;
}

export const AppUpdateStore = createStore<{ update: AppUpdate | null }>(() => ({ update: null }));

export function offerAppUpdate(update: AppUpdate): void {
  AppUpdateStore.setState({ update });
}

export function useAppUpdate(): AppUpdate | null {
  return useStore(AppUpdateStore, (state) => state.update);
}

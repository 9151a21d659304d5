/*
 * Renders the hook with a selector that builds a new array on every call, so results must be
 * compared by content to settle, then checks that an insert reaches the rendered list.
 */
import { act, renderHook } from '@testing-library/react-native';

import { aReservation } from '@/test/fixtures';

import { ReservationsStore, useReservationsStore } from './reservations';

describe('store hooks', () => {
  it('redraw with a derived list when the store changes', async () => {
    ReservationsStore.getState().destroyAll();
    const { result } = await renderHook(() =>
      useReservationsStore((s) => s.notCancelled().map((r) => r.id)),
    );
    expect(result.current).toEqual([]);
    await act(() => ReservationsStore.getState().insert(aReservation({ id: 'r9' })));
    expect(result.current).toEqual(['r9']);
  });
});

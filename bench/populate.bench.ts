/*
 * Times populateApp against a mocked callAPI at two answer sizes and records two ratios: the cost
 * of a tenfold answer, and the cost of the small one beside parsing and serialising the same
 * payload. With the call mocked, no network time enters the figures. Each run sets the mock's
 * answer first and then awaits populateApp. A missed goal is recorded as `met: false` and does not
 * fail the test.
 */
import { populateApp } from '@/api/populateApp';
import { aMember, anEvent, aNotification, aReservation, aVenue } from '@/test/fixtures';

import { medianMsAsync, medianMs, record } from './results';

jest.mock('@/platform/errorReporting', () => ({ setReportingUser: jest.fn() }));
jest.mock('@/api/callAPI', () => ({ callAPI: jest.fn() }));
const { callAPI } = jest.requireMock<{ callAPI: jest.Mock }>('@/api/callAPI');

// A data sync's answer: 200 events, 200 notifications and 50 reservations per unit, with distinct ids.
function payload(times: number) {
  const many = <T>(count: number, make: (i: number) => T) =>
    Array.from({ length: count * times }, (_, i) => make(i));
  return {
    me: aMember(),
    permissions: [{ key: 'login', label: null }],
    venues: [aVenue()],
    events: many(200, (i) => anEvent({ id: `e${i}`, name: `Event ${i}` })),
    notifications: many(200, (i) => aNotification({ id: `n${i}`, title: `Notice ${i}` })),
    reservations: many(50, (i) => aReservation({ id: `r${i}`, notes: `Party ${i}` })),
  };
}

describe('populateApp store writes', () => {
  it('scales with the answer and stays near the cost of reading it', async () => {
    const small = payload(1);
    const large = payload(10);
    const writes = (data: object) => async () => {
      callAPI.mockResolvedValue({ body: { data } });
      await populateApp();
    };
    const smallMs = await medianMsAsync(writes(small));
    // Seven timed rounds after the usual three warm-up calls; the median is then the fourth of the
    // sorted times.
    const largeMs = await medianMsAsync(writes(large), 7);
    const text = JSON.stringify(small);
    const jsonMs = medianMs(() => JSON.stringify(JSON.parse(text)));

    // Ten times the data in ten times the time gives a ratio of 10, so the goal leaves a tenth on
    // top of linear growth.
    record({
      id: 'P4a',
      what: 'populateApp writes, 10× payload against 1×',
      value: `${largeMs.toFixed(2)} ms against ${smallMs.toFixed(2)} ms`,
      ratio: largeMs / smallMs,
      goal: '≤ 11',
      met: largeMs / smallMs <= 11,
    });
    record({
      id: 'P4b',
      what: 'populateApp writes (1×) against JSON.parse + JSON.stringify of the same payload',
      value: `${smallMs.toFixed(2)} ms against ${jsonMs.toFixed(2)} ms`,
      ratio: smallMs / jsonMs,
      goal: '≤ 2.5',
      met: smallMs / jsonMs <= 2.5,
    });
    expect(callAPI).toHaveBeenCalled();
  });
});

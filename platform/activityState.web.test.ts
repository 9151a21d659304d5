import { showPage, standInForTheDocument } from '@/test/fakePage';

import { currentActivityState, subscribeToActivityState } from './activityState.web';

standInForTheDocument();

describe('the web activity state', () => {
  it('follows the page between the front and the background until stopped', () => {
    const seen: string[] = [];
    const stop = subscribeToActivityState((state) => seen.push(state));
    showPage('hidden');
    expect(currentActivityState()).toBe('background');
    showPage('visible');
    expect(currentActivityState()).toBe('active');
    stop();
    // This change comes after the stop, so a listener still attached would add a third entry.
    showPage('hidden');
    expect(seen).toEqual(['background', 'active']);
  });
});

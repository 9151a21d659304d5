import { currentActivityState, subscribeToActivityState } from './activityState.web';

// A page's document as far as the activity state reads it.
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });

function showPage(visibility: 'visible' | 'hidden') {
  page.visibilityState = visibility;
  page.dispatchEvent(new Event('visibilitychange'));
}

beforeAll(() => Object.defineProperty(globalThis, 'document', { value: page, configurable: true }));
afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

describe('the web activity state', () => {
  it('follows the page between the front and the background until stopped', () => {
    const seen: string[] = [];
    const stop = subscribeToActivityState((state) => seen.push(state));
    showPage('hidden');
    expect(currentActivityState()).toBe('background');
    showPage('visible');
    expect(currentActivityState()).toBe('active');
    stop();
    showPage('hidden');
    expect(seen).toEqual(['background', 'active']);
  });
});

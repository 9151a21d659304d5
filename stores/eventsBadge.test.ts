import { eventsBadge } from '@/stores/eventsBadge';
import { anEvent } from '@/test/fixtures';

const events = (...ids: string[]) => ids.map((id) => anEvent({ id }));

describe('the events badge', () => {
  it.each([
    ['the shown events', events('1', '2', '3'), '123', undefined],
    ['a fourth event', events('1', '2', '3', '4'), '123', 4],
    ['events never shown', events('7'), '', 1],
    ['no events', [], '123', undefined],
    ['no events and no key', [], '', undefined],
    // The key has no separator, so lists whose ids run together count as already shown.
    ['ids that run together', events('12', '3'), '123', undefined],
    ['the same ids in another order', events('3', '1', '2'), '123', 3],
  ])('%s: %p', (_, list, shownKey, badge) => {
    expect(eventsBadge(list, shownKey)).toBe(badge);
  });
});

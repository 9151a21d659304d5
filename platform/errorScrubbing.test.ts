import { aJwt } from '@/test/jwt';

import { scrubBreadcrumb, scrubEvent } from './errorScrubbing';

const GUEST_LIST = '[{"firstName":"Ann","lastName":"Lee"},{"firstName":"Jane","lastName":"Doe"}]';
const NOTES = 'my wife Jane Doe is allergic to nuts';

const aCancelAnswer = () => ({
  reservationCancel: {
    reservation: {
      id: 'r42',
      status: 'canceled',
      date: '2026-12-23',
      notes: NOTES,
      metafields: [
        { name: 'guest_list', type: 'string', value: GUEST_LIST },
        { name: 'raw_notes', type: 'string', value: NOTES },
      ],
    },
  },
});

// Breadcrumbs as the reporting SDK records them: console lines keep their arguments, requests their addresses.
describe('scrubBreadcrumb', () => {
  it.each([
    {
      case: "a logged reservation's guests and notes",
      breadcrumb: {
        category: 'console',
        message: 'Cancelled reservation: [object Object]',
        data: { arguments: ['Cancelled reservation:', aCancelAnswer()], logger: 'console' },
      },
      gone: ['Ann', 'Lee', 'Jane', 'Doe', 'allergic'],
      kept: ['Cancelled reservation:', 'r42', 'guest_list', 'raw_notes', '2026-12-23'],
    },
    {
      case: 'a create request whose body carries notes and the guest list',
      breadcrumb: {
        category: 'fetch',
        message: JSON.stringify({
          operationName: 'CreateReservation',
          variables: {
            notes: NOTES,
            metafields: [{ name: 'guest_list', value: GUEST_LIST }],
          },
        }),
      },
      gone: ['Ann', 'Lee', 'Jane', 'Doe', 'allergic'],
      kept: ['CreateReservation', 'guest_list'],
    },
    {
      case: 'a phone number typed with non-breaking hyphens',
      breadcrumb: { category: 'console', message: 'guest phone 312\u2011555\u20110100' },
      gone: ['0100'],
      kept: ['guest phone'],
    },
    {
      case: 'a phone number in Arabic-Indic digits',
      breadcrumb: {
        category: 'console',
        message: 'رقم \u0663\u0661\u0662\u0665\u0665\u0665\u0660\u0661\u0660\u0660',
      },
      gone: ['\u0660\u0661\u0660\u0660', '3125550100'],
      kept: ['رقم'],
    },
    {
      case: 'tokens in a query string',
      breadcrumb: {
        category: 'navigation',
        data: {
          from: '/',
          to: `/faw-auth-session?code=c0de&state=st4te&access_token=${aJwt({ sub: 'm1' })}`,
        },
      },
      gone: ['c0de', 'st4te', 'eyJ'],
      kept: ['/faw-auth-session?code=[masked]&state=[masked]&access_token=[masked]'],
    },
    {
      case: 'the sign-in secrets in a form body',
      breadcrumb: {
        category: 'xhr',
        data: { body: 'grant_type=refresh_token&refresh_token=rt-secret&code_verifier=v3rifier' },
      },
      gone: ['rt-secret', 'v3rifier'],
      kept: ['grant_type=refresh_token'],
    },
  ])('keeps $case out of the trail', ({ breadcrumb, gone, kept }) => {
    const scrubbed = JSON.stringify(scrubBreadcrumb(breadcrumb));
    for (const text of gone) expect(scrubbed).not.toContain(text);
    for (const text of kept) expect(scrubbed).toContain(text);
  });
});

describe('scrubEvent', () => {
  it('reduces the reporting user to its id and scrubs the rest', () => {
    const event = scrubEvent({
      message: 'Reservation Error: call 612 345 678',
      user: { id: 'm1', firstName: 'Ada', email: 'ada@example.com' },
      extra: { answer: aCancelAnswer() },
    });
    expect(event.user).toEqual({ id: 'm1', firstName: '[3 chars]', email: '[15 chars]' });
    expect(event.message).toBe('Reservation Error: call [phone]');
    expect(JSON.stringify(event)).not.toMatch(/Ann|Jane|allergic/);
  });
});

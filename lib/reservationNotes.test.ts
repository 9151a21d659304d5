/*
 * Pins the exact text formattedNotesFor7R builds, blank lines included, for guest lists that are
 * empty, filled or hold empty positions.
 */
import { formattedNotesFor7R } from './reservationNotes';

describe('formattedNotesFor7R', () => {
  // Only a list of length zero drops the "Guest List:" heading. [undefined] has length one, so the
  // heading stays and nothing follows its line feed. Trimming affects just the ends of the notes.
  it.each<[string, Parameters<typeof formattedNotesFor7R>, string]>([
    ['a party of one with empty notes', ['', 60, []], '\n\nDuration Requested: 60 MIN'],
    [
      'a party of three with notes between spaces',
      [
        '  Window seat, please.  ',
        90,
        [
          { firstName: 'Ann', lastName: 'Lee' },
          { firstName: 'Bo', lastName: 'Park' },
        ],
      ],
      'Window seat, please.\n\nDuration Requested: 90 MIN\n\nGuest List:\nAnn Lee\nBo Park',
    ],
    [
      'an empty position counts but gives no line',
      ['', 120, [null, { firstName: 'Bo', lastName: 'Park' }]],
      '\n\nDuration Requested: 120 MIN\n\nGuest List:\nBo Park',
    ],
    [
      'only empty positions',
      ['Hi', 60, [undefined]],
      'Hi\n\nDuration Requested: 60 MIN\n\nGuest List:\n',
    ],
    [
      'line feeds inside the notes stay',
      ['\n a\nb \n', 60, []],
      'a\nb\n\nDuration Requested: 60 MIN',
    ],
  ])('%s', (_, args, notes) => {
    expect(formattedNotesFor7R(...args)).toBe(notes);
  });
});

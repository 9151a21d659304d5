/*
 * Takes the reservation form through creating, changing, refusing and failing, against the dev
 * stack's server and database. Tests that store something first note the member's highest
 * reservation id, so that a new row can be told from older ones, and remove their rows afterwards.
 * Others take away a permission or make the server answer 500, and undo that in a finally block.
 * The party size includes the member, so a party of N has N − 1 guest rows. Changing the size or
 * the day is followed by a wait for a chosen time, since availability is asked for again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ownerKey, readMetafields } from '@/devstack/memberApi/db';

import { alertDialog, member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations, harness } from './harness';
import { bookableDay, chosenTime, openForm, partySize, pickDay } from './reserveSteps';
import { removeReservations } from './serverReservations';

const FORM = { include: '[data-testid="reserve-screen"]' };
const MAYA = member('complete');

interface ReservationRow {
  id: number;
  date: string;
  arrival_time: string;
  duration: number;
  notes: string;
  status: string;
  party_size: number;
}

/**
 * Newest means the highest id, not the latest date. It gives undefined for a member without
 * reservations, which callers turn into 0 so that any new id counts as greater.
 */
function latestReservationOf(memberId: string): ReservationRow | undefined {
  return harness()
    .stack.db.prepare('SELECT * FROM reservations WHERE member_id = ? ORDER BY id DESC LIMIT 1')
    .get(memberId) as ReservationRow | undefined;
}

/**
 * Collects the fields into one object by name, so a deepEqual on it fails on an unexpected extra
 * field as well as on a missing or wrong one.
 */
function metafieldsOf(id: number): Record<string, unknown> {
  const fields = readMetafields(harness().stack.db, ownerKey('reservation', id), null);
  return Object.fromEntries(fields.map((field) => [field.name, field.value]));
}

async function nameGuests(page: Page, names: [string, string][]): Promise<void> {
  // The first-name and last-name fields are paired by position, so the party must already be large
  // enough to show as many guest rows as there are names.
  for (const [row, [first, last]] of names.entries()) {
    await page.getByLabel("Your guest's first name").nth(row).fill(first);
    await page.getByLabel("Your guest's last name").nth(row).fill(last);
  }
}

function reservationById(id: number): ReservationRow | undefined {
  return harness().stack.db.prepare('SELECT * FROM reservations WHERE id = ?').get(id) as
    ReservationRow | undefined;
}

const row = (page: Page, id: number) => page.getByTestId(`reservation-${id}`);

// Every address the page shows, same-document changes included.
function addressesOf(page: Page): string[] {
  // The listener hears only later navigations, so the current address is put in by hand.
  const seen = [page.url()];
  page.on('framenavigated', (frame) => {
    // Embedded frames raise the same event, and their addresses are not the page's.
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

test('a request for three with two guests is stored as pending, then made smaller from its row', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    const before = latestReservationOf(MAYA.id)?.id ?? 0;
    // Ids are added as soon as each row is known, so a failure halfway through still removes what
    // was stored up to then.
    const created: number[] = [];
    try {
      await openForm(page);
      await expectNoSeriousA11yViolations(page, FORM);

      await page.getByRole('button', { name: 'More People' }).click();
      await partySize(page, '3 People').waitFor();
      // Kept as one value for the whole test, because the stored date, the label of the edit
      // button and the changed request are all compared with it.
      const day = bookableDay();
      await pickDay(page, day);
      await page.getByRole('radio', { name: '7:00 pm' }).click();
      await page.getByRole('radio', { name: '1.5 hours' }).click();
      await page.getByLabel("Notes for the maitre d'").fill('Window seat, please.');
      await nameGuests(page, [
        ['Ann', 'Lee'],
        ['Bo', 'Park'],
      ]);
      await expectNoSeriousA11yViolations(page, FORM);
      await page.getByRole('button', { name: 'Make reservation' }).click();

      await page.getByRole('heading', { name: 'Reservations' }).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('reserve-screen').count(), 0);
      const stored = latestReservationOf(MAYA.id);
      // Without the comparison with the earlier id, an older reservation could be mistaken for the
      // one just sent.
      assert.ok(stored && stored.id > before, 'no reservation was stored');
      created.push(stored.id);
      assert.deepEqual(
        {
          date: stored.date,
          time: stored.arrival_time,
          duration: stored.duration,
          status: stored.status,
          partySize: stored.party_size,
        },
        {
          date: day.toFormat('yyyy-MM-dd'),
          time: '7:00 PM',
          duration: 90,
          status: 'pending',
          partySize: 3,
        },
      );
      // The typed notes are followed by the length and the guest list in plain text. The
      // metafields checked below keep the typed notes and the guests separately, which lets the
      // edit form show the notes without the added lines.
      assert.equal(
        stored.notes,
        'Window seat, please.\n\nDuration Requested: 90 MIN\n\nGuest List:\nAnn Lee\nBo Park',
      );
      assert.deepEqual(metafieldsOf(stored.id), {
        guest_list: '[{"firstName":"Ann","lastName":"Lee"},{"firstName":"Bo","lastName":"Park"}]',
        raw_notes: 'Window seat, please.',
      });

      // Recording starts before the edit is opened, so the way into the form and back out is
      // covered by the address checks at the end.
      const addresses = addressesOf(page);
      await page.getByRole('tab', { name: 'Reservations', exact: true }).click();
      const request = row(page, stored.id);
      await request
        .getByRole('button', {
          name: `Edit request for ${day.setLocale('en-US').toFormat('EEEE, MMM d')} at 7:00 PM`,
        })
        .click();
      await page.getByRole('heading', { name: 'Update your request' }).waitFor({ timeout: 15_000 });
      const address = new URL(page.url());
      // The reservation being edited must not travel in the address, so the query string has to be
      // empty.
      assert.deepEqual([address.pathname, address.search], ['/link/new-reservation', '']);
      await partySize(page, '3 People').waitFor();
      assert.equal(await page.getByLabel("Your guest's first name").nth(1).inputValue(), 'Bo');
      assert.equal(
        await page.getByLabel("Notes for the maitre d'").inputValue(),
        'Window seat, please.',
      );
      await chosenTime(page).waitFor({ timeout: 15_000 });
      await expectNoSeriousA11yViolations(page, FORM);
      await page.getByRole('button', { name: 'Fewer People' }).click();
      await partySize(page, '2 People').waitFor();
      // A smaller party makes the form look for times again, and sending before a time is chosen
      // would be too early.
      await chosenTime(page).waitFor({ timeout: 15_000 });
      // Going from 3 to 2 people drops the last guest row, so Bo Park goes and Ann Lee stays.
      assert.equal(await page.getByLabel("Your guest's first name").count(), 1);
      await page.getByLabel("Notes for the maitre d'").fill('Window seat or the bar.');
      await page.getByRole('button', { name: 'Send update' }).click();

      await page.getByRole('heading', { name: 'Reservations' }).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('reserve-screen').count(), 0);
      assert.equal(new URL(page.url()).pathname, '/link/reservations');
      const changed = latestReservationOf(MAYA.id);
      // An update is stored as a new row with a new id, and the old row is gone afterwards, as the
      // lookup by the first id confirms.
      assert.ok(changed && changed.id !== stored.id, 'the update was not stored as a new request');
      created.push(changed.id);
      assert.deepEqual(
        { status: changed.status, partySize: changed.party_size, date: changed.date },
        { status: 'pending', partySize: 2, date: day.toFormat('yyyy-MM-dd') },
      );
      assert.equal(
        changed.notes,
        'Window seat or the bar.\n\nDuration Requested: 90 MIN\n\nGuest List:\nAnn Lee',
      );
      assert.deepEqual(metafieldsOf(changed.id), {
        guest_list: '[{"firstName":"Ann","lastName":"Lee"}]',
        raw_notes: 'Window seat or the bar.',
      });
      assert.equal(reservationById(stored.id), undefined);

      await row(page, changed.id).waitFor({ timeout: 15_000 });
      assert.match(
        (await row(page, changed.id).getAttribute('aria-label')) ?? '',
        /^Party of 2 at 7:00pm, .* \/ 90 Minutes, PENDING$/,
      );
      assert.equal(await row(page, stored.id).count(), 0);

      // Makes sure the recording caught the form's address at all. Otherwise the loop below could
      // pass on a list that never included it.
      assert.ok(addresses.some((seen) => new URL(seen).pathname === '/link/new-reservation'));
      // Decoded first, so that an escaped bracket such as %5B is seen as well. The patterns catch
      // an object turned into text and a reservation passed as a parameter.
      for (const seen of addresses.map(decodeURIComponent)) {
        assert.doesNotMatch(seen, /\[object Object\]|reservation=|reservation\[/);
      }
    } finally {
      removeReservations(created);
    }
  }));

test('a member without "allowed_large_parties" stepping from 5 to 6 is alerted and back at 5', async () => {
  const { db } = harness().stack;
  // Read before the delete, because its label is needed to put the same row back. It is undefined
  // if the member did not have the permission.
  const permission = db
    .prepare("SELECT label FROM permissions WHERE member_id = ? AND key = 'allowed_large_parties'")
    .get(MAYA.id) as { label: string } | undefined;
  db.prepare("DELETE FROM permissions WHERE member_id = ? AND key = 'allowed_large_parties'").run(
    MAYA.id,
  );
  try {
    await withPage(openSignedIn(MAYA), async (page) => {
      await openForm(page);
      const more = page.getByRole('button', { name: 'More People' });
      // The form starts at 2 people, so three presses lead to 5, and waiting for each size keeps
      // the presses from running into each other.
      for (const size of [3, 4, 5]) {
        await more.click();
        await partySize(page, `${size} People`).waitFor();
      }
      await more.click();
      const dialog = await alertDialog(page, "For groups of 6 or more, please email our Maitre'd");
      // The size must be back at 5 while the alert is still open, not only after it has been
      // dismissed.
      await partySize(page, '5 People').waitFor();
      await expectNoSeriousA11yViolations(page, { include: '[role="alertdialog"]' });
      await dialog.getByRole('button', { name: 'Okay!' }).click();
      await dialog.waitFor({ state: 'detached' });
      await chosenTime(page).waitFor({ timeout: 15_000 });
      // Four guest rows belong to a party of 5, so the refused step to 6 has left no extra row
      // behind.
      assert.equal(await page.getByLabel("Your guest's first name").count(), 4);
    });
  } finally {
    // Only a permission that was there before is restored, so a member without it does not gain
    // one.
    if (permission) {
      db.prepare('INSERT INTO permissions (member_id, key, label) VALUES (?, ?, ?)').run(
        MAYA.id,
        'allowed_large_parties',
        permission.label,
      );
    }
  }
});

test('after a failed availability query no time can be chosen and "Make reservation" sends nothing', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    const { stack } = harness();
    const creates: string[] = [];
    // Listens to requests as they leave the page, so an attempt is counted even if the server
    // would answer it with an error.
    page.on('request', (request) => {
      if (/mutation CreateReservation/.test(request.postData() ?? '')) creates.push(request.url());
    });
    try {
      // Switched on after sign-in but before the form opens, so that the form's first availability
      // query is the one that fails.
      stack.failWith500();
      await page.getByRole('button', { name: 'Reserve new reservation' }).click();
      await page.getByText('Please check your cell phone connection.').waitFor({ timeout: 15_000 });
      await expectNoSeriousA11yViolations(page, FORM);

      const cells = page.getByRole('radiogroup', { name: 'Available times' }).getByRole('radio');
      // An empty grid would let the loop below pass without checking a single time.
      assert.ok((await cells.count()) > 0);
      for (const cell of await cells.all())
        assert.equal(await cell.getAttribute('aria-disabled'), 'true');
      assert.equal(await cells.and(page.locator('[aria-checked="true"]')).count(), 0);
      await nameGuests(page, [['Ann', 'Lee']]);
      const submit = page.getByRole('button', { name: 'Make reservation' });
      assert.equal(await submit.getAttribute('aria-disabled'), 'true');
      // Forced, because Playwright's usual checks could hold back a press on a disabled button.
      // The press has to be made for the test to show that nothing is sent.
      await submit.click({ force: true });

      // With the server back, the next query offers times again; a create sent by the press would be ahead of it.
      stack.failWith500(false);
      await page.getByRole('button', { name: 'More People' }).click();
      await chosenTime(page).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText('Please check your cell phone connection.').count(), 0);
      assert.deepEqual(creates, []);
    } finally {
      // The stack is shared through harness(), so a fault left on would make later tests fail too.
      stack.resetFaults();
    }
  }));

test('after a failed availability query, "Try again" by keyboard asks again and offers the times', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    const { stack } = harness();
    try {
      stack.failWith500();
      await page.getByRole('button', { name: 'Reserve new reservation' }).click();
      await page.getByText('Please check your cell phone connection.').waitFor({ timeout: 15_000 });
      const retry = page.getByRole('button', { name: 'Try again', exact: true });
      await expectNoSeriousA11yViolations(page, FORM);

      stack.failWith500(false);
      // Focus and Enter replace a click, so the button has to work from the keyboard alone.
      await retry.focus();
      await page.keyboard.press('Enter');
      await chosenTime(page).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText('Please check your cell phone connection.').count(), 0);
      assert.equal(await retry.count(), 0);
    } finally {
      stack.resetFaults();
    }
  }));

test('notes longer than the server takes are cut where the sent notes fit, and the request goes through', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    const before = latestReservationOf(MAYA.id)?.id ?? 0;
    let created: number | undefined;
    try {
      await openForm(page);
      await pickDay(page, bookableDay());
      await chosenTime(page).waitFor({ timeout: 15_000 });
      await nameGuests(page, [['Ann', 'Lee']]);
      const notes = page.getByLabel("Notes for the maitre d'");
      await notes.fill('n'.repeat(6000));
      // Two people with Ann Lee for an hour: the form adds 49 characters of its own to the 4,951 typed.
      await page.getByText('0 characters left').waitFor();
      // The limit applies to the whole text that is sent: 4,951 typed characters and the 49 added
      // ones make 5,000, and the rest of the 6,000 is cut off.
      assert.equal((await notes.inputValue()).length, 4951);
      await notes.press('Backspace');
      await page.getByText('1 character left').waitFor();
      await expectNoSeriousA11yViolations(page, FORM);

      await page.getByRole('button', { name: 'Make reservation' }).click();
      await page.getByRole('heading', { name: 'Reservations' }).waitFor({ timeout: 15_000 });
      const stored = latestReservationOf(MAYA.id);
      assert.ok(stored && stored.id > before, 'no reservation was stored');
      created = stored.id;
      // After the Backspace 4,950 typed characters remain, and with the added 49 that gives 4,999.
      // The stored text therefore has the length the counter promised.
      assert.equal(stored.notes.length, 4999);
      assert.ok(stored.notes.startsWith('n'.repeat(4950) + '\n\nDuration Requested: 60 MIN'));
    } finally {
      // Stays undefined when the test fails before a reservation is stored, and then there is
      // nothing to remove.
      if (created !== undefined) {
        removeReservations([created]);
      }
    }
  }));

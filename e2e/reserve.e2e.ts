import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';

import { resolveSettings, VENUE_TIME_ZONE } from '@/constants/resolveSettings';
import { ownerKey, readMetafields } from '@/devstack/memberApi/db';

import { alertDialog, member, openSignedIn, withPage } from './app';
import { expectNoSeriousA11yViolations, harness } from './harness';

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

function latestReservationOf(memberId: string): ReservationRow | undefined {
  return harness()
    .stack.db.prepare('SELECT * FROM reservations WHERE member_id = ? ORDER BY id DESC LIMIT 1')
    .get(memberId) as ReservationRow | undefined;
}

function metafieldsOf(id: number): Record<string, unknown> {
  const fields = readMetafields(harness().stack.db, ownerKey('reservation', id), null);
  return Object.fromEntries(fields.map((field) => [field.name, field.value]));
}

// Two days ahead on the venue's calendar, one more when that is the closed Monday.
function bookableDay(): DateTime {
  const day = DateTime.now().setZone(VENUE_TIME_ZONE).startOf('day').plus({ days: 2 });
  return day.weekday === 1 ? day.plus({ days: 1 }) : day;
}

async function openForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reserve new reservation' }).click();
  await page.getByRole('heading', { name: 'Make a reservation' }).waitFor({ timeout: 15_000 });
  await chosenTime(page).waitFor({ timeout: 15_000 });
}

const chosenTime = (page: Page) => page.locator('[role="radio"][aria-checked="true"]').first();
const partySize = (page: Page, label: string) =>
  page.getByRole('group', { name: label, exact: true });

// Picks a day through the date dialog, as a member would.
async function pickDay(page: Page, day: DateTime): Promise<void> {
  await page.getByRole('button', { name: /^Choose a day/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a day' });
  await dialog.waitFor();
  await expectNoSeriousA11yViolations(page, { include: '[role="dialog"]' });
  await dialog.getByLabel('Day').fill(day.toFormat('yyyy-MM-dd'));
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page
    .getByRole('button', {
      name: `Choose a day: ${day.setLocale('en-US').toFormat('EEEE MMM d').toUpperCase()}`,
    })
    .waitFor();
}

async function nameGuests(page: Page, names: [string, string][]): Promise<void> {
  for (const [row, [first, last]] of names.entries()) {
    await page.getByLabel("Your guest's first name").nth(row).fill(first);
    await page.getByLabel("Your guest's last name").nth(row).fill(last);
  }
}

// The reservations list is not built yet: the stored record of the request is handed to the form through the
// navigation of the screen on show, as the list's edit action will.
async function reopenFromStore(page: Page, id: string): Promise<void> {
  const key = `${resolveSettings({}).appPrefix}-reservations`;
  const opened = await page.evaluate(
    ({ key, id }) => {
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as {
        state?: { reservations?: { id: string }[] };
      };
      const reservation = stored.state?.reservations?.find((entry) => entry.id === id);
      const heading = document.querySelector('[role="heading"]');
      if (!reservation || !heading) return false;
      const fiberKey = Object.keys(heading).find((name) => name.startsWith('__reactFiber$'));
      type Fiber = {
        return: Fiber | null;
        memoizedProps?: { navigation?: { navigate: (name: string, params: object) => void } };
      };
      let fiber = fiberKey ? (heading as unknown as Record<string, Fiber>)[fiberKey] : null;
      while (fiber && !fiber.memoizedProps?.navigation?.navigate) fiber = fiber.return;
      fiber?.memoizedProps?.navigation?.navigate('Reserve', { reservation });
      return Boolean(fiber);
    },
    { key, id },
  );
  assert.ok(opened, `the stored request ${id} could not be handed to the form`);
}

test('a request for three with two guests is stored as pending, then changed', () =>
  withPage(openSignedIn(MAYA), async (page) => {
    const before = latestReservationOf(MAYA.id)?.id ?? 0;
    const created: number[] = [];
    try {
      await openForm(page);
      await expectNoSeriousA11yViolations(page, FORM);

      await page.getByRole('button', { name: 'More People' }).click();
      await partySize(page, '3 People').waitFor();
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
      const row = latestReservationOf(MAYA.id);
      assert.ok(row && row.id > before, 'no reservation was stored');
      created.push(row.id);
      assert.deepEqual(
        {
          date: row.date,
          time: row.arrival_time,
          duration: row.duration,
          status: row.status,
          partySize: row.party_size,
        },
        {
          date: day.toFormat('yyyy-MM-dd'),
          time: '7:00 PM',
          duration: 90,
          status: 'pending',
          partySize: 3,
        },
      );
      assert.equal(
        row.notes,
        'Window seat, please.\n\nDuration Requested: 90 MIN\n\nGuest List:\nAnn Lee\nBo Park',
      );
      assert.deepEqual(metafieldsOf(row.id), {
        guest_list: '[{"firstName":"Ann","lastName":"Lee"},{"firstName":"Bo","lastName":"Park"}]',
        raw_notes: 'Window seat, please.',
      });

      await reopenFromStore(page, String(row.id));
      await page.getByRole('heading', { name: 'Update your request' }).waitFor({ timeout: 15_000 });
      await partySize(page, '3 People').waitFor();
      assert.equal(await page.getByLabel("Your guest's first name").nth(1).inputValue(), 'Bo');
      assert.equal(
        await page.getByLabel("Notes for the maitre d'").inputValue(),
        'Window seat, please.',
      );
      await chosenTime(page).waitFor({ timeout: 15_000 });
      await page.getByLabel("Your guest's last name").nth(1).fill('Parker');
      await page.getByRole('button', { name: 'Send update' }).click();

      await page.getByRole('heading', { name: 'Reservations' }).waitFor({ timeout: 15_000 });
      const changed = latestReservationOf(MAYA.id);
      assert.ok(changed && changed.id !== row.id, 'the update was not stored as a new request');
      created.push(changed.id);
      assert.equal(changed.status, 'pending');
      assert.match(changed.notes, /Guest List:\nAnn Lee\nBo Parker$/);
      const stored = await page.evaluate(
        (key) =>
          JSON.parse(localStorage.getItem(key) ?? '{}').state.reservations.map(
            (r: { id: string }) => r.id,
          ),
        `${resolveSettings({}).appPrefix}-reservations`,
      );
      assert.ok(stored.includes(String(changed.id)));
      assert.ok(!stored.includes(String(row.id)));
    } finally {
      const db = harness().stack.db;
      for (const id of created) {
        db.prepare('DELETE FROM metafields WHERE owner = ?').run(ownerKey('reservation', id));
        db.prepare('DELETE FROM reservations WHERE id = ?').run(id);
      }
    }
  }));

test('a member without "allowed_large_parties" stepping from 5 to 6 is alerted and back at 5', async () => {
  const { db } = harness().stack;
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
      for (const size of [3, 4, 5]) {
        await more.click();
        await partySize(page, `${size} People`).waitFor();
      }
      await more.click();
      const dialog = await alertDialog(page, "For groups of 6 or more, please email our Maitre'd");
      await partySize(page, '5 People').waitFor();
      await expectNoSeriousA11yViolations(page, { include: '[role="alertdialog"]' });
      await dialog.getByRole('button', { name: 'Okay!' }).click();
      await dialog.waitFor({ state: 'detached' });
      await chosenTime(page).waitFor({ timeout: 15_000 });
      assert.equal(await page.getByLabel("Your guest's first name").count(), 4);
    });
  } finally {
    if (permission) {
      db.prepare('INSERT INTO permissions (member_id, key, label) VALUES (?, ?, ?)').run(
        MAYA.id,
        'allowed_large_parties',
        permission.label,
      );
    }
  }
});

/*
 * Holds the signed-in member's fields and answers questions about them. Data and operations share
 * one state object: update merges server fields into it through dataChanges, the derived
 * operations read the current fields at each call, and destroy returns it to two empty lists. It
 * is kept in device storage, and stored data is checked for shape when it is read back.
 */
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { calendarDay, nowMillis, venueStartOfDay, venueYearsBefore } from '@/lib/venueClock';

import { dataChanges } from './dataChanges';
import { createPersistedStore, isListOf, isOptional, isRecord } from './persist';
import type { Member, Permission, PermissionKey } from './records';

type MemberFields = { [Field in keyof Member]?: Member[Field] };

export interface UserData extends MemberFields {
  emails: string[];
  permissions: Permission[];
  birthdayYear?: number | null;
}

// Fields the store does not define are kept too, so a newer server's fields survive a round trip.
export type UserUpdate = Partial<UserData> & Record<string, unknown>;

export interface UserState extends UserData {
  update(fields: UserUpdate): void;
  destroy(): void;
  fullName(): string;
  hasPermission(key: PermissionKey): boolean;
  hasIncompleteProfile(): boolean;
  birthdayDate(): number;
}

const DEFAULTS: UserData = { emails: [], permissions: [] };

const BIRTHDAY_FALLBACK_YEARS = 21;

/**
 * The other fields may be absent or null, but one of the wrong kind fails the whole check, not
 * just that field.
 */
function isStoredShape(data: Record<string, unknown>): boolean {
  return (
    isListOf(data.emails, (email) => typeof email === 'string') &&
    isListOf(data.permissions, (entry) => isRecord(entry) && typeof entry.key === 'string') &&
    ['id', 'firstName', 'lastName', 'phone', 'pictureUrl', 'deletedAt'].every((field) =>
      isOptional(data[field], 'string'),
    ) &&
    ['birthdayDay', 'birthdayMonth', 'birthdayYear'].every((field) =>
      isOptional(data[field], 'number'),
    ) &&
    (data.group === undefined || data.group === null || isRecord(data.group))
  );
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

export const UserStore = createPersistedStore<UserState>(
  { key: 'user', storage: 'device', defaults: DEFAULTS, isStoredShape },
  (set, get) => {
    // Named so that destroy can put the operations back; a replacing set drops whatever the new
    // object lacks.
    const operations = {
      update: (fields: UserUpdate) => set(dataChanges(get(), fields, ['emails', 'permissions'])),
      // Replaces the whole state, so fields merged in by update go too.
      destroy: () => set({ ...DEFAULTS, ...operations }, true),
      fullName: () => {
        const { firstName, lastName } = get();
        return [firstName, lastName].filter(present).join(' ');
      },
      hasPermission: (key: PermissionKey) =>
        get().permissions.some((permission) => permission?.key === key),
      hasIncompleteProfile: () => {
        const { firstName, lastName, phone, emails } = get();
        // Null, undefined and empty text all count as missing, and so does an empty email list.
        return !present(firstName) || !present(lastName) || !present(phone) || !emails?.length;
      },
      birthdayDate: () => {
        const { birthdayDay, birthdayMonth, birthdayYear } = get();
        // A zero in any part counts as unknown, just like null.
        const known = birthdayDay && birthdayMonth && birthdayYear;
        // Three known parts can still name no real day: 30 February 1990 gives null and takes the
        // same fallback as a missing year, the current instant 21 years ago.
        const day = known ? calendarDay(birthdayYear, birthdayMonth, birthdayDay) : null;
        if (day === null) return venueYearsBefore(nowMillis(), BIRTHDAY_FALLBACK_YEARS);
        return venueStartOfDay(day);
      },
    };
    return { ...DEFAULTS, ...operations };
  },
);

export function useUserStore<T>(selector: (state: UserState) => T): T {
  return useStore(UserStore, useShallow(selector));
}

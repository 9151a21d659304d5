import { useEffect, useRef, useState } from 'react';

import type { Failure } from '@/api/failure';
import { NOT_RENEWED, updateClient } from '@/api/updateClient';
import { usePhoneValidity } from '@/components/phoneKit';
import { logger } from '@/lib/log';
import { useRouteRequest } from '@/routes/routeRequests';
import { currentSession } from '@/stores/session';
import { UserStore } from '@/stores/user';

import { birthdayToSend, heldFrom, type ErrorKey, type HeldProfile } from './profileErrors';

export const SAVED_SHEET_CLOSE_MS = 3000;

export type ProfileField = keyof HeldProfile;
const FIELDS: readonly ProfileField[] = ['firstName', 'lastName', 'email', 'phone'];

export interface ProfileValues extends HeldProfile {
  // Whether the held number is a valid one; nothing until the phone metadata has arrived.
  phoneValid?: boolean;
}

function missing(text: string | null | undefined): boolean {
  return text === undefined || text === null || text === '';
}

/**
 * The error keys of the held values, in the order the fields stand. Nothing is trimmed: the server
 * decides what a name may be, and a name of spaces is the member's own choice. The e-mail check is
 * deliberately loose, as the field cannot be edited anyway.
 */
export function validate({
  firstName,
  lastName,
  email,
  phone,
  phoneValid,
}: ProfileValues): ErrorKey[] {
  const errors: ErrorKey[] = [];
  if (missing(firstName)) errors.push('firstName');
  if (missing(lastName)) errors.push('lastName');
  if (missing(email) || !email.includes('.') || !email.includes('@') || email.includes(' ')) {
    errors.push('email');
  }
  if (missing(phone) || phoneValid === false) errors.push('phone');
  return errors;
}

/** The held values after a store change: the store's, except in the fields the member has edited. */
export function refill(
  held: HeldProfile,
  edited: ReadonlySet<ProfileField>,
  fresh: HeldProfile,
): HeldProfile {
  const next = { ...held };
  for (const field of FIELDS)
    if (!edited.has(field)) (next as Record<string, unknown>)[field] = fresh[field];
  return next;
}

// Which error lines are on show: none before the first press of the main button, then all of them;
// the phone line also once the phone field has been left.
type Shown = 'all' | ReadonlySet<ErrorKey>;

export function useProfileForm({ incompleteProfile }: { incompleteProfile: boolean }) {
  const requestRoute = useRouteRequest();
  const [values, setValues] = useState<HeldProfile>(() => heldFrom(UserStore.getState()));
  const phoneValid = usePhoneValidity(values.phone);
  const [shown, setShown] = useState<Shown>(new Set<ErrorKey>());
  const [failure, setFailure] = useState<Failure>();
  const [spinner, setSpinner] = useState(false);
  const [savedOpen, setSavedOpen] = useState(false);
  // Edits per field since the screen was built or the field was last saved; a ref, as the store's
  // listener and a save's answer read it outside any draw.
  const edits = useRef(new Map<ProfileField, number>());
  const edited = () => new Set(edits.current.keys());

  useEffect(() => {
    let session = currentSession();
    return UserStore.subscribe((user) => {
      // A sign-out empties the member; what their last save said belongs to them, not to whoever comes next.
      if (!session.isCurrent()) {
        session = currentSession();
        setFailure(undefined);
      }
      const fresh = heldFrom(user);
      setValues((was) => ({ ...was, ...refill(was, edited(), fresh) }));
    });
  }, []);

  const edit = (field: ProfileField, value: string | undefined) => {
    setFailure(undefined);
    setValues((was) => {
      if (was[field] === value) return was;
      edits.current.set(field, (edits.current.get(field) ?? 0) + 1);
      return { ...was, [field]: value };
    });
  };

  const errors = validate({ ...values, phoneValid }).filter(
    (key) => shown === 'all' || shown.has(key),
  );

  const saveChanges = async () => {
    const movesOn = incompleteProfile;
    setShown('all');
    setFailure(undefined);
    if (validate({ ...values, phoneValid }).length > 0) return;
    setSpinner(true);
    const session = currentSession();
    const sentAt = new Map(edits.current);
    const outcome = await updateClient({
      user: {
        firstName: values.firstName,
        lastName: values.lastName,
        phone: values.phone,
        ...birthdayToSend(UserStore.getState()),
      },
    });
    setSpinner(false);
    if (!session.isCurrent()) return;
    if (!outcome.ok) {
      // A failed sign-in renewal is logged with its code, so the log tells it from a refused save.
      if (outcome.failure.kind === 'auth' && outcome.failure === NOT_RENEWED)
        logger.log('error', 'auth_error');
      else logger.log('error');
      setFailure(outcome.failure);
      return;
    }
    // What was saved is the store's again; a field edited while the save was under way stays as typed.
    for (const [field, count] of sentAt) {
      if (edits.current.get(field) === count) edits.current.delete(field);
    }
    const fresh = heldFrom(UserStore.getState());
    setValues((was) => ({ ...was, ...refill(was, edited(), fresh) }));
    if (movesOn) {
      requestRoute('Root');
      return;
    }
    setSavedOpen(true);
    // Never cancelled: each save closes the sheet 3 s after itself, even one a later save opened.
    setTimeout(() => setSavedOpen(false), SAVED_SHEET_CLOSE_MS);
  };

  return {
    values,
    errors,
    failure,
    spinner,
    savedOpen,
    closeSaved: () => setSavedOpen(false),
    setFirstName: (text: string) => edit('firstName', text),
    setLastName: (text: string) => edit('lastName', text),
    setPhone: (phone: string | undefined) => edit('phone', phone),
    leftPhone: () => setShown((was) => (was === 'all' ? was : new Set([...was, 'phone']))),
    saveChanges: () => void saveChanges(),
  };
}

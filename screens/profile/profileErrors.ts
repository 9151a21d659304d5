import type { UserState } from '@/stores/user';

export type ErrorKey = 'firstName' | 'lastName' | 'email' | 'phone';

export const ERROR_MESSAGES: Record<ErrorKey, string> = {
  firstName: 'Please enter your first name',
  lastName: 'Please enter your last name',
  email: 'Please enter a valid email',
  phone: 'Please enter your phone for updates related to your reservations.',
};

export interface HeldProfile {
  firstName: string;
  lastName: string;
  email: string;
  phone: string | undefined;
}

// The values the screen holds, as the store has them now.
export function heldFrom(
  user: Pick<UserState, 'firstName' | 'lastName' | 'emails' | 'phone'>,
): HeldProfile {
  return {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    email: user.emails[0] ?? '',
    phone: user.phone ?? '',
  };
}

// No control of the profile shows or changes the birthday, and the member data never carries a
// birth year, so the only birthday the screen could hold is a stand-in of today's day and month.
// A save sends the stored day and month as they are, so it never overwrites the real birthday.
export function birthdayToSend(user: Pick<UserState, 'birthdayDay' | 'birthdayMonth'>) {
  return { birthdayDay: user.birthdayDay ?? null, birthdayMonth: user.birthdayMonth ?? null };
}

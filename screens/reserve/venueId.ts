import type { FormFailure } from './reserveForm';

/**
 * The venue's id as the member API's `Int!` takes it. The stores keep it as text; one that is not a whole number
 * would go out as null and be refused by the server with a message the member cannot act on, so the form names
 * the fault itself.
 */
export function venueIdNumber(
  id: string | null | undefined,
): { venueId: number } | { failure: FormFailure } {
  const text = typeof id === 'string' ? id.trim() : '';
  const number = /^-?\d+$/.test(text) ? Number(text) : NaN;
  if (Number.isSafeInteger(number)) return { venueId: number };
  return {
    failure: {
      kind: 'venue',
      message: `The venue's id ${JSON.stringify(id ?? null)} is not a whole number.`,
    },
  };
}

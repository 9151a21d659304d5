/**
 * The data fields of an update, ready for `set`: a field that names one of the store's operations is dropped, so an
 * answer can never replace an operation, and each list named in `lists` stays a list (a server that sends null for
 * one means none).
 */
export function dataChanges<State extends object>(
  state: State,
  fields: Record<string, unknown>,
  lists: readonly (keyof State & string)[] = [],
): Partial<State> {
  const changes: Record<string, unknown> = Object.fromEntries(
    Object.entries(fields).filter(([field]) => typeof state[field as keyof State] !== 'function'),
  );
  for (const list of lists) if (list in changes) changes[list] = changes[list] ?? [];
  return changes as Partial<State>;
}

import { useRef } from 'react';

import { NameInput, type NameFieldHandle, type NameFieldKind } from '@/components/NameInput';
import type { GuestEntry, GuestList } from '@/lib/guestList';

type FieldPair = { name: NameFieldHandle | null; surname: NameFieldHandle | null };

// One row per guest. Every row has its focus handles, however large the party: the return key walks from a first
// name to its last name, and from a last name to the next row's first name, and stops at the last row.
export function GuestRows({
  partySize,
  guestList,
  onGuestChange,
}: {
  partySize: number;
  guestList: GuestList;
  onGuestChange: (row: number, entry: GuestEntry) => void;
}) {
  const fields = useRef<FieldPair[]>([]);
  const rows = Math.max(0, partySize - 1);
  const pair = (row: number): FieldPair => (fields.current[row] ??= { name: null, surname: null });

  const onNameInputSubmit = (kind: NameFieldKind, row: number) => {
    if (kind === 'name') pair(row).surname?.focus();
    else if (row + 1 < rows) pair(row + 1).name?.focus();
  };

  return Array.from({ length: rows }, (_, row) => (
    <NameInput
      // Rows are positions in the guest list; a row keeps its edited flags while the party size changes.
      key={row}
      title="Your guest's"
      firstName={guestList[row]?.firstName ?? ''}
      lastName={guestList[row]?.lastName ?? ''}
      nameRef={(field) => {
        pair(row).name = field;
      }}
      surNameRef={(field) => {
        pair(row).surname = field;
      }}
      onNameChange={(firstName, lastName) => onGuestChange(row, { firstName, lastName })}
      onSubmitEditing={(kind) => onNameInputSubmit(kind, row)}
    />
  ));
}

/*
 * Two controlled text fields whose text belongs to the parent: each edit goes up through
 * onNameChange as a complete pair, and the new values come back as props. The only state kept here
 * is whether each field has been typed in, which decides when an empty one is reported. NameField
 * holds what the two share.
 */
import { useState, type ComponentRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { SharedStyles } from '@/ui/SharedStyles';

import { Glyph } from './Glyph';
import { TextField } from './TextField';

type NativeTextInput = typeof import('react-native').TextInput;

export type NameFieldKind = 'name' | 'surname';

// What a focus handle holds: the field, to be focused by its owner.
export type NameFieldHandle = ComponentRef<NativeTextInput>;

export interface NameInputProps {
  title: string;
  firstName?: string | null;
  lastName?: string | null;
  editable?: boolean;
  /**
   * Gets both names on every edit, the unedited one as it stood in the last render.
   */
  onNameChange?: (firstName: string, lastName: string) => void;
  nameRef?: Ref<NameFieldHandle>;
  surNameRef?: Ref<NameFieldHandle>;
  /**
   * When absent, neither field gets a submit handler and the first one keeps its default submit
   * behaviour.
   */
  onSubmitEditing?: (kind: NameFieldKind) => void;
}

// A first and a last name side by side. A field says that it is required only once it has been typed in, so an
// untouched empty row stays quiet.
export function NameInput({
  title,
  firstName,
  lastName,
  editable = true,
  onNameChange,
  nameRef,
  surNameRef,
  onSubmitEditing,
}: NameInputProps) {
  // Set by the first edit and not reset while mounted: typing "A" and deleting it leaves the value
  // '' with the flag true, so the message shows. A value that the parent empties in an untouched
  // field stays quiet.
  const [firstEdited, setFirstEdited] = useState(false);
  const [lastEdited, setLastEdited] = useState(false);
  // Null and undefined become '', which keeps the inputs controlled and lets the checks below
  // compare with '' alone. Nothing is trimmed, so a single space counts as filled in.
  const first = firstName ?? '';
  const last = lastName ?? '';
  return (
    <View style={styles.row}>
      <NameField
        label={`${title} first name`}
        value={first}
        editable={editable}
        inputRef={nameRef}
        missing={firstEdited && first === '' ? 'First name required.' : null}
        onChangeText={(text) => {
          setFirstEdited(true);
          // The other half comes from this render's props: with "Ann" and "Lee", typing "Anna"
          // reports ("Anna", "Lee"). The parent must store each pair, or the next edit of the
          // other field sends the old name again.
          onNameChange?.(text, last);
        }}
        // The last-name field comes next; keeping the keyboard up avoids its closing and opening again.
        submitBehavior={onSubmitEditing ? 'submit' : undefined}
        onSubmitEditing={onSubmitEditing && (() => onSubmitEditing('name'))}
      />
      <NameField
        label={`${title} last name`}
        value={last}
        editable={editable}
        inputRef={surNameRef}
        missing={lastEdited && last === '' ? 'Last name required.' : null}
        onChangeText={(text) => {
          setLastEdited(true);
          onNameChange?.(first, text);
        }}
        onSubmitEditing={onSubmitEditing && (() => onSubmitEditing('surname'))}
      />
    </View>
  );
}

function NameField({
  label,
  editable,
  inputRef,
  missing,
  ...inputProps
}: {
  label: string;
  value: string;
  editable: boolean;
  inputRef?: Ref<NameFieldHandle>;
  missing: string | null;
  onChangeText: (text: string) => void;
  submitBehavior?: 'submit';
  onSubmitEditing?: () => void;
}) {
  // The spread comes first, so the settings below it win over anything passed through in
  // inputProps, which carries the value and the change and submit handlers.
  return (
    <TextField
      {...inputProps}
      ref={inputRef}
      label={label}
      required
      error={missing}
      errorPreset="errorDetail"
      editable={editable}
      tone={editable ? undefined : 'dimmed'}
      returnKeyType="next"
      autoCapitalize="words"
      autoCorrect={false}
      accessory={editable ? null : <Glyph name="lock" size={16} style={SharedStyles.lockIcon} />}
      style={styles.field}
      inputStyle={[styles.input, !editable && styles.locked]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16, marginBottom: 18 },
  field: { flex: 1 },
  input: { paddingVertical: 6 },
  locked: { paddingRight: 22 },
});

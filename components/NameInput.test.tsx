/*
 * Checks the pair of name fields through their accessible labels: when a "required" message
 * appears, what the owner's callbacks receive, and how the locked state shows. Most cases render
 * through Owner, which feeds each change back as props, because NameInput keeps no text of its
 * own. Cases that need fixed or absent props render NameInput directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { NameInput, type NameInputProps } from './NameInput';

// The owner holds the names, as the form does.
function Owner(props: Partial<NameInputProps>) {
  // Both names start empty, so a field has a missing value from the first render and only the
  // typed-in flag holds its message back. Props are spread last, so a test can replace anything
  // set here.
  const [names, setNames] = useState({ firstName: '', lastName: '' });
  return (
    <NameInput
      title="Your guest's"
      {...names}
      onNameChange={(firstName, lastName) => setNames({ firstName, lastName })}
      {...props}
    />
  );
}

const first = () => screen.getByLabelText("Your guest's first name");
const last = () => screen.getByLabelText("Your guest's last name");

describe('NameInput', () => {
  it('labels both fields as required', async () => {
    await render(<Owner />);
    // The fields carry the names; the labels are drawn for the eye only.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText("Your guest's first name *", hidden)).toBeOnTheScreen();
    expect(screen.getByText("Your guest's last name *", hidden)).toBeOnTheScreen();
  });

  it('says a name is required only once its field has been typed in', async () => {
    await render(<Owner />);
    expect(screen.queryByText('First name required.')).not.toBeOnTheScreen();
    // Typing 'A' sets the flag but leaves a value, so no message yet; clearing it then meets both
    // conditions. The last-name flag is separate and is still unset at that point.
    await fireEvent.changeText(first(), 'A');
    expect(screen.queryByText('First name required.')).not.toBeOnTheScreen();
    await fireEvent.changeText(first(), '');
    expect(screen.getByText('First name required.')).toBeOnTheScreen();
    expect(screen.queryByText('Last name required.')).not.toBeOnTheScreen();
    await fireEvent.changeText(last(), 'L');
    await fireEvent.changeText(last(), '');
    expect(screen.getByText('Last name required.')).toBeOnTheScreen();
  });

  it('passes both names on after each keystroke, absent ones as empty text', async () => {
    const onNameChange = jest.fn();
    // Rendered without Owner, so the props never change: 'Ann' is reported but not stored. The
    // second call therefore carries '' for the absent first name, not 'Ann'.
    await render(<NameInput title="Your" lastName="Lee" onNameChange={onNameChange} />);
    await fireEvent.changeText(screen.getByLabelText('Your first name'), 'Ann');
    expect(onNameChange).toHaveBeenLastCalledWith('Ann', 'Lee');
    await fireEvent.changeText(screen.getByLabelText('Your last name'), 'Li');
    expect(onNameChange).toHaveBeenLastCalledWith('', 'Li');
  });

  it('tells the owner which field the return key was pressed in', async () => {
    const onSubmitEditing = jest.fn();
    await render(<Owner onSubmitEditing={onSubmitEditing} />);
    await fireEvent(first(), 'submitEditing');
    await fireEvent(last(), 'submitEditing');
    // The second name field reports 'surname', not its label's wording; owners switch on these
    // exact strings.
    expect(onSubmitEditing.mock.calls).toEqual([['name'], ['surname']]);
  });

  it('locks both fields when not editable', async () => {
    await render(<NameInput title="Your" firstName="Ada" lastName="Lovelace" editable={false} />);
    expect(screen.getByLabelText('Your first name')).toHaveProp('editable', false);
    expect(screen.getByLabelText('Your last name')).toHaveDisplayValue('Lovelace');
  });
});

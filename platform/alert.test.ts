/*
 * Checks that the phone's alert call passes straight through to React Native's own alert, replaced
 * here by a silent spy, and that its host draws nothing.
 */
import { Alert } from 'react-native';

import { AlertHost, showAlert } from './alert';

describe('the phone alert', () => {
  it("hands title, text, buttons and options to the system's alert unchanged", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'OK', onPress: jest.fn() }];
    const options = { cancelable: true, onDismiss: jest.fn() };

    showAlert('Sorry', "We're unable to log you in at this time.", buttons, options);

    expect(alert).toHaveBeenCalledWith(
      'Sorry',
      "We're unable to log you in at this time.",
      buttons,
      options,
    );
  });

  it('needs no host in the tree', () => {
    // Calling the component as a plain function works only while it uses no hooks.
    expect(AlertHost()).toBeNull();
  });
});

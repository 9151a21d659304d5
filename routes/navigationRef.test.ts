/*
 * Covers the navigation handle while no container is mounted.
 */
import {
  navigateToLoginAndResetStack,
  navigationRef,
  requestRoute,
  whenNavigationReady,
} from './navigationRef';

describe('navigationRef before the container is built', () => {
  it('ignores requests and resets without a word', () => {
    // The library logs an error when an unready ref is used, so silence shows the guard stopped
    // each call first.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => {
      navigationRef.navigate('PopUp');
      requestRoute('Reservations');
      navigationRef.goBack();
      navigateToLoginAndResetStack();
    }).not.toThrow();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('holds a task for readiness until cancelled', () => {
    const task = jest.fn();
    const cancel = whenNavigationReady(task);
    expect(task).not.toHaveBeenCalled();
    // Empties the module's waiting set again, so the task does not outlive this test.
    cancel();
  });
});

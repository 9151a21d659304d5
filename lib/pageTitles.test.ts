import { pageTitleFor } from './pageTitles';

describe('pageTitleFor', () => {
  it.each([
    [{ name: 'Home' }, 'Home · Far And Wide'],
    [{ name: 'Login' }, 'Sign in · Far And Wide'],
    [{ name: 'Reservations' }, 'Reservations · Far And Wide'],
    [{ name: 'Reserve' }, 'Make a reservation · Far And Wide'],
    [{ name: 'Reserve', params: {} }, 'Make a reservation · Far And Wide'],
    [
      { name: 'Reserve', params: { reservation: { id: '7' } } },
      'Update your request · Far And Wide',
    ],
    [
      { name: 'IncompleteProfile', params: { incompleteProfile: true } },
      'Complete your profile · Far And Wide',
    ],
    [{ name: 'NewReservation' }, 'Far And Wide'],
    [undefined, 'Far And Wide'],
  ])('%j reads %s', (route, title) => {
    expect(pageTitleFor(route)).toBe(title);
  });
});

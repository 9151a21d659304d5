import { settings } from '@/constants/settings';
import { showAlert } from '@/platform/alert';
import { sendEmail } from '@/platform/outbound';

// Large parties are booked by the maitre d' in person; the alert offers an e-mail that names the party's size.
export function largePartyAlert(threshold: number, partySize: number): void {
  showAlert(`For groups of ${threshold} or more, please email our Maitre'd`, '', [
    { text: 'Okay!', style: 'cancel' },
    {
      text: 'Email us',
      onPress: () =>
        sendEmail({
          recipients: [settings.reservationsEmail],
          subject: 'Large Party Reservation Request',
          body: `Hi Far And Wide, I'd like to make a reservation for a group of ${partySize}.`,
        }),
    },
  ]);
}

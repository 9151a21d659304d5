import { composeAsync, isAvailableAsync as mailAvailableAsync } from 'expo-mail-composer';
import { isAvailableAsync as smsAvailableAsync, sendSMSAsync } from 'expo-sms';

// The same module serves the web: there the e-mail composer is a mailto: link and SMS reports
// itself unavailable.

export type EmailMessage = {
  recipients: string[];
  subject: string;
  body: string;
};

export function isEmailComposerAvailable(): Promise<boolean> {
  return mailAvailableAsync();
}

// Resolves with the composer's outcome ("sent", "saved", "cancelled", ...).
export async function composeEmail(message: EmailMessage): Promise<string> {
  const { status } = await composeAsync({
    recipients: message.recipients,
    subject: message.subject,
    body: message.body,
  });
  return status;
}

export function isSmsAvailable(): Promise<boolean> {
  return smsAvailableAsync();
}

// Resolves when the composer closes, with its outcome ("sent", "cancelled" or "unknown").
export async function composeSms(recipients: string[], body: string): Promise<string> {
  const { result } = await sendSMSAsync(recipients, body);
  return result;
}

// Browsers get no foreground display policy: notifications are a phone feature here.
export function setForegroundNotificationPolicy(_: { onHandled: () => void }): void {}

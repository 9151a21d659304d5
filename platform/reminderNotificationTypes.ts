// A local notification at a fixed instant, in plain values so callers and tests need no Expo types.
export interface LocalReminder {
  identifier: string;
  // Milliseconds since the epoch.
  at: number;
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface ScheduledLocalReminder {
  identifier: string;
  title: string | null;
  body: string | null;
}

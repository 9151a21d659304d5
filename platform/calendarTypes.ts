// What a calendar hand-off gets: the event for the phone's own editor, the .ics text for everything else.
export type CalendarHandOff = {
  title: string;
  location: string;
  // The party, the guests and the status.
  notes: string;
  start: Date;
  end: Date;
  timeZone: string;
  reminderMinutesBefore: number;
  ics: string;
  fileName: string;
};

// "added": the editor or the file went to the member; "dismissed": they closed it; "refused": the system said no
// (a refused permission), which the caller explains.
export type CalendarOutcome = 'added' | 'dismissed' | 'refused';

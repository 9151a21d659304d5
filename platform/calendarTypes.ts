// What a calendar hand-off gets: the event for the phone's own editor, the .ics text for everything else.
export type CalendarHandOff = {
  title: string;
  location: string;
  start: Date;
  end: Date;
  timeZone: string;
  ics: string;
  fileName: string;
};

// "added": the editor or the file went to the member; "dismissed": they closed it; "refused": the system said no
// (a refused permission), which the caller explains.
export type CalendarOutcome = 'added' | 'dismissed' | 'refused';

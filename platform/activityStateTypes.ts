// Whether the app is in front of the member: "inactive" is the phone's moment between the two (a call, the app
// switcher).
export type ActivityState = 'active' | 'inactive' | 'background';

export type ActivityListener = (state: ActivityState) => void;

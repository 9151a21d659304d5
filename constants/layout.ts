// The widest a screen's content grows in a browser. Beyond it buttons, steppers and pictures
// stretch into shapes no phone shows, so wider windows centre a column of this width instead.
export const CONTENT_COLUMN_MAX_WIDTH = 640;

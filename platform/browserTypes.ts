export type BrowserPresentation = 'popover' | 'pageSheet';

export type BrowserPageOptions = {
  // Honoured where the platform offers presentation styles (iOS); elsewhere ignored.
  presentation?: BrowserPresentation;
  toolbarColor?: string;
};
